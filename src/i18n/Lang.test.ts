/*
 * Tests how the language is chosen at start and how it is changed while the app runs. The device's
 * locales and the layout direction are mocked, and the fake context logs its calls in `calls`,
 * since the order of a change matters: store the choice, restart the live state, reset the
 * screens, then open the home.
 */
import type { Common } from '../core/Common';
import type { AlertOptions } from '../ui/kit/Alert';
import { Lang } from './Lang';
import { ar } from './strings/ar';
import { en } from './strings/en';

let mockLocales: { languageTag: string }[] = [];
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));
const mockApplyDirection = jest.fn((_rtl: boolean) => true);
// The arrow function reads `mockApplyDirection` when called, not when the mocked module is
// created, which may be before the constant is set.
jest.mock('../platform/direction', () => ({
  applyDirection: (rtl: boolean) => mockApplyDirection(rtl),
  isRTL: () => false,
}));

function fakeCommon(record: Record<string, unknown> | null) {
  const calls: string[] = [];
  const shown: AlertOptions[] = [];
  const common = {
    strings: en,
    loginData: {
      change: (field: string, value: unknown) => {
        // Logged even without a record, though nothing is then stored.
        calls.push('change');
        if (record) record[field] = value;
      },
    },
    live: { restart: () => calls.push(`restart:${common.strings.langId}`) },
    open: { reset: () => calls.push('reset') },
    openHome: () => calls.push('home'),
    alert: { show: (options: AlertOptions) => shown.push(options), hide: () => true },
  };
  return { common: common as unknown as Common, calls, shown };
}

beforeEach(() => {
  mockLocales = [];
  mockApplyDirection.mockClear();
});

describe('Lang.getStrings', () => {
  // A stored choice wins over the device; otherwise an Arabic tag with or without a region gives
  // Arabic, and other tags or an empty list give English.
  it.each<[string[], 'ar' | 'en' | undefined, 'ar' | 'en']>([
    [['ar-SD'], undefined, 'ar'],
    [['ar'], undefined, 'ar'],
    [['ar-EG', 'en-US'], undefined, 'ar'],
    [['fr-FR'], undefined, 'en'],
    [['en-GB'], undefined, 'en'],
    [[], undefined, 'en'],
    [['ar-SD'], 'en', 'en'],
    [['fr'], 'ar', 'ar'],
  ])('device %j with stored %j gives %s', (tags, stored, expected) => {
    mockLocales = tags.map((languageTag) => ({ languageTag }));
    const { common } = fakeCommon(null);
    const table = new Lang(common).getStrings(stored);
    expect(table).toBe(expected === 'ar' ? ar : en);
    expect(mockApplyDirection).toHaveBeenLastCalledWith(expected === 'ar');
  });
});

describe('Lang.select and _change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers both languages and switches to the pressed one', () => {
    const record = { id: 5 };
    const { common, calls, shown } = fakeCommon(record);
    new Lang(common).select();
    expect(shown).toHaveLength(1);
    expect(shown[0].body).toBe('Choose your language');
    expect(shown[0].btns?.map((b) => [b.text, b.style])).toEqual([
      ['Arabic', 'ok'],
      ['English', 'ok'],
    ]);
    shown[0].btns?.[0].onPress?.();
    expect(common.strings).toBe(ar);
    expect(record).toEqual({ id: 5, uiLang: 'ar' });
    expect(mockApplyDirection).toHaveBeenLastCalledWith(true);
    // The home is missing here because its 10 ms timer has not run yet.
    expect(calls).toEqual(['change', 'restart:1', 'reset']);
  });

  it('opens the home 10 ms after the reset, not before', () => {
    const { common, calls } = fakeCommon({ id: 1 });
    new Lang(common)._change('en');
    jest.advanceTimersByTime(9);
    expect(calls).not.toContain('home');
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['change', 'restart:2', 'reset', 'home']);
  });

  it('without a login keeps the choice for this run only', () => {
    mockLocales = [{ languageTag: 'en-US' }];
    const { common } = fakeCommon(null);
    new Lang(common)._change('ar');
    expect(common.strings).toBe(ar);
    // A second context plays the next start, where the English device decides again.
    const restarted = fakeCommon(null).common;
    expect(new Lang(restarted).getStrings(undefined)).toBe(en);
  });
});
