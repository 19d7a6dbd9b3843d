/*
 * Runs OpenIdSession against a mocked discovery call and a mocked request class, so neither a
 * network nor a browser window is needed. Each request the session builds is recorded in
 * `requests`, and its promptAsync hands over to whatever `prompt` the test has set. An answer can
 * therefore be computed from the nonce of the very request it answers. Both variables are reset
 * before each test.
 */
import { AuthRequest, fetchDiscoveryAsync } from 'expo-auth-session';

import { OpenIdSession } from './openIdSession';

// The real module is spread in first so that ResponseType keeps its real values; only the request
// class and the discovery call are replaced.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  AuthRequest: jest.fn(),
  fetchDiscoveryAsync: jest.fn(),
}));
jest.mock('./authRedirect', () => ({ signInRedirectUri: () => 'http://127.0.0.1:8080/' }));

const discovery = { authorizationEndpoint: 'http://127.0.0.1:8080/dev-idp/authorize' };
type Prompt = (request: FakeRequest) => Promise<unknown>;

interface FakeRequest {
  config: { extraParams: { nonce: string; ui_locales: string }; clientId: string };
  makeAuthUrlAsync: jest.Mock;
  promptAsync: jest.Mock;
}

let requests: FakeRequest[];
let prompt: Prompt;

function jwt(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'ES256' })}.${part(claims)}.c2ln`;
}

beforeEach(() => {
  jest.clearAllMocks();
  requests = [];
  prompt = async () => ({ type: 'dismiss' });
  // A constructor that returns an object yields that object from `new`, so the session works with
  // the recorded fake. `prompt` is looked up when promptAsync runs, so a test may still change the
  // answer after the request was prepared.
  (AuthRequest as unknown as jest.Mock).mockImplementation((config) => {
    const request: FakeRequest = {
      config,
      makeAuthUrlAsync: jest.fn(async () => 'http://127.0.0.1:8080/dev-idp/authorize?…'),
      promptAsync: jest.fn(() => prompt(request)),
    };
    requests.push(request);
    return request;
  });
  (fetchDiscoveryAsync as jest.Mock).mockResolvedValue(discovery);
});

function session() {
  return new OpenIdSession(
    {
      discovery: 'http://127.0.0.1:8080/dev-idp',
      clientId: 'store-app-dev',
      responseType: 'id_token',
      scopes: ['openid'],
    },
    'ar',
  );
}

describe('OpenIdSession', () => {
  it('asks with a fresh nonce and the language, and takes the ID token that carries it', async () => {
    prompt = async (request) => ({
      type: 'success',
      params: { id_token: jwt({ nonce: request.config.extraParams.nonce }) },
    });
    const s = session();
    // signIn calls prepare() itself and finds this request ready, so the sign-in adds only the one
    // made for the next press: two in all, not three.
    s.prepare();
    const outcome = await s.signIn();
    expect(outcome).toEqual({ token: expect.stringMatching(/\./) });
    const { extraParams, clientId } = requests[0].config;
    expect(clientId).toBe('store-app-dev');
    expect(extraParams.ui_locales).toBe('ar');
    // Sixteen random bytes, written as two hex digits each.
    expect(extraParams.nonce).toMatch(/^[0-9a-f]{32}$/);
    // The next press gets a request of its own.
    expect(requests).toHaveLength(2);
    expect(requests[1].config.extraParams.nonce).not.toBe(extraParams.nonce);
  });

  it('counts a closed window as cancelled', async () => {
    prompt = async () => ({ type: 'dismiss' });
    expect(await session().signIn()).toEqual({ cancelled: true });
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a token of another request',
      async () => ({ type: 'success', params: { id_token: jwt({ nonce: 'old' }) } }),
    ],
    ['an answer without a token', async () => ({ type: 'success', params: { state: 's' } })],
    [
      'the provider’s refusal',
      async () => ({ type: 'error', error: new Error('access_denied'), params: {} }),
    ],
    [
      'a window the browser blocked',
      async () => Promise.reject(new Error('ERR_WEB_BROWSER_BLOCKED')),
    ],
  ])('fails on %s', async (_, answer) => {
    prompt = answer;
    // expect.anything() refuses null and undefined, so each case must carry a reason: an Error
    // made by the session for the two unusable answers, the provider's own error, or the caught
    // rejection.
    expect(await session().signIn()).toEqual({ failed: expect.anything() });
  });

  it('fails while the provider cannot be reached, and asks it again at the next press', async () => {
    // Only the first call rejects; later ones fall back to the document set in beforeEach.
    (fetchDiscoveryAsync as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    const s = session();
    expect(await s.signIn()).toEqual({ failed: expect.anything() });
    // The second call is already the preparation for the next press, started as the failed sign-in
    // ends.
    expect(fetchDiscoveryAsync).toHaveBeenCalledTimes(2);
    prompt = async (request) => ({
      type: 'success',
      params: { id_token: jwt({ nonce: request.config.extraParams.nonce }) },
    });
    expect(await s.signIn()).toEqual({ token: expect.any(String) });
    // The failed preparation stopped before building a request, so the first one recorded belongs
    // to the second press.
    expect(requests[0].promptAsync).toHaveBeenCalledTimes(1);
  });
});
