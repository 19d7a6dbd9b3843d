/*
 * Checks the cart store through its public methods and through the text it saves, over a fake
 * context whose reads and server answers the tests release by hand. A cart is opened, changed, and
 * compared both in memory and as last written. A restart is played by opening a second store on
 * the texts the first one left. Tests of early changes build the store themselves, so that they
 * can act before the stored cart is read.
 */
import { CART_KEY, CartStore } from './CartStore';
import { fakeCartContext, product } from './testing/fakeCartContext';

/**
 * Delivers the stored texts before returning, so callers get a cart whose restore has already run.
 */
function openCart(stored: Record<string, string> = {}) {
  const fake = fakeCartContext(stored);
  const cart = new CartStore(fake.context);
  fake.flushReads();
  return { fake, cart };
}

/**
 * Product 5 costs 10, value 9 adds 5 and value 10 adds 1. Choosing 9 therefore gives a unit price
 * of 15, and choosing both gives 16.
 */
const sized = (chosen: number[]) =>
  product(5, 10, [[{ id: 9, price: 5 }], [{ id: 10, price: 1 }]], chosen);

// Each row lists the items added and then the expected keys with counts, newest line first. Adding
// to an existing line raises its count without moving it: products 1, 2, 1 end as `2_` with 1,
// then `1_` with 2. In a key, 10 stands before 9 although the options list 9 first.
describe('CartStore lines', () => {
  it.each([
    ['same values twice', [sized([9]), sized([9])], [['5_9', 2]]],
    [
      'other values: a second line, newest first',
      [sized([9]), sized([10])],
      [
        ['5_10', 1],
        ['5_9', 1],
      ],
    ],
    ['values 9 and 10', [sized([9, 10])], [['5_10,9', 1]]],
    [
      'two products',
      [product(1, 2), product(2, 2), product(1, 2)],
      [
        ['2_', 1],
        ['1_', 2],
      ],
    ],
  ])('%s', (_name, added, expected) => {
    const { fake, cart } = openCart();
    for (const item of added) cart.inc(item);
    // The same order and counts are expected from memory and from the saved record, where counts
    // sit beside `products` under the line keys.
    expect(cart.getProducts().map((l) => [l.key, cart.getN(l)])).toEqual(expected);
    const saved = fake.lastWritten(CART_KEY)!;
    for (const [key, n] of expected) expect(saved[key]).toBe(n);
    expect((saved.products as { key: string }[]).map((l) => l.key)).toEqual(
      expected.map(([key]) => key),
    );
  });

  // The order text follows the options, [9, 10], and not the order inside the key.
  it('gives the 5_10,9 line an order line in option order', () => {
    const { cart } = openCart();
    cart.inc(sized([9, 10]));
    cart.inc(sized([9, 10]));
    expect(JSON.parse(cart.getJson())).toEqual([{ id: 5, n: 2, selected: [9, 10] }]);
  });

  it('keeps a deep copy: later changes of the shown product do not reach the line', () => {
    const { cart } = openCart();
    const shown = sized([9]);
    cart.inc(shown);
    shown.price = 99;
    // Choosing value 10 as well moves the shown product to the key `5_10,9`. Its count is then 0,
    // while the kept line stays at 10 + 5 = 15.
    shown.options[1].values[0].selected = 1;
    const [kept] = cart.getProducts();
    expect(kept.price).toBe(10);
    expect(kept.options[1].values[0].selected).toBe(0);
    expect(cart.getTotal()).toEqual({ price: 15, oldPrice: null, n: 1 });
    expect(cart.getN(shown)).toBe(0);
  });

  // The second unit joins the existing line at its old price, so the total is 2 x 10 = 20 and not
  // 10 + 50 = 60.
  it('keeps the old price after the catalogue changes the product', () => {
    const { cart } = openCart();
    const catalogue = { 3: product(3, 10) };
    cart.inc(catalogue[3]);
    catalogue[3] = product(3, 50);
    cart.reload();
    cart.inc(catalogue[3]);
    expect(cart.getProducts()).toHaveLength(1);
    expect(cart.getTotal()).toEqual({ price: 20, oldPrice: null, n: 2 });
  });

  it('changes and writes nothing on dec of an absent product', () => {
    const { fake, cart } = openCart();
    cart.inc(product(1, 2));
    // The number of writes is compared, since a needless write of the same content would not show
    // in the saved text.
    const before = fake.writes.length;
    cart.dec(product(2, 2));
    expect(fake.writes).toHaveLength(before);
    expect(cart.getN(product(2, 2))).toBe(0);
    expect(cart.getProducts()).toHaveLength(1);
  });

  // The line leaves `products` but its count stays in the record as 0. A second dec must not take
  // it to -1, and the next inc puts the line ahead of `2_`, although it stood behind it before.
  it('drops a line lowered to 0, keeps its 0 count, and brings it back at the front', () => {
    const { fake, cart } = openCart();
    cart.inc(product(1, 2));
    cart.inc(product(2, 2));
    cart.dec(product(1, 2));
    expect(cart.getProducts().map((l) => l.key)).toEqual(['2_']);
    expect(fake.lastWritten(CART_KEY)!['1_']).toBe(0);
    cart.dec(product(1, 2));
    expect(fake.lastWritten(CART_KEY)!['1_']).toBe(0);
    cart.inc(product(1, 2));
    expect(cart.getProducts().map((l) => l.key)).toEqual(['1_', '2_']);
    expect(cart.getN(product(1, 2))).toBe(1);
  });

  // An `oldPrice` of null means that no discount applies; it is not a price of 0.
  it('gives "[]" and a zero total for the empty cart', () => {
    const { cart } = openCart();
    expect(cart.getJson()).toBe('[]');
    expect(cart.getTotal()).toEqual({ price: 0, oldPrice: null, n: 0 });
  });

  it('empties lines, counts, promo and mbok on clear and saves', () => {
    const { fake, cart } = openCart();
    cart.inc(product(1, 2));
    cart.setMbok('op-1');
    cart.clear();
    expect(cart.getProducts()).toEqual([]);
    expect(cart.getN(product(1, 2))).toBe(0);
    expect(cart.getMbok()).toBeUndefined();
    // The whole record is compared, so a leftover `1_` count would fail here. Clearing removes
    // counts, whereas lowering a line to 0 keeps them.
    expect(fake.lastWritten(CART_KEY)).toEqual({ products: [], promo: null });
  });
});

