/*
 * Checks the delivery location store against an in-memory cache: a saved location comes back
 * equal, while absent or malformed text comes back as null. The tests queue the cache's reads and
 * release them by hand once get has returned, so the answer arrives directly. One test instead
 * lets the cache answer inside get and relies on the fake timers to see that answer postponed.
 */
import { DeliveryLocationStore, LOCATION_KEY } from './DeliveryLocationStore';

function fakeContext(stored: Record<string, string> = {}, readsAtOnce = false) {
  const texts = new Map(Object.entries(stored));
  const writes: string[] = [];
  let reads: (() => void)[] = [];
  const context = {
    cache: {
      get(key: string, fn: (text: string | null) => void) {
        // The text is looked up when the read runs, not when it is queued, so a save made before
        // the flush is seen.
        const read = () => fn(texts.get(key) ?? null);
        if (readsAtOnce) read();
        else reads.push(read);
      },
      permanentSet(key: string, text: string) {
        texts.set(key, text);
        writes.push(key);
      },
    },
  };
  const flushReads = () => {
    // The queue is replaced before its reads run, so a read queued by one of their callbacks waits
    // for the next flush.
    const pending = reads;
    reads = [];
    for (const read of pending) read();
  };
  return { context, texts, writes, flushReads };
}

const home = {
  lat: 15.5,
  lng: 32.56,
  address: '',
  phone: '٠٩١٢',
  typeOfDeliveryLocation: 2,
  flatNumber: '4',
  additionalInstructions: 'ring twice\nthen wait',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DeliveryLocationStore', () => {
  it('reads back what another store instance saved, through the permanent write', () => {
    const fake = fakeContext();
    new DeliveryLocationStore(fake.context).set(home);
    expect(fake.writes).toEqual([LOCATION_KEY]);
    const done = jest.fn();
    new DeliveryLocationStore(fake.context).get(done);
    fake.flushReads();
    expect(done).toHaveBeenCalledWith(home);
  });

  it('answers null when nothing is stored', () => {
    const fake = fakeContext();
    const done = jest.fn();
    new DeliveryLocationStore(fake.context).get(done);
    fake.flushReads();
    expect(done).toHaveBeenCalledWith(null);
  });

  it('answers later even when the store reads at once', () => {
    // With true the cache calls back inside get, which is the path that goes through setTimeout;
    // the fake timers hold that answer until runAllTimers.
    const fake = fakeContext({ [LOCATION_KEY]: JSON.stringify(home) }, true);
    const done = jest.fn();
    new DeliveryLocationStore(fake.context).get(done);
    expect(done).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(home);
  });

  it.each([
    ['text that is not JSON', '{"lat":'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a text', '"home"'],
    ['a latitude as text', '{"lat":"15.5","lng":32}'],
    ['a type as text', '{"typeOfDeliveryLocation":"2"}'],
    ['a phone as a number', '{"phone":912}'],
    ['an address as a number', '{"address":1}'],
    ['instructions as a list', '{"additionalInstructions":["ring"]}'],
  ])('treats %s as nothing stored, and the next save replaces it', (_name, text) => {
    const fake = fakeContext({ [LOCATION_KEY]: text });
    const store = new DeliveryLocationStore(fake.context);
    const done = jest.fn();
    store.get(done);
    fake.flushReads();
    expect(done).toHaveBeenCalledWith(null);
    // The save overwrites the malformed text under the same key, so the second read parses and
    // answers with the location.
    store.set(home);
    const again = jest.fn();
    store.get(again);
    fake.flushReads();
    expect(again).toHaveBeenCalledWith(home);
  });
});
