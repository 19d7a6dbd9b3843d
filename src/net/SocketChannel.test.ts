/*
 * Drives a `SocketChannel` through a fake native socket and Jest's fake clock, so that queueing,
 * pacing and reconnecting can be checked to the millisecond. Tests feed native events in with
 * `emit` or `answer` and read what the channel did from the arrays and counters of `fake`. `setup`
 * gives a channel that has not started, while `ready` takes one through start, open and the first
 * live answer. The fake module is shared by the tests, so its records and listeners are emptied
 * before each one.
 */
import type { Common } from '../core/Common';
import { SocketModule, type SocketEvent } from '../native/SocketModule';
import { SocketChannel } from './SocketChannel';

type Listener = (event: SocketEvent) => void;

// Jest lifts this call above the imports, so the factory builds its own listener set instead of
// using a variable of the file.
jest.mock('../native/SocketModule', () => {
  const listeners = new Set<Listener>();
  return {
    SocketModule: {
      sent: [] as string[],
      connects: [] as string[],
      closes: 0,
      listeners,
      addListener: jest.fn((_name: string, fn: Listener) => {
        // Removal really takes the handler out, so a channel that has dropped its subscription no
        // longer hears what `emit` sends.
        listeners.add(fn);
        return { remove: () => listeners.delete(fn) };
      }),
      connect(address: string) {
        this.connects.push(address);
      },
      send(text: string) {
        this.sent.push(text);
      },
      close() {
        this.closes++;
      },
    },
  };
});

interface FakeModule {
  sent: string[];
  connects: string[];
  closes: number;
  listeners: Set<(e: SocketEvent) => void>;
}
/**
 * The import is already the mock here; the cast only opens up its recording fields.
 */
const fake = SocketModule as unknown as FakeModule;
/**
 * Walks a copy of the set, because a handler may remove its own subscription while the event is
 * being delivered.
 */
const emit = (event: SocketEvent) => [...fake.listeners].forEach((fn) => fn(event));
/**
 * Both values are `unknown` so that tests can also send tags and results of the wrong shape.
 */
const answer = (tag: unknown, out: unknown) =>
  emit({ fn: 'message', message: JSON.stringify({ tag, out }) });
const urls = () => fake.sent.map((t) => JSON.parse(t).url as string);

/**
 * Passing null for `params` makes the live state offer no request, which lets the channel skip the
 * live exchange.
 */
function setup(params: object | null = { v: 1, lang: '2' }) {
  const newData = jest.fn();
  const word = jest.fn();
  const common = {
    url_base: 'http://127.0.0.1:8080/',
    live: { getParams: jest.fn(() => params), newData },
    strings: { offline_st: 'Offline', Connected_st: 'Connected' },
    hint: { word },
  } as unknown as Common;
  return { channel: new SocketChannel(common), newData, word };
}

/** A channel whose connection is open and whose live request has been answered. */
function ready() {
  // The order matters: `start` adds the listener, `open` makes the channel send the live request,
  // and the answer numbered 0 ends the waiting. Clearing `sent` then drops the live request, so
  // the first ordinary one is at index 0.
  const ctx = setup();
  ctx.channel.start();
  emit({ fn: 'open' });
  answer(0, { user: null, ok: 1 });
  fake.sent.length = 0;
  return ctx;
}

beforeEach(() => {
  // The clock must be faked before a channel is built, since its constructor already arms the
  // watchdog. Starting at 1,000,000 leaves far more than 500 ms since the initial
  // `lastRequestTime` of 0, so a first request need not wait.
  jest.useFakeTimers({ now: 1_000_000 });
  fake.sent.length = 0;
  fake.connects.length = 0;
  fake.closes = 0;
  fake.listeners.clear();
});
afterEach(() => jest.useRealTimers());

