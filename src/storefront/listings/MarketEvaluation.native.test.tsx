/*
 * Drives the evaluation form from typing to the server's answer. The request is a mock that stores
 * its callback instead of answering, so each test decides when the answer comes and what it says.
 * `back` and the alert's `show` are mocks too, and tell whether the form closed and what the
 * shopper was told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { MarketEvaluation } from './MarketEvaluation';

type Answer = (out: unknown) => void;

function setUp() {
  // Callbacks in the order of the requests; until a test calls one, that request counts as still
  // open.
  const answers: Answer[] = [];
  const addEvaluation = jest.fn(
    (_city: unknown, _area: unknown, _type: unknown, _notes: unknown, fn: Answer) => {
      answers.push(fn);
    },
  );
  const back = jest.fn();
  const show = jest.fn();
  const common: Common = fakeCommon({
    user: { id: 5, name: 'Amal' },
    request: { market: { addEvaluation } },
    open: { back, stackRef: [] },
    alert: { show },
  });
  const view = render(<MarketEvaluation common={common} />, { wrapper: withCommon(common) });
  return { common, addEvaluation, answers, back, show, view };
}

function type(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * The blanks around the city are part of the data: a later test expects them to be sent untrimmed.
 */
function fill(): void {
  type('City', ' Khartoum ');
  type('Area', 'Riyadh');
  type('Type - for example real estate, land', 'Land');
  type('Notes', 'Corner plot');
}

const send = () => fireEvent.press(screen.getByTestId('evaluation-send'));

// The button's colour and the press are both checked, since a grey button alone would not prove
// that nothing is sent. One visible character, as in ' x', is enough to enable it.
it('keeps the button grey and sends nothing while the type is only blanks', () => {
  const { addEvaluation, common } = setUp();
  type('City', 'Khartoum');
  type('Area', 'Riyadh');
  type('Type - for example real estate, land', '   ');
  expect(screen.getByTestId('evaluation-send')).toHaveStyle({ backgroundColor: '#9e9e9e' });
  send();
  expect(addEvaluation).not.toHaveBeenCalled();
  type('Type - for example real estate, land', ' x');
  expect(screen.getByTestId('evaluation-send')).toHaveStyle({
    backgroundColor: common.clr.get(0),
  });
});

// No answer arrives between the presses, so the second falls while the first request is open and
// must be ignored. `slice` leaves out the fifth argument, the callback.
it('sends the four texts as typed, once for two quick presses', () => {
  const { addEvaluation } = setUp();
  fill();
  send();
  send();
  expect(addEvaluation).toHaveBeenCalledTimes(1);
  expect(addEvaluation.mock.calls[0]?.slice(0, 4)).toEqual([
    ' Khartoum ',
    'Riyadh',
    'Land',
    'Corner plot',
  ]);
});

it('closes the form and confirms once the server has taken the request', () => {
  const { answers, back, show } = setUp();
  fill();
  send();
  expect(back).not.toHaveBeenCalled();
  // The answer comes outside any event, so `act` is needed to apply the state updates it causes
  // before the checks.
  act(() => answers[0]?.({ status: 1, id: 3 }));
  expect(back).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith({
    body: 'The request has been sent, we will contact you',
    btns: [expect.objectContaining({ text: 'Ok' })],
  });
});

// A refusal must also end the waiting state, or the second press would be ignored like a double
// one. The notice goes away on sending again, before any new answer.
it('keeps the typed texts after a refusal, says so, and lets the shopper send again', () => {
  const { answers, back, show, addEvaluation } = setUp();
  fill();
  send();
  act(() => answers[0]?.({ status: 0, reason: 'server error' }));
  expect(back).not.toHaveBeenCalled();
  expect(show).not.toHaveBeenCalled();
  expect(screen.getByTestId('evaluation-refused')).toHaveTextContent(
    'The request was not sent, please try again',
  );
  expect(screen.getByDisplayValue(' Khartoum ')).toBeTruthy();
  expect(screen.getByDisplayValue('Corner plot')).toBeTruthy();
  send();
  expect(addEvaluation).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('evaluation-refused')).toBeNull();
});

// With the form unmounted there is nothing left for `back` to close, yet the confirmation must
// still appear. The callback therefore has to work without the component, and runs here without
// `act`.
it('tells the answer without closing anything when the shopper has already left', () => {
  const { answers, back, show, view } = setUp();
  fill();
  send();
  view.unmount();
  answers[0]?.({ status: 1 });
  expect(back).not.toHaveBeenCalled();
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ body: 'The request has been sent, we will contact you' }),
  );
});
