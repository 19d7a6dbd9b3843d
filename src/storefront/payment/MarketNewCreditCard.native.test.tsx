/*
 * Draws the card screen with a faked Common, types into its fields and watches the Save button
 * come and go with the card's validity. The cache and request members are mocks, so the end of the
 * test can show that no call reached them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { MarketNewCreditCard } from './MarketNewCreditCard';

beforeAll(() => {
  jest.useFakeTimers();
  // The expiry is judged against today's date. With the clock held in December 2026, 12/28 lies
  // ahead and 11/25 is past, whenever the tests run.
  jest.setSystemTime(new Date('2026-12-24T10:00:00Z'));
});
afterAll(() => jest.useRealTimers());

/**
 * Returns the mocks that stand for storing and sending, for the test to check after Save is
 * pressed.
 */
function mount() {
  const permanentSet = jest.fn();
  const set = jest.fn();
  const get = jest.fn();
  const common: Common = fakeCommon({
    cache: { permanentSet, set } as unknown as Common['cache'],
    request: { get } as unknown as Common['request'],
    open: { stackRef: [], back: jest.fn() },
  });
  render(<MarketNewCreditCard common={common} />, { wrapper: withCommon(common) });
  return { permanentSet, set, get };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`card-${field}`), text);

it('labels the fields, focuses the number, and offers Save only while the card is valid', () => {
  const stores = mount();
  expect(screen.getByText('Add New Credit Card')).toBeTruthy();
  for (const label of ['CARD NUMBER', 'EXPIRY', 'CVC/CCV'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByTestId('card-number')).toHaveProp('autoFocus', true);
  expect(screen.getByTestId('card-cvc')).toHaveProp('secureTextEntry', true);

  type('number', '4111111111111111');
  expect(screen.getByTestId('card-number')).toHaveProp('value', '4111 1111 1111 1111');
  type('expiry', '1228');
  // Number and expiry are sound by now, but the code is still empty, so the card as a whole is not
  // valid.
  expect(screen.queryByTestId('card-save')).toBeNull();
  type('cvc', '123');
  expect(screen.getByTestId('card-save')).toHaveTextContent('Save');

  // A digit changed breaks the Luhn check; an expired date does too.
  type('number', '4111111111111112');
  expect(screen.queryByTestId('card-save')).toBeNull();
  // The good number is put back first, so the expired date alone accounts for Save being gone.
  type('number', '4111111111111111');
  type('expiry', '1125');
  expect(screen.queryByTestId('card-save')).toBeNull();
  type('expiry', '1228');
  fireEvent.press(screen.getByTestId('card-save'));

  // Nothing of the card was kept or sent.
  expect(stores.permanentSet).not.toHaveBeenCalled();
  expect(stores.set).not.toHaveBeenCalled();
  expect(stores.get).not.toHaveBeenCalled();
});
