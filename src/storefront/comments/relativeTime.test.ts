/*
 * Checks the phrases in two languages against a frozen clock, and that asking for one language
 * leaves the global one alone.
 */
import { dayjs } from '../../core/dates';
import { relativeTime } from './relativeTime';

describe('relative times', () => {
  const now = Date.UTC(2026, 11, 24, 12, 0, 0);
  beforeAll(() => {
    // The phrase is measured from the current time, so a running clock could shift it.
    jest.useFakeTimers({ now });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  it.each([
    [2 * 3600, 'en', '2 hours ago'],
    [2 * 3600, 'ar', 'منذ 2 ساعات'],
    [3 * 86400, 'en', '3 days ago'],
    [3 * 86400, 'ar', 'منذ 3 أيام'],
  ])('%i seconds ago in %s reads %p', (ago, lang, phrase) => {
    expect(relativeTime(now / 1000 - ago, lang)).toBe(phrase);
  });

  it("leaves the formatter's own language as it was", () => {
    const before = dayjs.locale();
    // Picks whichever language is not current, so a leaked change would show.
    relativeTime(now / 1000, before === 'ar' ? 'en' : 'ar');
    expect(dayjs.locale()).toBe(before);
  });
});
