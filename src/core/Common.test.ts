/*
 * Tests the application context with its login data, live state, background services, navigator
 * and native module replaced by small fakes. The fakes append names to one shared log, so a test
 * can check the order in which start brings the services up. Loading the login record is under the
 * test's control: build constructs a context and hands back the callback that the real loader
 * would call, and start runs only once a test calls it.
 */
import { CustomModule } from '../native/CustomModule';
import { readMarketHomeAnswer } from '../storefront/home/readPayload';
import type { AppRootHandle } from './AppRootHandle';
import { Common } from './Common';
import type { LoginRecord } from './types';

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockCreated: string[] = [];
let mockRecord: LoginRecord | null = null;
let mockLoaded: () => void = () => undefined;

jest.mock('./LoginData', () => ({
  LoginData: class {
    constructor(_common: unknown, done: () => void) {
      // Keeps the completion callback instead of calling it, so a test can inspect the context
      // before start runs.
      mockLoaded = done;
    }
    get() {
      return mockRecord;
    }
  },
}));
jest.mock('./LiveState', () => ({
  LiveState: class {
    start = jest.fn(() => mockCreated.push('live.start'));
  },
}));
jest.mock('./backgroundServices', () => ({
  PushRegistration: class {
    constructor() {
      mockCreated.push('push');
    }
  },
  RatePrompt: class {
    constructor() {
      mockCreated.push('rate');
    }
  },
  CrashReporter: class {
    constructor() {
      mockCreated.push('crash');
    }
  },
}));
jest.mock('../navigation/Navigator', () => ({
  Navigator: class {
    /**
     * Only these two screens exist here; getHomeScreen would yield undefined for another name.
     */
    screens = { MarketHome: { screen: 'MarketHome' }, Login: { screen: 'Login' } };
    navigate = jest.fn(() => mockCreated.push('navigate'));
  },
}));
jest.mock('../native/CustomModule', () => ({
  CustomModule: { setSharedPreferences: jest.fn(), setTimeout: jest.fn() },
}));

