/*
 * Checks the functions behind the notification screen without drawing anything, in the order data
 * passes through them: reading an answer, paging, pressing a row and a row's look. Results are fed
 * into the next call, much as the screen does with its `data`.
 */
import {
  applyPage,
  emptyList,
  nextPage,
  pressRow,
  readNotificationPage,
  rowLook,
  type ListState,
  type NotificationRecord,
} from './notificationList';

/**
 * `note(2, 1)` is a read message, `note(1)` an unread one. `extra` is spread last, so it can add
 * or override fields.
 */
const note = (id: number, opened = 0, extra: Partial<NotificationRecord> = {}) => ({
  id,
  img: `p${id}`,
  msg: `message ${id}`,
  opened,
  ...extra,
});

describe('readNotificationPage', () => {
  // Null and `[]` are different results: null for an answer with no list of items, `[]` for a page
  // that was read and is empty. An id of '7' becomes 7, while 'x' and -2 drop their record. A
  // missing `img`, `msg` or `opened` becomes '', '' or 0.
  it.each<[string, unknown, NotificationRecord[] | null]>([
    ['an answer without items', { status: 0, reason: 'sign-in required' }, null],
    ['items that are no list', { items: { 1: {} } }, null],
    ['no answer record at all', 'items', null],
    ['an empty page', { items: [] }, []],
    [
      'numbers sent as text',
      { items: [{ id: '7', img: 5, msg: 'hi', opened: '1' }] },
      [{ id: 7, img: '5', msg: 'hi', opened: 1 }],
    ],
    [
      'records without an id, or with a broken one, are left out',
      { items: [{ msg: 'no id' }, { id: 'x' }, { id: -2 }, null, { id: 3 }] },
      [{ id: 3, img: '', msg: '', opened: 0 }],
    ],
  ])('%s', (_, out, expected) => {
    expect(readNotificationPage(out)).toEqual(expected);
  });
});

describe('paging', () => {
  it.each<[string, ListState, { id: number; cache: boolean } | null]>([
    ['the first page comes from the cache too', emptyList, { id: 0, cache: true }],
    [
      'a later page is asked after the last record shown, not cached',
      { ...emptyList, list: [note(30), note(21)] },
      { id: 21, cache: false },
    ],
    ['nothing while busy', { ...emptyList, list: [note(30)], busy: true }, null],
  ])('%s', (_, state, expected) => {
    expect(nextPage(state)).toEqual(expected);
  });

  it('replaces the list with a first page and appends a later one', () => {
    const first = applyPage({ ...emptyList, busy: true }, [note(30), note(29)], true);
    // Taking a page clears `busy`, which is what lets the next one be asked for.
    expect(first).toEqual({ list: [note(30), note(29)], lastSelected: null, busy: false });
    const second = applyPage({ ...first, busy: true }, [note(28)], false);
    expect(second.list.map((r) => r.id)).toEqual([30, 29, 28]);
    expect(second.busy).toBe(false);
    // The server's first page replaces the cached one whole.
    expect(applyPage(second, [note(31)], true).list.map((r) => r.id)).toEqual([31]);
  });

  it.each<[string, NotificationRecord[] | null]>([
    ['an empty page', []],
    ['an answer without items', null],
  ])('%s leaves the list and keeps the busy flag set, so no page follows', (_, items) => {
    const busy: ListState = { ...emptyList, list: [note(30)], busy: true };
    const after = applyPage(busy, items, false);
    // `toBe` wants the same object, not an equal copy. With `busy` still true, `nextPage` gives
    // null from then on, which ends the paging without a separate flag.
    expect(after).toBe(busy);
    expect(nextPage(after)).toBeNull();
  });
});

describe('pressRow', () => {
  // 3 and 1 are unread, 2 is read. The cases share this state, so a press that changed it in place
  // would leak into the next one.
  const list: ListState = { ...emptyList, list: [note(3), note(2, 1), note(1)] };

  it('expands an unread message, marks it read at once and names it once', () => {
    const first = pressRow(list, 3);
    expect(first.opened).toBe(3);
    expect(first.state.list[0]).toMatchObject({ id: 3, selected: true, opened: 1 });
    expect(first.state.lastSelected).toBe(3);

    const again = pressRow(first.state, 3);
    // The first press already set `opened` to 1, so this one only collapses the message and has no
    // id to report.
    expect(again.opened).toBeUndefined();
    expect(again.state.list[0].selected).toBe(false);
    expect(pressRow(again.state, 3).state.list[0].selected).toBe(true);
  });

  it('collapses the last one when another is pressed, and sends nothing for read ones', () => {
    const a = pressRow(list, 3).state;
    const b = pressRow(a, 2);
    expect(b.opened).toBeUndefined();
    // Pressing 2 collapses 3 to false, while 1 was not touched and stays undefined; both are drawn
    // collapsed.
    expect(b.state.list.map((r) => r.selected)).toEqual([false, true, undefined]);
    const back = pressRow(b.state, 3);
    expect(back.opened).toBeUndefined();
    expect(back.state.list.map((r) => r.selected)).toEqual([true, false, undefined]);
  });

  it('ignores an id that is not listed', () => {
    expect(pressRow(list, 99)).toEqual({ state: list });
  });
});

describe('rowLook', () => {
  // Expansion outweighs `opened`: an expanded message is black, 17 and uncut whether read or not,
  // with `lines` undefined for no limit. Collapsed messages are cut at three lines, and of those
  // only the read ones turn grey and 15.
  it.each<[string, NotificationRecord, ReturnType<typeof rowLook>]>([
    ['unread, collapsed', note(1, 0), { grey: false, fontSize: 17, lines: 3 }],
    ['read, collapsed', note(1, 1), { grey: true, fontSize: 15, lines: 3 }],
    [
      'read, expanded',
      note(1, 1, { selected: true }),
      { grey: false, fontSize: 17, lines: undefined },
    ],
    [
      'unread, expanded',
      note(1, 0, { selected: true }),
      { grey: false, fontSize: 17, lines: undefined },
    ],
  ])('%s', (_, record, look) => {
    expect(rowLook(record)).toEqual(look);
  });
});