describe('CartStore promo', () => {
  // Two units at 15 make 30, the undiscounted total the promo cases start from.
  const withLine = () => {
    const opened = openCart();
    opened.cart.inc(sized([9]));
    opened.cart.inc(sized([9]));
    return opened;
  };

  it('with nothing stored writes promo null and calls done with no argument', () => {
    const { fake, cart } = openCart();
    const done = jest.fn();
    cart.checkPromo(undefined, done);
    expect(done).toHaveBeenCalledTimes(1);
    // Compares the argument list itself, so a call that passed undefined explicitly would fail.
    expect(done.mock.calls[0]).toEqual([]);
    expect(fake.lastWritten(CART_KEY)).toEqual({ products: [], promo: null });
    expect(fake.requests).toHaveLength(0);
  });

  // Columns are the server's answer, the promo kept, the price and the old price. A ratio of 0.9
  // turns 30 into 27, and the text '0.5' must count as a number and give 15. An id of 0 or an
  // answer that is not a record leaves no promo, hence no old price.
  it.each([
    ['a valid code', { id: 4, ratio: 0.9 }, { id: 4, ratio: 0.9, code: 'SAVE' }, 27, 30],
    ['an id as text', { id: '4', ratio: '0.5' }, { id: '4', ratio: '0.5', code: 'SAVE' }, 15, 30],
    ['a refused code', { id: 0 }, null, 30, null],
    ['an answer that is no record', 'error', null, 30, null],
  ])('accepts or drops %s', (_name, answer, promo, price, oldPrice) => {
    const { fake, cart } = withLine();
    const done = jest.fn();
    cart.checkPromo('SAVE', done);
    expect(fake.requests).toHaveLength(1);
    const [sent] = fake.requests;
    expect(sent.code).toBe('SAVE');
    sent.answer(answer);
    // The callback gets the server's answer as it came, even when the promo is dropped.
    expect(done).toHaveBeenCalledWith(answer);
    expect(cart.getPromo()).toEqual(promo);
    expect(fake.lastWritten(CART_KEY)!.promo).toEqual(promo);
    expect(cart.getTotal()).toEqual({ price, oldPrice, n: 2 });
  });

  // The second request is left unanswered on purpose: until an answer arrives, the accepted code
  // stays and nothing is written.
  it('keeps the promo and does not call done while the server does not answer', () => {
    const { fake, cart } = withLine();
    cart.checkPromo('SAVE');
    fake.requests[0].answer({ id: 4, ratio: 0.9 });
    const done = jest.fn();
    const writes = fake.writes.length;
    cart.checkPromo('OTHER', done);
    expect(done).not.toHaveBeenCalled();
    expect(cart.getPromo()).toMatchObject({ code: 'SAVE' });
    expect(fake.writes).toHaveLength(writes);
  });

  // The second request carries the code remembered from the first answer.
  it('re-validates the accepted code when none is given', () => {
    const { fake, cart } = withLine();
    cart.checkPromo('SAVE');
    fake.requests[0].answer({ id: 4, ratio: 0.9 });
    cart.checkPromo();
    expect(fake.requests[1].code).toBe('SAVE');
  });
});

