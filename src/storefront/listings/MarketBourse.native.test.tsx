/*
 * Renders the bourse screen with a fake context and checks its title, table cells and header
 * button. The currency functions are the real ones, bound to a single currency, while navigation
 * is a mock whose calls are inspected.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { UserRecord } from '../../core/types';
import { bindCurrencyFunctions } from '../home/currency';
import type { BourseListing, MarketInfo } from '../home/marketTypes';
import { MarketBourse } from './MarketBourse';

/**
 * The base listing; other cases use it as it is or spread it with a few fields replaced.
 */
const flat: BourseListing = {
  city: 'Khartoum',
  area: 'Riyadh',
  type: 'Flat',
  notes: '3 rooms',
  minPrice: 100,
  maxPrice: 200,
};

/**
 * `id` picks both the title and the key of `bourse` whose listings are shown. `user` defaults to
 * null, which means signed out.
 */
function setUp(id: 1 | 2, bourse: Record<string, BourseListing[]>, user: UserRecord | null = null) {
  const info = {
    currency: 1,
    currencies: [{ id: 1, value: 1, name: 'SDG' }],
  } as unknown as MarketInfo;
  const currency = bindCurrencyFunctions(info, () => null);
  const navigate = jest.fn((..._args: unknown[]) => true);
  // Each stub holds its own function, so the assertion on `navigate` can tell the two targets
  // apart.
  const screens = { MarketEvaluation: { screen: () => null }, Login: { screen: () => null } };
  const common: Common = fakeCommon({
    user,
    marketBourse: bourse,
    marketCurrencyConvert: currency.convert,
    marketCurrencyName: currency.name,
    open: { screens, navigate, stackRef: [] },
  });
  render(<MarketBourse common={common} id={id} />, { wrapper: withCommon(common) });
  return { navigate, screens };
}

/**
 * Reads the raw children to keep the line break between city and area. The pattern needs at least
 * one character, so an empty cell would drop out and shift the later indexes.
 */
function cellTexts(testId: string): string[] {
  return within(screen.getByTestId(testId))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

it('shows the converted range bare in the last cell and the currency in the heading', () => {
  setUp(1, { 1: [flat], 2: [] });
  expect(screen.getByTestId('header-title')).toHaveTextContent('Real estate bourse');
  expect(cellTexts('bourse-heading')).toEqual(['City', 'Type', 'Notes', 'Price\nSDG']);
  expect(cellTexts('bourse-row-0')).toEqual(['Khartoum\nRiyadh', 'Flat', '3 rooms', '100 - 200']);
});

// Key 2 is absent here, not an empty list, and must still give a table without rows.
it('shows the heading row only for a kind without listings', () => {
  setUp(2, { 1: [flat] });
  expect(screen.getByTestId('header-title')).toHaveTextContent('Land bourse');
  expect(screen.getByTestId('bourse-heading')).toBeTruthy();
  expect(screen.queryByTestId('bourse-row-0')).toBeNull();
});

it('lists every listing of the kind in list order', () => {
  const land = [flat, { ...flat, city: 'Bahri', minPrice: 5, maxPrice: 7 }];
  setUp(2, { 1: [], 2: land });
  expect(cellTexts('bourse-row-1')[0]).toBe('Bahri\nRiyadh');
  expect(cellTexts('bourse-row-1')[3]).toBe('5 - 7');
});

// The same press leads to different screens depending on `user` alone; the parameters are checked
// as well, `{ id: 0 }` for the form and an empty object for the sign-in.
it.each<[string, UserRecord | null, 'MarketEvaluation' | 'Login', object]>([
  [
    'a signed-in shopper to the form',
    { id: 5, name: 'Amal' } as UserRecord,
    'MarketEvaluation',
    { id: 0 },
  ],
  ['anyone else to the sign-in', null, 'Login', {}],
])('offers the evaluation in the header, taking %s', (_what, user, target, params) => {
  const { navigate, screens } = setUp(1, { 1: [flat] }, user);
  fireEvent.press(screen.getByText('Evaluation'));
  expect(navigate).toHaveBeenCalledWith(screens[target], params);
});
