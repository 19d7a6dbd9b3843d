import { isRecord } from '../../core/fieldRecord';

/** A message as the server lists it, with the screen's own expansion mark. */
export interface NotificationRecord {
  id: number;
  /** Name part of the picture "notf_" + img + ".jpg". */
  img: string;
  msg: string;
  /** 1 once read. */
  opened: number;
  /** Shown whole instead of cut after three lines. */
  selected?: boolean;
}

export interface ListState {
  list: NotificationRecord[];
  /** The id of the record expanded last, or null. */
  lastSelected: number | null;
  /** A page is on its way, or an empty page ended the list for this screen's life. */
  busy: boolean;
}

export const emptyList: ListState = { list: [], lastSelected: null, busy: false };

/**
 * The records of a "notification/getList" answer, or null for an answer without an `items`
 * list. Records without a usable id are left out; absent texts read as empty.
 */
export function readNotificationPage(out: unknown): NotificationRecord[] | null {
  if (!isRecord(out) || !Array.isArray(out.items)) return null;
  const records: NotificationRecord[] = [];
  for (const item of out.items) {
    if (!isRecord(item)) continue;
    const id = Number(item.id);
    if (!Number.isSafeInteger(id) || id <= 0) continue;
    records.push({
      id,
      img: item.img === undefined || item.img === null ? '' : String(item.img),
      msg: item.msg === undefined || item.msg === null ? '' : String(item.msg),
      opened: Number(item.opened) === 1 ? 1 : 0,
    });
  }
  return records;
}

/**
 * The page to ask for next: the first one (id 0, from the cache too) while nothing is shown,
 * else the one after the last record; null while the busy flag is set.
 */
export function nextPage(state: ListState): { id: number; cache: boolean } | null {
  if (state.busy) return null;
  const last = state.list[state.list.length - 1];
  return last ? { id: last.id, cache: false } : { id: 0, cache: true };
}

/**
 * A page's answer: items replace the list (first page) or follow it (later page) and clear the
 * busy flag; an empty page, or an answer without items, changes nothing and leaves the flag
 * set, so that no further page is asked for.
 */
export function applyPage(
  state: ListState,
  items: NotificationRecord[] | null,
  firstPage: boolean,
): ListState {
  if (!items || items.length === 0) return state;
  // A page asked twice (after the server's first page replaced a stored one) adds nothing twice.
  const shown = new Set(state.list.map((r) => r.id));
  return {
    ...state,
    list: firstPage ? items : [...state.list, ...items.filter((r) => !shown.has(r.id))],
    busy: false,
  };
}

/**
 * A press on a row. The record expanded last only collapses or expands again. Any other record
 * is expanded in its place; when it was unread it is marked read at once, and `opened` names
 * the id to tell the server about.
 */
export function pressRow(state: ListState, id: number): { state: ListState; opened?: number } {
  const target = state.list.find((r) => r.id === id);
  if (!target) return { state };
  if (state.lastSelected === id) {
    return {
      state: {
        ...state,
        list: state.list.map((r) => (r.id === id ? { ...r, selected: !r.selected } : r)),
      },
    };
  }
  const unread = target.opened === 0;
  const list = state.list.map((r) => {
    if (r.id === id) return { ...r, selected: true, opened: 1 };
    if (r.id === state.lastSelected) return { ...r, selected: false };
    return r;
  });
  return { state: { ...state, list, lastSelected: id }, opened: unread ? id : undefined };
}

export interface RowLook {
  /** Grey for a read, collapsed message; black otherwise. */
  grey: boolean;
  fontSize: 15 | 17;
  /** Lines before the ellipsis; undefined shows the message whole. */
  lines: 3 | undefined;
}

export function rowLook(record: NotificationRecord): RowLook {
  const quiet = record.opened === 1 && !record.selected;
  return {
    grey: quiet,
    fontSize: quiet ? 15 : 17,
    lines: record.selected ? undefined : 3,
  };
}