describe('CartStore restart', () => {
  it('restores the stored cart whole, then re-validates its promo', () => {
    const first = openCart();
    first.cart.inc(sized([9, 10]));
    first.cart.checkPromo('SAVE');
    first.fake.requests[0].answer({ id: 4, ratio: 0.5 });

    // The new fake has its own request list, so the single SAVE request found below was sent by
    // the restore itself.
    const { fake, cart } = openCart(Object.fromEntries(first.fake.texts));
    expect(cart.getProducts().map((l) => l.key)).toEqual(['5_10,9']);
    // The choices are given in reverse here, yet they must find the same line.
    expect(cart.getN(sized([10, 9]))).toBe(1);
    expect(cart.getPromo()).toMatchObject({ id: 4, code: 'SAVE' });
    expect(fake.requests.map((r) => r.code)).toEqual(['SAVE']);
    // Until this refusal the restored promo stays in force. Afterwards the full unit price of 10 +
    // 5 + 1 = 16 is back.
    fake.requests[0].answer({ id: 0 });
    expect(cart.getPromo()).toBeNull();
    expect(cart.getTotal()).toEqual({ price: 16, oldPrice: null, n: 1 });
  });

  // Setting an mbok changes memory only. The text handed to the second cart dates from the inc
  // before it, so the value is missing there.
  it('loses an mbok set without another change', () => {
    const first = openCart();
    first.cart.inc(product(1, 2));
    first.cart.setMbok(1234);
    expect(first.cart.getMbok()).toBe(1234);
    const { cart } = openCart(Object.fromEntries(first.fake.texts));
    expect(cart.getMbok()).toBeUndefined();
    expect(cart.getN(product(1, 2))).toBe(1);
  });

  // Here the inc comes after setMbok, and its write carries the value along.
  it('writes an mbok with the next change and brings it back', () => {
    const first = openCart();
    first.cart.setMbok('op-7');
    first.cart.inc(product(1, 2));
    const { cart } = openCart(Object.fromEntries(first.fake.texts));
    expect(cart.getMbok()).toBe('op-7');
  });

  // The store is built without flushing, so both changes wait for the read. Applied to the stored
  // single unit of product 1, they put product 2 in front and raise product 1 to 2. Writing
  // earlier would replace the stored cart with an incomplete one.
  it('keeps changes made before the stored cart was read', () => {
    const stored = openCart();
    stored.cart.inc(product(1, 2));
    const fake = fakeCartContext(Object.fromEntries(stored.fake.texts));
    const cart = new CartStore(fake.context);
    cart.inc(product(2, 3));
    cart.inc(product(1, 2));
    expect(fake.writes).toHaveLength(0);
    fake.flushReads();
    expect(cart.getProducts().map((l) => [l.key, cart.getN(l)])).toEqual([
      ['2_', 1],
      ['1_', 2],
    ]);
    expect(fake.lastWritten(CART_KEY)).toMatchObject({ '1_': 2, '2_': 1, promo: null });
  });

  it('replays an early change with the choices the product had when it was made', () => {
    const stored = openCart();
    stored.cart.inc(product(9, 1));
    const fake = fakeCartContext(Object.fromEntries(stored.fake.texts));
    const cart = new CartStore(fake.context);
    const shown = sized([9]);
    cart.inc(shown);
    // Were the waiting change to hold the live product, the replay would see values 9 and 10 and
    // create `5_10,9` instead of `5_9`.
    shown.options[1].values[0].selected = 1;
    fake.flushReads();
    expect(cart.getProducts().map((l) => [l.key, cart.getN(l)])).toEqual([
      ['5_9', 1],
      ['9_', 1],
    ]);
  });

  it('tells subscribers of each change and of the restore, until they stop', () => {
    const stored = openCart();
    stored.cart.inc(product(1, 2));
    const fake = fakeCartContext(Object.fromEntries(stored.fake.texts));
    const cart = new CartStore(fake.context);
    const heard: number[] = [];
    const stop = cart.subscribe(() => heard.push(cart.getN(product(1, 2))));
    fake.flushReads();
    // How often the restore notifies is left open; only the last count heard must be the restored
    // one.
    expect(heard.length).toBeGreaterThan(0);
    expect(heard[heard.length - 1]).toBe(1);
    // Empties the same array the subscriber pushes into, so only later changes are counted.
    heard.length = 0;
    cart.inc(product(1, 2));
    cart.dec(product(1, 2));
    expect(heard).toEqual([2, 1]);
    stop();
    cart.inc(product(1, 2));
    expect(heard).toEqual([2, 1]);
  });
});

