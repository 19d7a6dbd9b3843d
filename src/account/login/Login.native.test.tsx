/*
 * Renders the whole sign-in screen with the Google, Facebook and Apple modules replaced, and
 * checks what reaches the login request. A press or a captured callback runs through the real
 * buttons and credential code and ends at the login mock. Each test calls show for a new common
 * object and login mock, sets the provider's answer, and waits for the promises before it checks.
 * The provider mocks are shared by the module and cleared between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as config from '../../config';
import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { FacebookLoginButtonProps } from '../../platform/facebookLogin';
import { Login } from './Login';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so these prefixes must stay.
 */
const mockGoogle = { signIn: jest.fn<Promise<string | null>, []>() };
const mockApple = jest.fn();
const mockFacebookToken = jest.fn<Promise<string | null>, []>();
const mockIdTokenSession = jest.fn();
let mockFacebookProps: FacebookLoginButtonProps | null = null;

// A plain object stands in for the settings so that a test can change devIdpIssuer in place; the
// button reads it when it creates its session.
jest.mock('../../config', () => ({
  ...jest.requireActual('../../config'),
  signInSettings: {
    googleWebClientId: 'web.apps',
    googleIosClientId: 'ios.apps',
    facebookAppId: 'fb-app',
    devIdpIssuer: '',
    devIdpClientId: 'store-app-dev',
  },
}));
jest.mock('../../platform/googleSignIn', () => {
  // The factory may not use the file's imports, so it loads what it needs itself.
  const { Pressable: Button } = jest.requireActual('react-native');
  return {
    createGoogleSession: jest.fn(() => mockGoogle),
    GoogleSignInButton: ({ onPress, testID }: { onPress(): void; testID: string }) => (
      <Button testID={testID} onPress={onPress} />
    ),
  };
});
// The arrow function reads the mock only when called. The factory can run while the imports load,
// before mockIdTokenSession has its value.
jest.mock('../../platform/openIdSession', () => ({
  idTokenSession: (...args: unknown[]) => mockIdTokenSession(...args),
}));
jest.mock('../../platform/facebookLogin', () => {
  const { View } = jest.requireActual('react-native');
  return {
    FacebookLoginButton: (props: FacebookLoginButtonProps) => {
      // Keeps the latest props, so that a test can call the login and logout callbacks itself, as
      // the native button would.
      mockFacebookProps = props;
      return <View testID={props.testID} style={{ height: props.height }} />;
    },
    currentAccessToken: () => mockFacebookToken(),
  };
});
jest.mock('../../platform/appleSignIn', () => {
  const { Pressable: Button } = jest.requireActual('react-native');
  return {
    requestAppleSignIn: () => mockApple(),
    AppleSignInButton: ({ onPress, testID }: { onPress(): void; testID: string }) => (
      <Button testID={testID} onPress={onPress} />
    ),
  };
});

let common: Common;
let login: jest.Mock;

function show() {
  login = jest.fn();
  common = fakeCommon({
    appId: 87,
    url_base: 'http://127.0.0.1:8080/',
    request: { login: { login } },
    open: { reset: jest.fn() },
    loginData: { set: jest.fn() },
  });
  render(<Login common={common} />, { wrapper: withCommon(common) });
}

/** The parameters of the one "login/login" sent, by name. */
function sentParams(): Record<string, unknown> {
  // Fails on a second request too, so each use of this helper also proves that only one was sent.
  expect(login).toHaveBeenCalledTimes(1);
  // The names follow the order of login's positional arguments, from phone at index 0 to os at
  // index 11. Arguments left undefined are dropped, but an empty text stays, which the Apple test
  // relies on.
  const names = ['phone', 'type', 'code', 'google', 'fb', 'name', 'clientUser'];
  const more = ['identityToken', 'username', 'password', 'lang', 'os'];
  const args = login.mock.calls[0];
  return Object.fromEntries(
    [...names, ...more].map((n, i) => [n, args[i]]).filter(([, v]) => v !== undefined),
  );
}

