/*
 * Runs the orders list and the details page against a fake Common whose server never answers by
 * itself. Each request is stored with its callback, so a test decides when and with what it is
 * answered and can look at the screen in between. Live news is played the same way, by calling the
 * stored watchers. The details tests need no requests, as the order is handed over whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { line, order } from './fixtures/orders';
import { MarketOrders } from './MarketOrders';
import { MarketOrdersDetails } from './MarketOrdersDetails';
import type { MarketOrderRecord } from './orderTypes';

type Answer = (out: unknown, fromServer: boolean) => void;

/**
 * One entry for each getOrders call, oldest first; a test answers a request by its index here.
 */
let asked: { id: unknown; cache: boolean; answer: Answer }[];
let watchers: (() => void)[];

function mount() {
  asked = [];
  watchers = [];
  const navigate = jest.fn((..._args: unknown[]) => true);
  const screens = { MarketOrdersDetails: { screen: () => null } };
  const common: Common = fakeCommon({
    file_base: 'http://127.0.0.1/files/',
    getDate: (time: number) => `date ${time}`,
    request: {
      market: {
        getOrders: (id: unknown, cache: boolean, fn: Answer) => {
          asked.push({ id, cache, answer: fn });
        },
      },
    } as unknown as Common['request'],
    live: {
      watch: (watcher: () => void) => {
        watchers.push(watcher);
        // Unsubscribing puts a new array in the variable, so tests must read watchers afresh and
        // not hold on to an earlier one.
        return () => (watchers = watchers.filter((w) => w !== watcher));
      },
    } as unknown as Common['live'],
    open: { screens, navigate, stackRef: [], back: jest.fn() } as unknown as Common['open'],
  });
  const view = render(<MarketOrders common={common} />, { wrapper: withCommon(common) });
  return { navigate, screens, view };
}

/**
 * Wrapped in act because the callback changes the list's state, which must be rendered before the
 * next check.
 */
const answer = (index: number, out: unknown, fromServer = true) =>
  act(() => asked[index]!.answer(out, fromServer));
const endReached = () => fireEvent(screen.getByTestId('orders-list'), 'endReached');

it('shows a busy indicator until the first answer, then an empty list for a shopper without orders', () => {
  mount();
  // The first page is asked for with id 0 and with the cache allowed.
  expect(asked.map(({ id, cache }) => [id, cache])).toEqual([[0, true]]);
  expect(screen.getByTestId('orders-loading')).toBeTruthy();
  answer(0, []);
  expect(screen.queryByTestId('orders-loading')).toBeNull();
  expect(screen.getByTestId('orders-none')).toHaveTextContent('Nothing to show');
});

it('asks for the next page after the last order and appends it, one page at a time', () => {
  mount();
  answer(0, [order(30), order(29)]);
  // The end is reached twice before any answer arrives, yet only one more request may go out. It
  // carries 29, the id of the last order shown, as the point to go on from.
  endReached();
  endReached();
  expect(asked.map(({ id, cache }) => [id, cache])).toEqual([
    [0, true],
    [29, false],
  ]);
  answer(1, [order(28)]);
  for (const id of [30, 29, 28]) expect(screen.getByTestId(`order-row-${id}`)).toBeTruthy();
});

it('shows three names and "...", the state and the date, and opens the details', () => {
  const { navigate, screens } = mount();
  // Five lines, two more than the row names, so that the cut after the third can be seen.
  const big = order(5, { status: 3, items: [1, 2, 3, 4, 5].map((i) => line(i)) });
  answer(0, [big]);
  const row = screen.getByTestId('order-row-5');
  expect(row).toHaveTextContent(/Product 1.*Product 2.*Product 3.*\.\.\./);
  expect(row).not.toHaveTextContent(/Product 4/);
  expect(screen.getByTestId('order-status-5')).toHaveTextContent('Order on road');
  expect(row).toHaveTextContent(/date 1798000000/);
  fireEvent.press(row);
  // The details page gets the full order record, including the lines that the row left out.
  expect(navigate).toHaveBeenCalledWith(screens.MarketOrdersDetails, { item: big });
});

it("shows an order's new state when the server pushes news, and stops listening when closed", () => {
  const { view } = mount();
  answer(0, [order(9), order(8)]);
  expect(watchers).toHaveLength(1);
  // Plays a push from the server. The list must then ask for the first page again, this time
  // without the cache, which could still hold the old state.
  act(() => watchers[0]!());
  expect(asked.map(({ id, cache }) => [id, cache]).at(-1)).toEqual([0, false]);
  // The refresh brings a new order 10 and a changed order 9; the first must appear and the second
  // must show its new state.
  answer(asked.length - 1, [order(10), order(9, { status: 5 }), order(8)]);
  expect(screen.getByTestId('order-status-9')).toHaveTextContent('Order was delivered');
  expect(screen.getByTestId('order-row-10')).toBeTruthy();
  view.unmount();
  // A watcher left behind would go on asking for orders on behalf of a closed page.
  expect(watchers).toHaveLength(0);
});

describe('the details of an order', () => {
  function details(item: MarketOrderRecord) {
    // The currency conversion only adds a suffix, so the amounts in the checks are the plain sums.
    const common = fakeCommon({
      marketCurrencyConvert: ((v: number) => `${v} SDG`) as Common['marketCurrencyConvert'],
      open: { stackRef: [], back: jest.fn() },
    });
    render(<MarketOrdersDetails common={common} item={item} />, { wrapper: withCommon(common) });
  }

  it('lists the office address in order and each line with its values and total', () => {
    details(
      order(3, {
        items: [line(31, { product_name: 'Coffee', price: 10, n: 3 })],
        options: {
          31: {
            0: { name: 'Size', values: [{ value: 'Large', price: 2 }] },
            1: { name: 'Extras', values: [{ value: 'Sugar', price: 0 }] },
          },
        },
      }),
    );
    // The seven rows are read by position, so the check covers their order as well as their
    // wording.
    const pairs = [0, 1, 2, 3, 4, 5, 6].map(
      (i) => screen.getByTestId(`order-address-${i}`).props.children,
    );
    expect(pairs).toEqual([
      'Street Name: Street 15',
      'Type of delivery location: Office or business',
      'Building number or name: Tower 7',
      'Floor Number: 4',
      'Company name: Nile Works',
      'Office Number: 12',
      'Additional Instructions: Ring twice',
    ]);
    const block = screen.getByTestId('order-line-31');
    expect(block).toHaveTextContent(/Coffee.*10 SDG.*Size.*\+Large\+2 SDG.*Extras.*\+Sugar/);
    // The chosen values are added to the price before multiplying: (10 + 2 + 0) × 3 = 36.
    expect(screen.getByTestId('order-line-total-31')).toHaveTextContent('x 3=36 SDG');
  });
});