function build(record: LoginRecord | null) {
  // Empties the array in place, since the fakes hold on to this same constant.
  mockCreated.length = 0;
  mockRecord = record;
  // Must come before the construction below, which would otherwise return the previous test's
  // context and leave mockLoaded pointing at the old callback.
  Common.clearInstance();
  const master: AppRootHandle = {
    onReady: jest.fn(() => mockCreated.push('ready')),
    rebuildHost: jest.fn(),
  };
  const common = new Common(master);
  return { common, master, loaded: mockLoaded };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-23T12:00:00Z') });
  // The native fake is shared by the whole module, so calls from an earlier test would otherwise
  // be counted.
  (CustomModule.setSharedPreferences as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('construction', () => {
  it('keeps one context: a second construction yields the first', () => {
    const { common } = build(null);
    expect(new Common({ onReady: jest.fn(), rebuildHost: jest.fn() })).toBe(common);
    expect(Common.getInstance()).toBe(common);
    expect(common.ready).toBe(false);
    expect(common.clr.get(0)).toBe('#777777');
  });
});

describe('start', () => {
  it('without a record: ready, home, live state, and the push registration 100 ms later', () => {
    const { common, master, loaded } = build(null);
    loaded();
    expect(common.ready).toBe(true);
    expect(master.onReady).toHaveBeenCalled();
    expect(common.user).toBeUndefined();
    // The push registration is missing from this list because, without a record, it waits on a 100
    // ms timer that the fake clock has not yet reached.
    expect(mockCreated).toEqual(['ready', 'navigate', 'live.start', 'rate', 'crash']);
    jest.advanceTimersByTime(100);
    expect(mockCreated).toContain('push');
    expect(CustomModule.setSharedPreferences).not.toHaveBeenCalled();
  });

  it('with a record holding a saved live user, that user is the user', () => {
    const liveUser = { id: 5, name: 'Saved live' };
    const { common, loaded } = build({
      id: 5,
      secret: 'abc',
      name: 'Record',
      live: { user: liveUser, car_types: [1] },
      uiLang: 'ar',
    });
    loaded();
    expect(common.user).toBe(liveUser);
    expect(common.carTypes).toEqual([1]);
    expect(common.strings.langCode).toBe('ar');
    // With a record the push registration is built at once, before the context reports ready.
    expect(mockCreated).toEqual(['push', 'ready', 'navigate', 'live.start', 'rate', 'crash']);
    // Keeps the key and value of each call and drops the third argument, the callback.
    const prefs = (CustomModule.setSharedPreferences as jest.Mock).mock.calls.map((c) =>
      c.slice(0, 2),
    );
    expect(prefs).toEqual([
      ['user_id', '5'],
      ['secret_id', 'abc'],
      ['app_id', '87'],
    ]);
  });

  it('with a record without a live user, the record is the user; a second start changes nothing', () => {
    const record = { id: 5, secret: 'abc', name: 'Record' };
    const { common, loaded } = build(record);
    loaded();
    const count = mockCreated.length;
    // Returns at once because a user is already set, so the log does not grow.
    common.start();
    expect(common.user).toBe(record);
    expect(mockCreated).toHaveLength(count);
  });
});

describe('the catalogue products', () => {
  it('checks one record when one is asked for, and every other at the first read of them all', () => {
    const { common } = build(null);
    expect(common.marketProducts).toBeUndefined();
    const raw = {
      info: {},
      products: { '1': { id: '1', price: '5' }, '2': { id: '2', price: '6' }, '3': { id: 3 } },
    };
    common.marketProductRecords = readMarketHomeAnswer(raw)!.products;
    expect(common.marketProduct(1)?.price).toBe(5);
    // Still the raw text "6": asking for product 1 left product 2 unchecked.
    expect(raw.products['2'].price).toBe('6');
    expect(Object.keys(common.marketProducts!)).toEqual(['1', '2']);
    // Checking converts the record in place, so the raw answer now holds the number 6.
    expect(raw.products['2'].price).toBe(6);
  });
});

describe('getHomeScreen', () => {
  // Ids above 4 lead to MarketHome whether or not a user is set, with 5 as the lowest such id; 3
  // without a user falls through to Login.
  it.each([
    [87, false, 'MarketHome'],
    [87, true, 'MarketHome'],
    [5, false, 'MarketHome'],
    [3, false, 'Login'],
  ])('appId %i, signed in %s: %s', (appId, signedIn, screen) => {
    const { common } = build(null);
    common.appId = appId;
    common.user = signedIn ? { id: 1 } : null;
    expect(common.getHomeScreen()).toEqual({ screen });
  });
});

describe('time texts', () => {
  // Seconds, as getTime expects, matching the fake clock's fixed moment.
  const now = Date.parse('2026-12-23T12:00:00Z') / 1000;

  it('gives a clock time under a day old and a date beyond', () => {
    const { common, loaded } = build(null);
    loaded();
    expect(common.getTime(now - 23 * 3600)).toMatch(/^\d{2}:\d{2} (am|pm)$/);
    // A time one hour ahead has an age of -3600 seconds, which is below 86400, so it also shows as
    // a clock time.
    expect(common.getTime(now + 3600)).toMatch(/^\d{2}:\d{2} (am|pm)$/);
    // 25 hours is 90000 seconds, past the 86400 limit. The pattern leaves the last digit of the
    // day open because the local date depends on the time zone.
    expect(common.getTime(now - 25 * 3600)).toMatch(/^2\d\/12\/2026$/);
    expect(common.getTime(Date.parse('2026-03-04T12:00:00Z') / 1000)).toBe('4/3/2026');
  });

  it.each([
    [0, 30, '12:30 ص'],
    [11, 59, '11:59 ص'],
    [12, 0, '12:00 م'],
    [12, 30, '12:30 م'],
    [13, 30, '01:30 م'],
  ])('writes %i:%i in Arabic with the marker of its half of the day', (hour, minute, text) => {
    // Late on the same local day, so even 00:30 is only 23 hours 29 minutes old and still gets a
    // clock time.
    jest.setSystemTime(new Date(2026, 11, 23, 23, 59));
    const { common, loaded } = build({ id: 1, secret: 's', uiLang: 'ar' });
    loaded();
    expect(common.getTime(new Date(2026, 11, 23, hour, minute).getTime() / 1000)).toBe(text);
  });

  it('gives relative phrases and long dates in the language of the table', () => {
    const { common, loaded } = build({ id: 1, secret: 's', uiLang: 'ar' });
    loaded();
    expect(common.getTime(now - 3 * 3600, true)).toMatch(/منذ/);
    expect(common.getDate(now)).toMatch(/ديسمبر/);
    common.strings = { ...common.strings, langCode: 'en' };
    // getDate sets the dayjs locale from the string table. The relative phrase below comes out in
    // English only because this call ran first; getTime does not set the locale itself.
    expect(common.getDate(now)).toMatch(/December 23, 2026/);
    expect(common.getTime(now - 3 * 3600, true)).toBe('3 hours ago');
  });
});
