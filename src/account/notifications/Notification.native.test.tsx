/*
 * Drives the mounted notification screen through a fake request object that answers nothing by
 * itself. Each `getList` call is kept in `asked` with its callback, and a test plays the server by
 * calling `answer` with an index, a page and its origin. `opened` collects the ids reported as
 * read. `mount` empties both lists, so it has to run first in a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { Notification } from './Notification';

/**
 * `fromServer` tells a server page from a stored one; one request may be answered with both.
 */
type Answer = (out: unknown, fromServer: boolean) => void;

interface Asked {
  id: unknown;
  cache: boolean;
  answer: Answer;
}

let asked: Asked[];
let opened: unknown[];

function mount() {
  asked = [];
  opened = [];
  const common: Common = fakeCommon({
    file_base: 'http://127.0.0.1/files/',
    request: {
      notification: {
        getList: (id: unknown, cache: boolean, fn: Answer) => {
          asked.push({ id, cache, answer: fn });
        },
        opened: (id: unknown) => {
          opened.push(id);
        },
      },
    },
    open: { stackRef: [], back: jest.fn() },
  });
  render(<Notification common={common} />, { wrapper: withCommon(common) });
}

/**
 * `opened` is the id modulo 2, so `page(30, 29)` gives an unread 30 and a read 29.
 */
const page = (...ids: number[]) => ({
  items: ids.map((id) => ({ id, img: `p${id}`, msg: `message ${id}`, opened: id % 2 })),
});

function answer(index: number, out: unknown, fromServer = true) {
  // `act` lets the state change be drawn before the next expectation. The callback stays in
  // `asked`, so the same request can be answered again.
  act(() => asked[index].answer(out, fromServer));
}

/**
 * Calls the list's end handler directly; nothing is scrolled.
 */
const endReached = () => fireEvent(screen.getByTestId('notification-list'), 'endReached');
const msgStyle = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`notification-msg-${id}`).props.style);

it('asks for the first page with id 0 and the cache, then for the next after the last id', () => {
  mount();
  expect(asked.map(({ id, cache }) => [id, cache])).toEqual([[0, true]]);
  answer(0, page(30, 29, 28));
  endReached();
  // 28 is the last id of the page just shown, and it becomes the starting point of the next
  // request.
  expect(asked.map(({ id, cache }) => [id, cache])).toEqual([
    [0, true],
    [28, false],
  ]);
  // One page at a time: the end reached again while it is on its way asks for nothing.
  endReached();
  expect(asked).toHaveLength(2);
  answer(1, page(27, 26));
  expect(screen.getByTestId('notification-26')).toBeTruthy();
  expect(screen.getByTestId('notification-30')).toBeTruthy();
});

it('stops asking for pages after a page with items empty', () => {
  mount();
  answer(0, page(30, 29));
  endReached();
  // An empty page leaves the list busy, so the ends reached after it ask for nothing: the two
  // requests are the first page and this one.
  answer(1, { items: [] });
  endReached();
  endReached();
  expect(asked).toHaveLength(2);
  expect(screen.getByTestId('notification-29')).toBeTruthy();
});

it('shows the stored first page at once and replaces it by the server’s, never the other way', () => {
  mount();
  answer(0, page(20), false);
  expect(screen.getByTestId('notification-20')).toBeTruthy();
  answer(0, page(31, 30), true);
  expect(screen.queryByTestId('notification-20')).toBeNull();
  // The stored page now comes after the server's for the same request and must be dropped.
  answer(0, page(20), false);
  expect(screen.queryByTestId('notification-20')).toBeNull();
  expect(screen.getByTestId('notification-31')).toBeTruthy();
});

it('sends "notification/opened" once for an unread message; a second press collapses it', () => {
  mount();
  answer(0, page(30, 29));
  // Kept from before the press, to compare the font size once the message is read.
  const unread = msgStyle(30);
  expect(unread.color).toBe('#000000');
  expect(screen.getByTestId('notification-msg-30').props.numberOfLines).toBe(3);
  fireEvent.press(screen.getByTestId('notification-30'));
  expect(opened).toEqual([30]);
  expect(screen.getByTestId('notification-msg-30').props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByTestId('notification-30'));
  expect(opened).toEqual([30]);
  // Read and collapsed now: grey and smaller.
  expect(screen.getByTestId('notification-msg-30').props.numberOfLines).toBe(3);
  expect(msgStyle(30).color).toBe('#666666');
  expect(msgStyle(30).fontSize).toBeLessThan(unread.fontSize as number);
  // Another one and back: nothing more is sent.
  fireEvent.press(screen.getByTestId('notification-29'));
  fireEvent.press(screen.getByTestId('notification-30'));
  expect(opened).toEqual([30]);
});

it('draws a read message grey and smaller until it is expanded', () => {
  mount();
  answer(0, page(29));
  expect(msgStyle(29).color).toBe('#666666');
  fireEvent.press(screen.getByTestId('notification-29'));
  // Expanded, a read message is black again; 29 arrived as read, so no id is sent.
  expect(msgStyle(29).color).toBe('#000000');
  expect(opened).toEqual([]);
});

it.each<[string, unknown]>([
  ['an answer without items', { status: 0, reason: 'sign-in required' }],
  ['an empty first page', { items: [] }],
])('says there is nothing to show after %s, and asks for nothing more', (_, out) => {
  mount();
  // Before the server has answered the spinner stands here, not the empty text.
  expect(screen.queryByTestId('notification-none')).toBeNull();
  answer(0, out);
  expect(screen.getByTestId('notification-none')).toHaveTextContent('Nothing to show');
  expect(asked).toHaveLength(1);
});
