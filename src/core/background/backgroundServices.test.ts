/*
 * Tests the three start-up services against a context held in memory, with the platform modules
 * mocked. Native data is answered synchronously, so crash and token requests are already in
 * `requests` when a constructor returns, and a test plays the server by calling a kept request's
 * `fn`. The rating tests run on a fake clock fixed at `NOW_S`, which makes the stored times exact.
 * The mocks are shared by the whole file, so the hooks restore their defaults and clear their
 * calls around each test.
 */
import type { NativeData } from '../../native/CustomModule';
import { CustomModule } from '../../native/CustomModule';
import { NotificationRequests } from '../../net/groups/NotificationRequests';
import type { RequestApi } from '../../net/RequestApi';
import { configurePush } from '../../platform/pushNotifications';
import { requestReview, reviewAvailable } from '../../platform/storeReview';
import { CrashReporter, PushRegistration, RatePrompt } from '../backgroundServices';
import type { Common } from '../Common';
import type { LoginRecord, UserRecord } from '../types';

const mockOs = { isIOS: false, osCode: 2, osVersion: 34 };
// The getters put off reading `mockOs` until a service uses a value, so a test can change the
// platform after the imports have run.
jest.mock('../../platform/os', () => ({
  get isIOS() {
    return mockOs.isIOS;
  },
  get osCode() {
    return mockOs.osCode;
  },
  get osVersion() {
    return mockOs.osVersion;
  },
}));
jest.mock('../../native/CustomModule', () => ({ CustomModule: { getData: jest.fn() } }));
jest.mock('../../platform/pushNotifications', () => ({ configurePush: jest.fn() }));
jest.mock('../../platform/storeReview', () => ({
  reviewAvailable: jest.fn(),
  requestReview: jest.fn(),
}));

type Answer = (out: unknown) => void;

/**
 * Calls back inside `getData` itself. Clearing the mocks keeps this implementation, so a test that
 * depends on the native data sets its own answer first.
 */
function answerData(error: unknown, data?: Partial<NativeData>) {
  jest
    .mocked(CustomModule.getData)
    .mockImplementation((answer) => answer(error, data as NativeData));
}

/** A context with the login store in memory and every request kept in `requests`. */
function fakeContext(record: LoginRecord | null, sms = false) {
  const requests: { url: string; params: Record<string, unknown>; fn: Answer }[] = [];
  // The real `NotificationRequests` is built on this same function, so its URL and parameter names
  // are tested too. The cache flag is dropped and not checked.
  const get = (url: string, params: unknown, _cache: boolean, fn: Answer) => {
    requests.push({ url, params: params as Record<string, unknown>, fn });
  };
  const common = {
    appId: 87,
    user: record as UserRecord | null,
    strings: {
      langId: '2',
      yes: 'Yes',
      no: 'No',
      rateMaleMsg: '@userName, do you love App?',
      rateFemaleMsg: 'female: @userName',
    },
    isSms: () => (sms ? 1 : undefined),
    alert: { show: jest.fn() },
    request: { get, notification: new NotificationRequests({ get } as unknown as RequestApi) },
    loginData: {
      data: record,
      get: () => common.loginData.data,
      // Replaces the record with a copy, which keeps the shared `record` constant unchanged
      // between tests. Signed out, a change is ignored.
      change: (field: string, value: unknown) => {
        if (common.loginData.data)
          common.loginData.data = { ...common.loginData.data, [field]: value };
      },
    },
  };
  return { common, requests, asCommon: common as unknown as Common };
}

/**
 * Has neither `rate` nor `tokenSend`; tests that need them lay them over a copy.
 */
const record: LoginRecord = { id: 7, secret: 'abc', name: 'Amal', sex: 1 };
const NOW_S = 1_700_000_000;
const DAY_S = 86400;

