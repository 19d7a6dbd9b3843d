/*
 * Exercises the list's state functions and the readers of server answers as pure functions, with
 * no screen or network. States are written out or built by one function and passed to the next,
 * the way the screen chains them: ask for a page, mark the state busy, apply the answer. The
 * second half feeds malformed records to the readers and checks what survives.
 */
import { line, order } from './fixtures/orders';
import {
  applyFreshPage,
  applyPage,
  nextPage,
  noOrders,
  readOrder,
  readOrderPage,
  type OrdersState,
} from './ordersList';

const ids = (state: OrdersState) => state.list.map((o) => o.id);
/**
 * Builds orders from ids alone, so the numbers in a case read as the list from newest to oldest.
 */
const page = (...list: number[]) => list.map((id) => order(id));

describe('paging through the orders', () => {
  it('asks for the first page from the stored copy too, then for the page after the last order', () => {
    expect(nextPage(noOrders)).toEqual({ id: 0, cache: true });
    // The busy flag is set by hand because nextPage does not set it; in the app the screen does so
    // before sending.
    const first = applyPage({ ...noOrders, busy: true }, page(30, 29, 28), {
      first: true,
      fromServer: true,
    });
    expect(nextPage(first)).toEqual({ id: 28, cache: false });
    const second = applyPage({ ...first, busy: true }, page(27, 26), {
      first: false,
      fromServer: true,
    });
    expect(ids(second)).toEqual([30, 29, 28, 27, 26]);
    expect(nextPage(second)).toEqual({ id: 26, cache: false });
  });

  it('asks for nothing while a page is on its way', () => {
    expect(nextPage({ ...noOrders, busy: true })).toBeNull();
    // A loaded list with a last order would otherwise yield a next page, so this shows that busy
    // is checked first.
    expect(nextPage({ list: page(3), loaded: true, busy: true })).toBeNull();
  });

  // Each row gives the state before, the ids in the answer, where the answer came from, and then
  // the ids and the busy flag expected after it. In the repeated page, 5 is already shown and only
  // 4 is appended to 6 and 5.
  it.each<
    [string, OrdersState, number[], { first: boolean; fromServer: boolean }, number[], boolean]
  >([
    [
      'the stored first page fills an empty list',
      { ...noOrders, busy: true },
      [5, 4],
      { first: true, fromServer: false },
      [5, 4],
      true,
    ],
    [
      "the server's first page replaces the stored one",
      { list: page(5, 4), loaded: true, busy: true },
      [6, 5, 4],
      { first: true, fromServer: true },
      [6, 5, 4],
      false,
    ],
    [
      "a stored page after the server's is dropped",
      { list: page(6, 5), loaded: true, busy: false },
      [5, 4],
      { first: true, fromServer: false },
      [6, 5],
      false,
    ],
    [
      'an empty page adds nothing and ends the wait',
      { list: page(6, 5), loaded: true, busy: true },
      [],
      { first: false, fromServer: true },
      [6, 5],
      false,
    ],
    [
      'a page asked twice adds nothing twice',
      { list: page(6, 5), loaded: true, busy: true },
      [5, 4],
      { first: false, fromServer: true },
      [6, 5, 4],
      false,
    ],
    [
      'no orders at all: an empty list, loaded',
      { ...noOrders, busy: true },
      [],
      { first: true, fromServer: true },
      [],
      false,
    ],
  ])('%s', (_name, state, orders, where, shown, busy) => {
    const next = applyPage(state, page(...orders), where);
    expect(ids(next)).toEqual(shown);
    // Loaded turns true even when there are no orders, which lets the screen swap its spinner for
    // the empty text.
    expect(next.loaded).toBe(true);
    // A stored copy that fills the empty list leaves busy true, because the server's answer to the
    // same request is still due; until then nextPage gives null.
    expect(next.busy).toBe(busy);
  });

  it('after an empty page asks again with the same last id', () => {
    const state = applyPage({ list: page(6, 5), loaded: true, busy: true }, [], {
      first: false,
      fromServer: true,
    });
    // The state does not record that the end was reached: the last id is still 5, so a later
    // scroll to the end repeats the request and can pick up orders that follow.
    expect(nextPage(state)).toEqual({ id: 5, cache: false });
  });

  it('takes a fresh newest page: changed orders in place, new ones on top, older ones kept', () => {
    const shown: OrdersState = { list: page(9, 8, 7, 3), loaded: true, busy: false };
    // Order 10 is not shown yet and goes on top, 9 is replaced and brings its status 3, and 7 and
    // 3 are absent from the fresh page and stay. The other orders carry the fixture's status 1.
    const fresh = [order(10), order(9, { status: 3 }), order(8)];
    const next = applyFreshPage(shown, fresh);
    expect(next.list.map((o) => [o.id, o.status])).toEqual([
      [10, 1],
      [9, 3],
      [8, 1],
      [7, 1],
      [3, 1],
    ]);
  });
});

describe('reading orders', () => {
  it('keeps the fields of a sound record and reads numbers sent as text', () => {
    const sent = {
      ...order(4),
      status: '5',
      time: '1798000000',
      items: [{ ...line(41), price: '12.5', n: '3' }],
      options: {
        41: { 0: { name: 'Size', values: [{ value: 'Large', price: '2' }, { value: 'Bag' }] } },
      },
    };
    // "Bag" was sent without a price and reads as 0, so code after the reader finds a number for
    // each value.
    expect(readOrder(sent)).toEqual({
      ...order(4),
      status: 5,
      time: 1798000000,
      items: [{ ...line(41), price: 12.5, n: 3 }],
      options: {
        41: {
          0: {
            name: 'Size',
            values: [
              { value: 'Large', price: 2 },
              { value: 'Bag', price: 0 },
            ],
          },
        },
      },
    });
  });

  // The id "x" is not a number and -1 is not positive, while null and 7 are no records at all; one
  // bad entry does not cost the rest of the page.
  it.each<[string, unknown, number[]]>([
    ['a list of orders', [order(2), order(1)], [2, 1]],
    ['records without a usable id left out', [order(2), { id: 'x' }, { id: -1 }, null, 7], [2]],
    ['a refusal instead of a list', { status: 0, reason: 'sign-in required' }, []],
    ['nothing', undefined, []],
  ])('reads %s', (_name, out, expected) => {
    expect(readOrderPage(out).map((o) => o.id)).toEqual(expected);
  });

  it('reads absent texts as empty and drops unusable lines and groups', () => {
    const read = readOrder({
      id: 3,
      items: [line(1), { id: 0 }, 'x'],
      options: { 1: { a: 5, b: { name: 'Extras' } } },
    })!;
    expect(read.location_streetName).toBe('');
    expect(read.items.map((l) => l.id)).toEqual([1]);
    expect(read.options).toEqual({ 1: {} });
  });
});