describe('request text', () => {
  it('carries the quoted tag, the url and the post without null or absent values', () => {
    const { channel } = ready();
    jest.advanceTimersByTime(600);
    const post: Record<string, unknown> = { a: 1, b: null, c: undefined, d: { e: null }, f: [] };
    channel.addRequest('market/getHome', post, () => undefined);
    expect(fake.sent[0]).toBe(
      '{"tag":"\\"1\\"","url":"market/getHome","post":{"a":1,"d":{"e":null},"f":[]}}',
    );
    // The caller's own object loses `b`, while the null nested in `d` stays. `toEqual` treats an
    // undefined property as absent, so this line says nothing about whether the key `c` remains.
    expect(post).toEqual({ a: 1, d: { e: null }, f: [] });
  });

  it('leaves out post when no parameter object is given, keeps an empty one', () => {
    const { channel } = ready();
    jest.advanceTimersByTime(600);
    channel.addRequest('client/getInfo', undefined, () => undefined);
    jest.advanceTimersByTime(1100);
    channel.addRequest('client/getInfo', {}, () => undefined);
    jest.advanceTimersByTime(1100);
    expect(fake.sent).toEqual([
      '{"tag":"\\"1\\"","url":"client/getInfo"}',
      '{"tag":"\\"2\\"","url":"client/getInfo","post":{}}',
    ]);
  });
});

describe('pacing', () => {
  it('sends three requests queued at once at t, after more than 500 ms and after another 500 ms', () => {
    const { channel } = ready();
    jest.advanceTimersByTime(600);
    const times: number[] = [];
    // Wraps `push` on the array itself to note the fake time of each send, still storing the text
    // through the bound original.
    const original = fake.sent.push.bind(fake.sent);
    fake.sent.push = (...items: string[]) => {
      times.push(Date.now());
      return original(...items);
    };
    const start = Date.now();
    // The first request leaves at once. The other two each set a timer for 501 ms; at t+501 the
    // first timer sends `a/2` and the second finds no gap and waits again, so `a/3` leaves at
    // t+1002.
    for (const url of ['a/1', 'a/2', 'a/3']) channel.addRequest(url, {}, () => undefined);
    expect(urls()).toEqual(['a/1']);
    jest.advanceTimersByTime(5000);
    expect(urls()).toEqual(['a/1', 'a/2', 'a/3']);
    expect(times[0]).toBe(start);
    expect(times[1] - times[0]).toBeGreaterThan(500);
    expect(times[2] - times[1]).toBeGreaterThan(500);
    // A timer that fires on time must not wait a second round: t, t+501, t+1002.
    expect(times[1] - times[0]).toBeLessThanOrEqual(505);
    expect(times[2] - times[1]).toBeLessThanOrEqual(505);
  });

  it.each([100, 300, 499])(
    'sends a request queued %i ms after the last send just over 500 ms after that send',
    (late) => {
      const { channel } = ready();
      jest.advanceTimersByTime(600);
      channel.addRequest('a/1', {}, () => undefined);
      jest.advanceTimersByTime(late);
      channel.addRequest('a/2', {}, () => undefined);
      // Brings the clock to exactly 500 ms after the first send, which is not yet enough because
      // the gap must be greater than 500. With `late` at 300 the timer was set for 200 + 1 ms, so
      // it fires at 501.
      jest.advanceTimersByTime(500 - late);
      expect(urls()).toEqual(['a/1']);
      jest.advanceTimersByTime(5);
      expect(urls()).toEqual(['a/1', 'a/2']);
    },
  );

  it('sends nothing ordinary before the live answer, then the queue in slot order', () => {
    const { channel, newData } = setup();
    // Requests made before `start` still take slots 1 and 2; only their sending is held back.
    channel.addRequest('x/first', {}, () => undefined);
    channel.addRequest('x/second', {}, () => undefined);
    channel.start();
    expect(fake.connects).toEqual(['ws://127.0.0.1:8080/wss/']);
    jest.advanceTimersByTime(2000);
    expect(urls()).toEqual([]);
    emit({ fn: 'open' });
    jest.advanceTimersByTime(2000);
    expect(urls()).toEqual(['c/get']);
    expect(JSON.parse(fake.sent[0])).toEqual({
      tag: '"0"',
      url: 'c/get',
      post: { v: 1, lang: '2' },
    });
    answer(0, { n: 1 });
    expect(newData).toHaveBeenCalledWith({ n: 1 });
    // The live answer releases `x/first` immediately, as the live send does not count for pacing;
    // `x/second` follows 501 ms later.
    jest.advanceTimersByTime(2000);
    expect(urls()).toEqual(['c/get', 'x/first', 'x/second']);
  });

  it('sends the queue when the live state gives no parameters', () => {
    const { channel } = setup(null);
    channel.addRequest('x/first', {}, () => undefined);
    channel.start();
    emit({ fn: 'open' });
    // No time has to pass: without parameters the `open` event itself ends the waiting and runs
    // the send step.
    expect(urls()).toEqual(['x/first']);
  });
});

