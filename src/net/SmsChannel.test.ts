/*
 * Checks SmsChannel against a fake native socket whose listeners the tests fire by hand. A test
 * queues requests, starts the channel and plays answers with `answer`, which wraps a tag and an
 * out as JSON in an "sms" event. The tag picks the waiting request, while 0 goes to the live
 * state. The fake is shared by the tests, so its listeners and call records are emptied before
 * each one.
 */
import { smsGatewayNumber } from '../config';
import type { Common } from '../core/Common';
import { SocketModule, type SocketEvent } from '../native/SocketModule';
import { SmsChannel } from './SmsChannel';

type Listener = (event: SocketEvent) => void;

jest.mock('../native/SocketModule', () => {
  // Created inside the factory because jest lifts the mock above the imports, and exposed on the
  // fake so that the tests can reach the sets.
  const listeners: Record<string, Set<Listener>> = { on: new Set(), sms: new Set() };
  return {
    SocketModule: {
      listeners,
      addListener: jest.fn((name: string, fn: Listener) => {
        listeners[name]?.add(fn);
        return { remove: () => listeners[name]?.delete(fn) };
      }),
      connect: jest.fn(),
      send: jest.fn(),
      close: jest.fn(),
    },
  };
});

const fake = SocketModule as unknown as {
  listeners: Record<'on' | 'sms', Set<Listener>>;
  send: jest.Mock;
  connect: jest.Mock;
};
/**
 * Goes through a copy of the set, so a listener that is added or removed meanwhile does not alter
 * this round.
 */
const emit = (name: 'on' | 'sms', event: SocketEvent) =>
  [...fake.listeners[name]].forEach((fn) => fn(event));
const sms = (message: string) => emit('sms', { fn: 'message', message });
const answer = (tag: unknown, out: unknown) => sms(JSON.stringify({ tag, out }));

function setUp(user: object | null = null) {
  const newData = jest.fn();
  const common = { user, live: { newData } } as unknown as Common;
  return { channel: new SmsChannel(common), newData };
}

beforeEach(() => {
  // Starts the clock at a fixed time, so that timings do not depend on when the tests run.
  jest.useFakeTimers({ now: 1_000_000 });
  fake.listeners.on.clear();
  fake.listeners.sms.clear();
  fake.send.mockClear();
  fake.connect.mockClear();
});
afterEach(() => jest.useRealTimers());

it('calls a request back only when an "sms" answer with its number arrives, and once', () => {
  const { channel } = setUp();
  channel.start();
  const first = jest.fn();
  const second = jest.fn();
  channel.addRequest('market/getHome', { market_id: 87 }, first);
  channel.addRequest('market/getOrders', { market_id: 87 }, second);
  jest.advanceTimersByTime(5000);
  expect(first).not.toHaveBeenCalled();

  // The socket's own events and other numbers do not answer it.
  emit('on', { fn: 'message', message: JSON.stringify({ tag: 1, out: { ok: 1 } }) });
  // Requests are numbered from 1 in the order they were added, so 2 answers the second while the
  // first still waits.
  answer(2, { orders: [] });
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith({ orders: [] });

  // The number may come as text or as a number. The repeat with 1 finds the request already
  // answered and is dropped.
  answer('1', { home: true });
  answer(1, { home: 'again' });
  expect(first).toHaveBeenCalledTimes(1);
  expect(first).toHaveBeenCalledWith({ home: true });
});

it('sends nothing and connects to nothing, whatever is queued', () => {
  const { channel } = setUp();
  channel.addRequest('market/getHome', {}, jest.fn());
  channel.start();
  jest.advanceTimersByTime(10_000);
  expect(fake.send).not.toHaveBeenCalled();
  expect(fake.connect).not.toHaveBeenCalled();
  // The channel must not listen to the socket's own events, only to "sms".
  expect(fake.listeners.on.size).toBe(0);
});

it('steps through the queue one request per 500 ms, in slot order, once started', () => {
  const { channel } = setUp();
  for (let i = 0; i < 3; i++) channel.addRequest('x/y', {}, jest.fn());
  jest.advanceTimersByTime(2000);
  // Time alone moves nothing before the start.
  expect(channel.curSend).toBe(1);
  channel.start();
  // The start itself takes the first step, from 1 to 2. The next ones fall due 500 ms apart: still
  // 2 at 499 ms, 3 at 502 ms and 4 at 1004 ms.
  expect(channel.curSend).toBe(2);
  jest.advanceTimersByTime(499);
  expect(channel.curSend).toBe(2);
  jest.advanceTimersByTime(3);
  expect(channel.curSend).toBe(3);
  jest.advanceTimersByTime(502);
  expect(channel.curSend).toBe(4);
});

it('passes every answer numbered 0 to the live state', () => {
  const { channel, newData } = setUp();
  channel.start();
  answer(0, { user: { id: 1 } });
  answer(0, { notifications: { n: 2 } });
  // Number 0 is not used up by an answer, unlike a request's number.
  expect(newData.mock.calls).toEqual([[{ user: { id: 1 } }], [{ notifications: { n: 2 } }]]);
});

it.each<[string, SocketEvent]>([
  ['a message that is not JSON', { fn: 'message', message: 'OK 1234 received' }],
  ['a message without text', { fn: 'message' }],
  ['an answer without a usable out', { fn: 'message', message: '{"tag":1,"out":0}' }],
  ['an answer whose tag keeps its quotes', { fn: 'message', message: '{"tag":"\\"1\\"","out":1}' }],
  ['an event that is no message', { fn: 'open' }],
])('ignores %s without throwing', (_what, event) => {
  const { channel, newData } = setUp();
  channel.start();
  const fn = jest.fn();
  channel.addRequest('x/y', {}, fn);
  expect(() => emit('sms', event)).not.toThrow();
  expect(fn).not.toHaveBeenCalled();
  expect(newData).not.toHaveBeenCalled();
  // The request must survive the bad message and still accept its proper answer.
  answer(1, { ok: 1 });
  expect(fn).toHaveBeenCalledTimes(1);
});

it('is the SMS channel: open once started, never offline, one subscription, close does nothing', () => {
  const { channel } = setUp();
  expect(channel.isSms).toBe(1);
  channel.start();
  channel.start();
  channel.close();
  // Both starts show in reconnectCount, yet they leave a single "sms" listener, so no answer is
  // handled twice.
  expect(channel).toMatchObject({ isOpen: true, waiting: false, reconnectCount: 2 });
  expect(channel.isOffline()).toBe(false);
  expect(fake.listeners.sms.size).toBe(1);
});

it.each<[string, object | null, string | undefined]>([
  ['a signed-in user', { id: 1, phone: '+249912345678' }, undefined],
  ['nobody', null, undefined],
  ['a number given', null, '+201001234567'],
])('addresses requests to the gateway for %s', (_what, user, number) => {
  const { channel } = setUp(user);
  if (number) channel.initReceiver(number);
  // Neither the user's phone nor a number given to initReceiver replaces the configured gateway.
  expect(channel.receiver).toBe(smsGatewayNumber);
});
