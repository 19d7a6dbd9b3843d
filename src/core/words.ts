import type { Common } from './Common';

/** The current table's text for a key, or an empty text before any table is chosen. */
export function word(common: Pick<Common, 'strings'>, key: string): string {
  const table = common.strings as unknown as Record<string, unknown> | undefined;
  const text = table?.[key];
  return typeof text === 'string' ? text : '';
}
