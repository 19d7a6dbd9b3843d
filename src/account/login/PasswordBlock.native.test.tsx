/*
 * Renders the password block with stub callbacks and checks what it hands over, when its error
 * line shows and how it leads back to the provider buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { PasswordBlock } from './PasswordBlock';

function show(lastAnswer: unknown) {
  const onSignIn = jest.fn();
  const onMethods = jest.fn();
  const common = fakeCommon();
  render(<PasswordBlock lastAnswer={lastAnswer} onSignIn={onSignIn} onMethods={onMethods} />, {
    wrapper: withCommon(common),
  });
  return { onSignIn, onMethods };
}

it('signs in with the typed identifier and password', () => {
  const { onSignIn } = show(undefined);
  fireEvent.changeText(screen.getByTestId('login-identifier'), 'amira_1');
  fireEvent.changeText(screen.getByTestId('login-password'), 's3cret');
  fireEvent.press(screen.getByTestId('login-signin'));
  expect(onSignIn).toHaveBeenCalledWith({ username: 'amira_1', password: 's3cret' });
  // The field itself must mask the text; the callback still gets it in the clear.
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});

// No answer and a refusal must stay apart: `undefined` shows nothing, `{ status: 0 }` shows the
// line.
it.each<[string, boolean, unknown]>([
  ['no answer yet', false, undefined],
  ['a refusal', true, { status: 0 }],
  ['an acceptance', false, { status: 1, user: { id: 1, secret: 's' } }],
])('with %s the error line shows: %s', (_, shown, lastAnswer) => {
  show(lastAnswer);
  // `queryByText` gives null for an absent line where `getByText` would throw, so one assertion
  // serves both outcomes.
  expect(screen.queryByText('The identifier or password is incorrect') !== null).toBe(shown);
});

it('goes back to the provider buttons', () => {
  const { onMethods } = show(undefined);
  fireEvent.press(screen.getByText('I do not have a password'));
  expect(onMethods).toHaveBeenCalled();
});