describe('answers', () => {
  it('delivers an answer once; slot 0 takes every live answer', () => {
    const { channel, newData } = ready();
    const fn = jest.fn();
    jest.advanceTimersByTime(600);
    channel.addRequest('x/y', {}, fn);
    answer(1, { a: 1 });
    // The first answer emptied slot 1, so the repeats find no function to call, whether the tag is
    // a number or text.
    answer(1, { a: 2 });
    answer('1', { a: 3 });
    expect(fn.mock.calls).toEqual([[{ a: 1 }]]);
    answer(0, { push: 1 });
    answer('0', { push: 2 });
    expect(newData.mock.calls.slice(-2)).toEqual([[{ push: 1 }], [{ push: 2 }]]);
  });

  it.each([
    ['0', 0],
    ['false', false],
    ['empty text', ''],
    ['null', null],
  ])('drops an answer whose out is %s', (_name, out) => {
    const { channel } = ready();
    const fn = jest.fn();
    jest.advanceTimersByTime(600);
    channel.addRequest('x/y', {}, fn);
    answer(1, out);
    expect(fn).not.toHaveBeenCalled();
    // The dropped answer did not use up the slot, so a later answer with a usable result still
    // reaches the function.
    answer(1, { late: true });
    expect(fn).toHaveBeenCalledWith({ late: true });
  });

  // Requests carry their number in quotes, but an answer must bring it back without them: the text
  // `"1"` with its quotes matches no slot.
  it.each([
    ['a quoted tag', '"1"'],
    ['a tag matching nothing', 99],
    ['a negative tag', -1],
    ['a tag that is an object', { n: 1 }],
  ])('ignores %s', (_name, tag) => {
    const { channel } = ready();
    const fn = jest.fn();
    jest.advanceTimersByTime(600);
    channel.addRequest('x/y', {}, fn);
    expect(() => answer(tag, { a: 1 })).not.toThrow();
    expect(fn).not.toHaveBeenCalled();
  });

  // The last case has a valid tag but no `out`; it too must leave slot 1 waiting for the real
  // answer.
  it.each(['not json', '[1,2]', '"text"', 'null', '{"tag":1}'])(
    'survives the message %j and keeps the queue',
    (message) => {
      const { channel } = ready();
      const fn = jest.fn();
      jest.advanceTimersByTime(600);
      channel.addRequest('x/y', {}, fn);
      expect(() => emit({ fn: 'message', message })).not.toThrow();
      answer(1, { ok: 1 });
      expect(fn).toHaveBeenCalledWith({ ok: 1 });
    },
  );
});

