/*
 * Checks the request record built from credentials and context: first the whole record for each
 * provider, then the values that follow the context.
 */
import { loginParams } from './loginParams';
import type { SignInCredentials } from './signInTypes';

const context = { appId: 87, langId: '2', os: 2 as const };

describe('loginParams', () => {
  it.each<[string, SignInCredentials, Record<string, unknown>]>([
    ['Google', { google: 'g.t.k' }, { google: 'g.t.k' }],
    ['Facebook', { fb: 'fb-token' }, { fb: 'fb-token' }],
    [
      'Apple without a name',
      { name: '', clientUser: 'apple.1', identityToken: 'a.t.k' },
      { name: '', clientUser: 'apple.1', identityToken: 'a.t.k' },
    ],
    ['the password block', { username: 'u', password: 'p' }, { username: 'u', password: 'p' }],
  ])('%s: the fixed fields, the provider’s own fields and nothing else', (_, credentials, own) => {
    // Compares the whole record, so a stray field with a value fails. Apple's empty name must be
    // sent as '' and not dropped.
    expect(loginParams(credentials, context)).toEqual({
      phone: 0,
      type: 87,
      code: 0,
      ...own,
      lang: '2',
      os: 2,
    });
  });

  it.each([
    [
      { appId: 87, langId: '1', os: 1 as const },
      { type: 87, lang: '1', os: 1 },
    ],
    [
      { appId: 5, langId: '2', os: 2 as const },
      { type: 5, lang: '2', os: 2 },
    ],
  ])('takes type, lang and os from the build, the table and the platform', (ctx, expected) => {
    // `toMatchObject` looks only at the three listed keys and passes over the token and the fixed
    // zeros.
    expect(loginParams({ google: 't' }, ctx)).toMatchObject(expected);
  });
});