beforeEach(() => {
  // Fixes `Date.now()` as well as the timers, so advancing the timers by 3000 ms also moves the
  // clock by 3 seconds.
  jest.useFakeTimers({ now: NOW_S * 1000 });
  Object.assign(mockOs, { isIOS: false, osCode: 2, osVersion: 34 });
  // Set again before each test because clearing the mocks does not undo the `false` that one case
  // below gives it.
  jest.mocked(reviewAvailable).mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('CrashReporter', () => {
  it('sends the crash of an earlier run with the device facts', () => {
    answerData(null, { crash: 'TypeError: x', versionCode: '12', telType: 'Pixel 8' });
    const { asCommon, requests } = fakeContext(null);
    new CrashReporter(asCommon);
    // Compares the whole list, so a second request or an extra parameter with a value would fail
    // as well.
    expect(requests).toEqual([
      {
        url: 'fn2/newCrash',
        params: {
          body: 'TypeError: x',
          v: '12',
          telType: 'Pixel 8',
          lang: '2',
          os: 2,
          osv: 34,
          appId: 87,
        },
        fn: expect.any(Function),
      },
    ]);
  });

  // The last two cases do carry a crash, so it is the error or the platform that stops the
  // request, not missing data.
  it.each([
    ['an empty crash', null, { crash: '' }, false],
    ['no crash', null, {}, false],
    ['an error', new Error('no module'), { crash: 'x' }, false],
    ['iOS', null, { crash: 'x' }, true],
  ])('sends nothing for %s', (_name, error, data, ios) => {
    mockOs.isIOS = ios;
    answerData(error, { versionCode: '1', telType: 't', ...data });
    const { asCommon, requests } = fakeContext(null);
    new CrashReporter(asCommon);
    expect(requests).toEqual([]);
  });
});

describe('PushRegistration', () => {
  // Gives the callback the service handed to `configurePush`. Taking the first call relies on the
  // calls of earlier tests having been cleared.
  function reportedToken(): (token: string) => void {
    return jest.mocked(configurePush).mock.calls[0][0];
  }

  it('sends the token while signed out, from both sources, and stores nothing', () => {
    answerData(null, { fcmToken: 'tok-1', versionCode: '1', telType: 't' });
    const { asCommon, requests, common } = fakeContext(null);
    new PushRegistration(asCommon);
    reportedToken()('tok-1');
    // Without a login record there is no `tokenSend` to compare with, so the same token goes out
    // twice.
    expect(requests.map((r) => r.params)).toEqual([
      { token: 'tok-1', os: 2 },
      { token: 'tok-1', os: 2 },
    ]);
    requests[0].fn({ status: 1 });
    expect(common.loginData.get()).toBeNull();
  });

  it('skips a token the server already accepted for this login, sends and stores a new one', () => {
    answerData(null, { fcmToken: 'tok-1', versionCode: '1', telType: 't' });
    const { asCommon, requests, common } = fakeContext({ ...record, tokenSend: 'tok-1' });
    new PushRegistration(asCommon);
    expect(requests).toEqual([]);
    reportedToken()('tok-2');
    expect(requests.map((r) => r.url)).toEqual(['notification/addFcm']);
    // Sending alone must not mark the token as accepted; the stored value moves from `tok-1` to
    // `tok-2` when the answer arrives.
    expect(common.loginData.get()?.tokenSend).toBe('tok-1');
    requests[0].fn({ status: 1 });
    expect(common.loginData.get()?.tokenSend).toBe('tok-2');
  });

  it('does not take a refusal for an acceptance', () => {
    answerData(null, { fcmToken: 'tok-3', versionCode: '1', telType: 't' });
    const { asCommon, requests, common } = fakeContext({ ...record });
    new PushRegistration(asCommon);
    requests[0].fn({ status: 0, reason: 'invalid parameters' });
    expect(common.loginData.get()?.tokenSend).toBeUndefined();
  });

  // The mocked `configurePush` never calls back, so the native data is the one source of a token
  // here.
  it.each([
    ['no token', null, {}],
    ['an empty token', null, { fcmToken: '' }],
    ['an error', new Error('x'), { fcmToken: 'tok' }],
  ])('sends nothing from the device facts with %s', (_name, error, data) => {
    answerData(error, { versionCode: '1', telType: 't', ...data });
    const { asCommon, requests } = fakeContext(null);
    new PushRegistration(asCommon);
    expect(requests).toEqual([]);
  });

  // The native data holds a usable token, so the empty request list comes from the channel check,
  // which runs before either source is touched.
  it('does nothing at all on the SMS channel', () => {
    answerData(null, { fcmToken: 'tok', versionCode: '1', telType: 't' });
    const { asCommon, requests } = fakeContext(null, true);
    new PushRegistration(asCommon);
    expect(CustomModule.getData).not.toHaveBeenCalled();
    expect(configurePush).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });
});

describe('RatePrompt', () => {
  // The asynchronous form also lets promises settle between timers. `_show` awaits
  // `reviewAvailable` before the alert, so advancing the timers synchronously would check too
  // early.
  async function afterShowDelay(ms = 3000) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('sets the first prompt twelve hours ahead without asking', async () => {
    const { asCommon, common } = fakeContext({ ...record });
    new RatePrompt(asCommon);
    // Well past the 3000 ms delay, so a prompt scheduled by mistake would have shown.
    await afterShowDelay(10000);
    expect(common.alert.show).not.toHaveBeenCalled();
    expect(common.loginData.get()?.rate).toBe(NOW_S + 0.5 * DAY_S);
  });

  it('asks three seconds after a start past the set time, and postpones by three days', async () => {
    const { asCommon, common } = fakeContext({ ...record, rate: NOW_S - 1 });
    new RatePrompt(asCommon);
    await afterShowDelay(2999);
    expect(common.alert.show).not.toHaveBeenCalled();
    await afterShowDelay(1);
    expect(common.alert.show).toHaveBeenCalledTimes(1);
    expect(common.alert.show.mock.calls[0][0].body).toBe('Amal, do you love App?');
    // The clock stands at `NOW_S + 3` when the prompt appears, and the three days count from
    // there, not from the start.
    expect(common.loginData.get()?.rate).toBe(NOW_S + 3 + 3 * DAY_S);
  });

  it('does not ask before the set time', async () => {
    const { asCommon, common } = fakeContext({ ...record, rate: NOW_S + 100 });
    new RatePrompt(asCommon);
    await afterShowDelay(5000);
    expect(common.alert.show).not.toHaveBeenCalled();
    // A time still ahead is left as it was; starting the app does not push it further away.
    expect(common.loginData.get()?.rate).toBe(NOW_S + 100);
  });

  it.each([
    ['Yes', 0, 360, 1],
    ['No', 1, 5, 0],
  ])('postpones after "%s" by the right number of days', async (_name, button, days, reviews) => {
    const { asCommon, common } = fakeContext({ ...record, rate: NOW_S - 1 });
    new RatePrompt(asCommon);
    await afterShowDelay();
    const shown = common.alert.show.mock.calls[0][0];
    expect(shown.btns.map((b: { text: string }) => b.text)).toEqual(['Yes', 'No']);
    // Moves the clock to 10 seconds after `NOW_S` before the press, to show that the answer's days
    // count from the press and replace the three days written on showing.
    jest.setSystemTime((NOW_S + 10) * 1000);
    shown.btns[button].onPress();
    expect(common.loginData.get()?.rate).toBe(NOW_S + 10 + days * DAY_S);
    expect(requestReview).toHaveBeenCalledTimes(reviews);
  });

  // The female text is chosen for 0 and '0' alone. The empty string is listed because converting
  // it to a number would give 0 and pick the wrong text.
  it.each([
    [0, 'female: Amal'],
    ['0', 'female: Amal'],
    [1, 'Amal, do you love App?'],
    [undefined, 'Amal, do you love App?'],
    ['', 'Amal, do you love App?'],
  ])('addresses a user whose sex is %p', async (sex, body) => {
    const { asCommon, common } = fakeContext({ ...record, sex, rate: NOW_S - 1 });
    new RatePrompt(asCommon);
    await afterShowDelay();
    expect(common.alert.show.mock.calls[0][0].body).toBe(body);
  });

  // In a plain string replacement `$&` stands for the matched text, which would turn the name into
  // `A@userNameb`.
  it('writes the user name as it is, also one that looks like a replacement pattern', async () => {
    const { asCommon, common } = fakeContext({ ...record, name: 'A$&b', rate: NOW_S - 1 });
    new RatePrompt(asCommon);
    await afterShowDelay();
    expect(common.alert.show.mock.calls[0][0].body).toBe('A$&b, do you love App?');
  });

  it.each([
    ['the review is not available', () => jest.mocked(reviewAvailable).mockResolvedValue(false)],
    [
      'the user has logged out meanwhile',
      (c: ReturnType<typeof fakeContext>['common']) => {
        c.user = null;
        c.loginData.data = null;
      },
    ],
  ])('asks nothing when %s', async (_name, change) => {
    const { asCommon, common } = fakeContext({ ...record, rate: NOW_S - 1 });
    new RatePrompt(asCommon);
    // Runs after the constructor has started its timer, so these cases reach the checks in `_show`
    // and not those in the constructor.
    change(common);
    await afterShowDelay();
    expect(common.alert.show).not.toHaveBeenCalled();
  });

  it('does nothing while signed out', async () => {
    const { asCommon, common } = fakeContext(null);
    new RatePrompt(asCommon);
    await afterShowDelay();
    expect(common.alert.show).not.toHaveBeenCalled();
  });
});