describe('connection', () => {
  it('reconnects every 500 ms after errors and gives the notices from the third attempt', () => {
    const { channel, word } = setup();
    channel.start();
    expect(fake.connects).toHaveLength(1);
    // `start` was attempt 1, and each error adds one exactly 500 ms later, so three rounds end at
    // `reconnectCount` 4. The count falls back to 0 only when a connection opens.
    for (let i = 0; i < 3; i++) {
      emit({ fn: 'error' });
      jest.advanceTimersByTime(499);
      expect(fake.connects).toHaveLength(1 + i);
      jest.advanceTimersByTime(1);
      expect(fake.connects).toHaveLength(2 + i);
    }
    expect(channel.reconnectCount).toBe(4);
    channel.addRequest('x/y', {}, () => undefined);
    expect(word).toHaveBeenCalledWith({ text: 'Offline', clr: '#ff0000' });
    emit({ fn: 'open' });
    expect(word).toHaveBeenLastCalledWith({ text: 'Connected', clr: '#007700' });
    expect(channel.reconnectCount).toBe(0);
    // `x/y` is still queued, because a new connection has to get its live answer first.
    expect(urls()).toEqual(['c/get']);
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('after %i attempts gives the offline and connected notices: %s', (attempts, shown) => {
    const { channel, word } = setup();
    channel.start();
    // Starts at 1 because `start` already made the first attempt. The notices need a count above
    // 2, so 3 is the first value that shows them.
    for (let i = 1; i < attempts; i++) {
      emit({ fn: 'error' });
      jest.advanceTimersByTime(500);
    }
    expect(channel.reconnectCount).toBe(attempts);
    channel.addRequest('x/y', {}, () => undefined);
    emit({ fn: 'open' });
    expect(word.mock.calls).toEqual(
      shown ? [[{ text: 'Offline', clr: '#ff0000' }], [{ text: 'Connected', clr: '#007700' }]] : [],
    );
  });

  it('gives no offline notice before the third attempt', () => {
    const { channel, word } = setup();
    channel.start();
    // A `close` event takes the same path as an `error`: one new attempt after 500 ms.
    emit({ fn: 'close' });
    jest.advanceTimersByTime(500);
    channel.addRequest('x/y', {}, () => undefined);
    expect(channel.reconnectCount).toBe(2);
    expect(word).not.toHaveBeenCalled();
  });

  it('leaves alone a connection opened by start while a reconnect was pending', () => {
    const { channel } = ready();
    emit({ fn: 'error' });
    jest.advanceTimersByTime(100);
    channel.start();
    emit({ fn: 'open' });
    answer(0, { ok: 1 });
    // The reconnect scheduled by the error comes due now, 500 ms after it. It must do nothing,
    // since running it would mark the open connection as closed and leave the queue waiting.
    jest.advanceTimersByTime(400);
    expect(fake.connects).toHaveLength(2);
    fake.sent.length = 0;
    channel.addRequest('x/after', {}, () => undefined);
    jest.advanceTimersByTime(600);
    expect(urls()).toEqual(['x/after']);
  });

  it('stops reconnecting once closed, and keeps queued requests for the next connection', () => {
    const { channel } = setup();
    channel.start();
    emit({ fn: 'error' });
    // Closing changes the channel's generation, so the timer set by the error finds a different
    // number and gives up.
    channel.close();
    jest.advanceTimersByTime(5000);
    expect(fake.connects).toHaveLength(1);
    channel.addRequest('x/kept', {}, () => undefined);
    channel.start();
    emit({ fn: 'open' });
    answer(0, { ok: 1 });
    expect(urls()).toEqual(['c/get', 'x/kept']);
  });

  it('restarts a connection silent for more than 60 s at the next watchdog tick', () => {
    const { channel } = ready();
    expect(channel.lastRecieveTime).toBeDefined();
    // The first tick finds exactly 60000 ms of silence, which is not more than the limit. The
    // second finds 120000 and restarts.
    jest.advanceTimersByTime(60000);
    expect(fake.closes).toBe(0);
    jest.advanceTimersByTime(60000);
    expect(fake.closes).toBe(1);
    expect(fake.connects).toHaveLength(2);
    emit({ fn: 'open' });
    expect(urls()).toEqual(['c/get']);
  });

  it('restarts a first connection that never opens, once it has hung for more than 60 s', () => {
    const { channel } = setup();
    channel.start();
    // Silence is counted from the connection attempt here, as no `open` or message ever arrives.
    jest.advanceTimersByTime(60000);
    expect(fake.closes).toBe(0);
    jest.advanceTimersByTime(60000);
    expect(fake.closes).toBe(1);
    expect(fake.connects).toHaveLength(2);
    emit({ fn: 'open' });
    expect(urls()).toEqual(['c/get']);
  });

  it('measures silence from the opening of the current connection, not an earlier one', () => {
    const { channel } = ready();
    channel.close();
    // Read after `close`, which has itself added one to the counter.
    const closes = fake.closes;
    // Ticks at 60000 and 120000 pass without a connection and do nothing. The new one opens at
    // 179800, so the tick at 180000 sees only 200 ms of silence.
    jest.advanceTimersByTime(179800);
    channel.start();
    emit({ fn: 'open' });
    jest.advanceTimersByTime(200);
    expect(fake.closes).toBe(closes);
    expect(fake.connects).toHaveLength(2);
    answer(0, { ok: 1 });
    // The answer came at 180000, so the tick at 240000 sees exactly 60000 ms and holds off; the
    // one at 300000 restarts.
    jest.advanceTimersByTime(60000);
    expect(fake.closes).toBe(closes);
    jest.advanceTimersByTime(60000);
    expect(fake.closes).toBe(closes + 1);
  });
});