/**
 * An empty async act lets promises that are already resolved, and the updates they cause, finish
 * before the next check.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so createGoogleSession still returns
  // mockGoogle. An answer set with mockResolvedValue also survives into later tests, which is why
  // tests set their own before pressing.
  jest.clearAllMocks();
  mockFacebookProps = null;
  config.signInSettings.devIdpIssuer = '';
});

it('shows the logo on white and, on iOS, the Apple, Google and Facebook buttons in that order', () => {
  show();
  expect(screen.getByTestId('login')).toHaveStyle({ backgroundColor: '#ffffff' });
  expect(screen.getByTestId('login-logo')).toBeTruthy();
  // The children come in the order they are drawn, so this checks the order as well as the
  // presence of the buttons.
  const methods = screen.getByTestId('login-methods').children as { props: { testID: string } }[];
  expect(methods.map((m) => m.props.testID)).toEqual([
    'login-method-apple',
    'login-method-google',
    'login-method-facebook',
  ]);
  expect(screen.getByTestId('login-facebook')).toHaveStyle({ height: expect.any(Number) });
});

it('sends the Google ID token once the provider grants it, and nothing when it does not', async () => {
  show();
  // A null token stands for a sign-in that was not granted. The second press on the same screen
  // shows that the button still works afterwards.
  mockGoogle.signIn.mockResolvedValueOnce(null);
  fireEvent.press(screen.getByTestId('login-google'));
  await settle();
  expect(login).not.toHaveBeenCalled();
  mockGoogle.signIn.mockResolvedValueOnce('g.t.k');
  fireEvent.press(screen.getByTestId('login-google'));
  await settle();
  // The type is the store's appId, 87, and phone and code are 0 because no phone number is
  // involved.
  expect(sentParams()).toEqual({ phone: 0, type: 87, code: 0, google: 'g.t.k', lang: '2', os: 1 });
});

it('signs in against the development provider when the build names one', async () => {
  // Has to be set before show, because the Google button creates its session once, on its first
  // render. The value same-origin then turns into the server's own base address followed by
  // dev-idp.
  config.signInSettings.devIdpIssuer = 'same-origin';
  const dev = { signIn: jest.fn(async () => 'dev.t.k') };
  mockIdTokenSession.mockReturnValue(dev);
  show();
  expect(mockIdTokenSession).toHaveBeenCalledWith(
    { discovery: 'http://127.0.0.1:8080/dev-idp', clientId: 'store-app-dev' },
    'en',
  );
  fireEvent.press(screen.getByTestId('login-google'));
  await settle();
  expect(mockGoogle.signIn).not.toHaveBeenCalled();
  expect(sentParams()).toMatchObject({ google: 'dev.t.k' });
});

it('sends the Facebook access token only after a login that finished without error or cancel', async () => {
  show();
  mockFacebookToken.mockResolvedValue('EAAB');
  const { onLoginFinished, onLogoutFinished } = mockFacebookProps!;
  await act(async () => {
    // An error, a cancel and a logout in turn; each must stop before the access token is even
    // asked for.
    onLoginFinished({ message: 'failed' }, null);
    onLoginFinished(null, { isCancelled: true });
    onLogoutFinished();
  });
  expect(mockFacebookToken).not.toHaveBeenCalled();
  expect(login).not.toHaveBeenCalled();
  await act(async () => onLoginFinished(null, { isCancelled: false }));
  expect(sentParams()).toEqual({ phone: 0, type: 87, code: 0, fb: 'EAAB', lang: '2', os: 1 });
});

it('sends nothing when a finished Facebook login has no current token', async () => {
  show();
  mockFacebookToken.mockResolvedValue(null);
  await act(async () => mockFacebookProps!.onLoginFinished(null, { isCancelled: false }));
  expect(login).not.toHaveBeenCalled();
});

it('sends an Apple sign-in without a full name with name as empty text', async () => {
  show();
  mockApple.mockResolvedValue({
    user: 'apple.1',
    identityToken: 'a.t.k',
    givenName: null,
    authorized: true,
  });
  fireEvent.press(screen.getByTestId('login-apple'));
  await settle();
  expect(sentParams()).toEqual({
    phone: 0,
    type: 87,
    code: 0,
    name: '',
    clientUser: 'apple.1',
    identityToken: 'a.t.k',
    lang: '2',
    os: 1,
  });
});

it('sends nothing for an Apple user that is not authorised or a failed request', async () => {
  show();
  // Each answer is queued just before its press: first a complete one that is not authorised, then
  // null in place of an answer.
  mockApple.mockResolvedValueOnce({
    user: 'apple.1',
    identityToken: 'a.t.k',
    givenName: 'Noor',
    authorized: false,
  });
  fireEvent.press(screen.getByTestId('login-apple'));
  mockApple.mockResolvedValueOnce(null);
  fireEvent.press(screen.getByTestId('login-apple'));
  await settle();
  expect(login).not.toHaveBeenCalled();
});

it('stays as it was when the server refuses, and sends again at the next press', async () => {
  show();
  // Set for every call, not just once, because the button is pressed twice.
  mockGoogle.signIn.mockResolvedValue('g.t.k');
  fireEvent.press(screen.getByTestId('login-google'));
  await settle();
  // Index 12 is the answer function, right after os. Calling it by hand plays the server's
  // refusal.
  await act(async () => login.mock.calls[0][12]({ status: 0 }, true));
  expect(common.open.reset).not.toHaveBeenCalled();
  expect(common.loginData.set).not.toHaveBeenCalled();
  expect(screen.getByTestId('login-google')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-google'));
  await settle();
  expect(login).toHaveBeenCalledTimes(2);
});
