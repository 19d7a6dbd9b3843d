/*
 * Pins down, as tables of cases, the pure functions that decide what the checkout bar shows and
 * what its order button does. Each row of the two layout tables changes a few of the default facts
 * and compares the resulting model. The last two tables call the minimum check and the button's
 * action directly, without a model.
 */
import type { CartTotal } from '../cart/cartTypes';
import { checkoutBarModel, minimumReached, orderAction, type BarFacts } from './checkoutBarModel';

const cart = (price: number, n = 1): CartTotal => ({ price, oldPrice: null, n });
/**
 * The defaults are two units worth 100, outside the cart view, with no user and no minimum, so a
 * row names only what differs.
 */
const facts = (over: Partial<BarFacts>): BarFacts => ({
  theme: 1,
  purchases: false,
  signedIn: false,
  total: cart(100, 2),
  invoiceMinimal: 0,
  ...over,
});

describe('the compact bar (theme 1)', () => {
  it.each<[string, Partial<BarFacts>, ReturnType<typeof checkoutBarModel>]>([
    ['an empty cart draws nothing', { total: cart(0, 0) }, { layout: 'none' }],
    [
      'outside the cart: "Next", the count opens the cart',
      {},
      { layout: 'compact', count: 2, opensCart: true, label: 'next' },
    ],
    [
      'in the cart without a user: "Login"',
      { purchases: true },
      { layout: 'compact', count: 2, opensCart: false, label: 'login' },
    ],
    [
      'in the cart with a user, even below the minimum: "Submit a Request"',
      { purchases: true, signedIn: true, invoiceMinimal: 500 },
      { layout: 'compact', count: 2, opensCart: false, label: 'submitRequest' },
    ],
    [
      'the theme may come as text',
      { theme: '1' as unknown as number },
      { layout: 'compact', count: 2, opensCart: true, label: 'next' },
    ],
  ])('%s', (_, over, model) => {
    // The compact layout never looks at the minimum: 100 against 500 still gives `submitRequest`.
    expect(checkoutBarModel(facts(over))).toEqual(model);
  });
});

describe('the floating layout (any other theme)', () => {
  // The last two columns are the label and the highlighted tab. The minimum '101' is text, becomes
  // 101 and exceeds the total of 100, so the label is null; a minimum of exactly 100 is reached.
  it.each<[string, Partial<BarFacts>, string | null, string | null]>([
    ['home, with units', { screen: 'home' }, 'completeRequest', 'home'],
    ['home, empty cart: the tab row alone', { screen: 'home', total: cart(0, 0) }, null, 'home'],
    ['another screen highlights nothing', {}, 'completeRequest', null],
    ['the cart view without a user', { purchases: true }, 'login', 'cart'],
    ['the cart view with a user', { purchases: true, signedIn: true }, 'submitRequest', 'cart'],
    [
      'the cart view with a user below the minimum: no order button',
      { purchases: true, signedIn: true, invoiceMinimal: '101' },
      null,
      'cart',
    ],
    [
      'the cart view with a user at the minimum',
      { purchases: true, signedIn: true, invoiceMinimal: 100 },
      'submitRequest',
      'cart',
    ],
    [
      'the cart view highlights the cart whatever the host says',
      { purchases: true, screen: 'home' },
      'login',
      'cart',
    ],
    ['the profile place', { screen: 'profile' }, 'completeRequest', 'profile'],
  ])('%s', (_, over, label, highlight) => {
    const model = checkoutBarModel(facts({ theme: 2, ...over }));
    expect(model).toMatchObject({ layout: 'floating', label, highlight });
  });
});

// A missing or unreadable minimum becomes NaN, which counts as no minimum just as 0 does. '59.5'
// is compared as a number and lies below 60.
it.each<[number, unknown, boolean]>([
  [60, 100, false],
  [100, 100, true],
  [60, 0, true],
  [60, undefined, true],
  [60, 'abc', true],
  [60, '59.5', true],
])('an amount of %s with the minimum %s is reached: %s', (price, minimum, reached) => {
  expect(minimumReached(cart(price), minimum)).toBe(reached);
});

// Outside the cart view the user makes no difference.
it.each<[boolean, boolean, string]>([
  [false, false, 'openCart'],
  [false, true, 'openCart'],
  [true, false, 'login'],
  [true, true, 'submit'],
])('the order button in the cart view %s with a user %s: %s', (purchases, signedIn, action) => {
  expect(orderAction(purchases, signedIn)).toBe(action);
});