describe('CartStore with a damaged stored cart', () => {
  // A sound line for product 1, used in the rows where only the count beside it is wrong.
  const line = JSON.stringify({ ...product(1, 2), key: '1_' });
  // One bad field is enough to reject the whole stored cart, even when the line next to it is
  // sound.
  it.each([
    ['text that is not JSON', '{"products":['],
    ['JSON null', 'null'],
    ['a number', '5'],
    ['a list', '[]'],
    ['products not a list', '{"products":{}}'],
    ['a line without key', '{"products":[{"id":1,"price":2,"options":[]}]}'],
    ['a line without options', '{"products":[{"id":1,"price":2,"key":"1_"}]}'],
    ['a count that is text', `{"products":[${line}],"1_":"2"}`],
    ['a negative count', `{"products":[${line}],"1_":-1}`],
    ['a promo that is a list', '{"products":[],"promo":[]}'],
    ['a promo code that is not text', '{"products":[],"promo":{"id":1,"code":5}}'],
    ['an mbok that is a record', '{"products":[],"mbok":{}}'],
  ])('starts empty on %s and saves a sound cart at the next change', (_name, text) => {
    const { fake, cart } = openCart({ [CART_KEY]: text });
    expect(cart.getProducts()).toEqual([]);
    expect(cart.getN(product(1, 2))).toBe(0);
    // Reading a damaged cart neither overwrites it nor sends a promo check; the next change
    // replaces it.
    expect(fake.writes).toHaveLength(0);
    expect(fake.requests).toHaveLength(0);
    cart.inc(product(1, 2));
    const saved = fake.lastWritten(CART_KEY)!;
    expect(saved).toMatchObject({ '1_': 1, promo: null });
    expect((saved.products as unknown[]).length).toBe(1);
    // Opens what was just saved, to show that it passes the checks the damaged text failed.
    expect(openCart(Object.fromEntries(fake.texts)).cart.getN(product(1, 2))).toBe(1);
  });

  // The change made before the read must be saved by the read itself, with no further change to
  // trigger it.
  it('saves changes made before a damaged cart was read', () => {
    const fake = fakeCartContext({ [CART_KEY]: 'garbage' });
    const cart = new CartStore(fake.context);
    cart.inc(product(1, 2));
    fake.flushReads();
    expect(fake.lastWritten(CART_KEY)).toMatchObject({ '1_': 1 });
  });
});

