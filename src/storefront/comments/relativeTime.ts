import { dayjs } from '../../core/dates';

/** How long ago a Unix time (in seconds) was, in the given language. */
export function relativeTime(time: number, langCode: string): string {
  return dayjs(Number(time) * 1000)
    .locale(langCode)
    .fromNow();
}