// The order key stands for one state of the cart: it survives repeated reads and restarts, and
// changes when the content to be ordered changes.
describe('CartStore order key', () => {
  it('keeps one key for the content, across a restart and its promo check', () => {
    const first = openCart();
    first.cart.inc(product(1, 2));
    const key = first.cart.getOrderKey();
    expect(key).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(first.cart.getOrderKey()).toBe(key);
    // Asking for the key also saves it; otherwise a restart would produce another one.
    expect(first.fake.lastWritten(CART_KEY)).toMatchObject({ orderKey: key });

    const { cart, fake } = openCart(Object.fromEntries(first.fake.texts));
    expect(cart.getOrderKey()).toBe(key);
    // This write belongs to the second store. The promo check run on restore saves the cart again
    // and must carry the key along.
    expect(fake.lastWritten(CART_KEY)).toMatchObject({ orderKey: key, promo: null });
  });

  // A missing `orderKey` is not damage: the count of 3 and the mbok load, and a key is made when
  // asked for.
  it('loads a cart stored before orders had keys, and gives it one', () => {
    const older = JSON.stringify({
      products: [{ ...product(1, 2), key: '1_' }],
      '1_': 3,
      promo: null,
      mbok: 'op-1',
    });
    const { cart } = openCart({ [CART_KEY]: older });
    expect(cart.getN(product(1, 2))).toBe(3);
    expect(cart.getMbok()).toBe('op-1');
    expect(cart.getOrderKey()).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });

  // The space and the exclamation mark break the key's form. Only the key is given up, unlike the
  // damaged fields above, which cost the whole cart.
  it('drops a stored key of another form and keeps the cart', () => {
    const stored = JSON.stringify({
      products: [{ ...product(1, 2), key: '1_' }],
      '1_': 1,
      promo: null,
      orderKey: 'bad key!',
    });
    const { cart } = openCart({ [CART_KEY]: stored });
    expect(cart.getN(product(1, 2))).toBe(1);
    expect(cart.getOrderKey()).not.toBe('bad key!');
  });

  // The last column tells whether the key must change. Setting the same mbok, lowering an absent
  // product or having the same promo confirmed leaves the content as it was, so the key stays. The
  // promo rows use a comma expression to send the check and then answer it.
  it.each<[string, (cart: CartStore, answer: (out: unknown) => void) => void, boolean]>([
    ['adding a unit', (cart) => cart.inc(product(1, 2)), true],
    ['removing a unit', (cart) => cart.dec(product(1, 2)), true],
    ['clearing the cart', (cart) => cart.clear(), true],
    ['another operation number', (cart) => cart.setMbok('op-2'), true],
    [
      'a new promo code',
      (cart, answer) => (cart.checkPromo('NEW'), answer({ id: 8, ratio: 0.8 })),
      true,
    ],
    ['the same operation number', (cart) => cart.setMbok('op-1'), false],
    ['removing a unit of a product not in the cart', (cart) => cart.dec(product(7, 2)), false],
    [
      'the accepted promo checked again',
      (cart, answer) => (cart.checkPromo(), answer({ id: 4, ratio: 0.5 })),
      false,
    ],
  ])('%s (a new key: %s)', (_name, change, renewed) => {
    const { cart, fake } = openCart();
    // The starting state gives each row something to differ from or repeat: one unit of product 1,
    // mbok `op-1`, and SAVE accepted with id 4 and ratio 0.5.
    cart.inc(product(1, 2));
    cart.setMbok('op-1');
    cart.checkPromo('SAVE');
    fake.requests[0].answer({ id: 4, ratio: 0.5 });
    const key = cart.getOrderKey();
    // The last request is looked up when the answer is given, so it is the one the row has just
    // sent and not the SAVE request from the setup.
    change(cart, (out) => fake.requests[fake.requests.length - 1].answer(out));
    expect(cart.getOrderKey() !== key).toBe(renewed);
  });
});
