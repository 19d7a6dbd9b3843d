/*
 * Checks how each provider's raw result becomes a credentials record, or null when there is
 * nothing to sign in with.
 */
import type { AppleAnswer } from '../../platform/appleSignIn';
import { appleCredentials, facebookCredentials, googleCredentials } from './providerCredentials';

/**
 * An answer that passes; the rows below override one field at a time.
 */
const apple: AppleAnswer = {
  user: 'apple.1',
  identityToken: 'a.t.k',
  givenName: 'Noor',
  authorized: true,
};

describe('provider credentials', () => {
  // The parameter is `unknown`, so 42 must give null as well. Blanks count as no token because the
  // check trims.
  it.each<[string, unknown, object | null]>([
    ['an ID token', 'g.t.k', { google: 'g.t.k' }],
    ['no token', null, null],
    ['an empty token', '', null],
    ['blanks', '  ', null],
    ['a token that is no text', 42, null],
  ])('Google with %s', (_, token, expected) => {
    expect(googleCredentials(token)).toEqual(expected);
  });

  it.each<[string, unknown, object | null]>([
    ['an access token', 'EAAB', { fb: 'EAAB' }],
    ['no token', null, null],
    ['an empty token', '', null],
  ])('Facebook with %s', (_, token, expected) => {
    expect(facebookCredentials(token)).toEqual(expected);
  });

  // A missing given name is the one gap that still signs in: null becomes ''. Without
  // authorisation, identity token or user identifier there are no credentials.
  it.each<[string, AppleAnswer | null, object | null]>([
    [
      'an authorised user with a name',
      apple,
      { name: 'Noor', clientUser: 'apple.1', identityToken: 'a.t.k' },
    ],
    [
      'an authorised user without a full name',
      { ...apple, givenName: null },
      { name: '', clientUser: 'apple.1', identityToken: 'a.t.k' },
    ],
    ['a user whose state is not authorised', { ...apple, authorized: false }, null],
    ['an answer without an identity token', { ...apple, identityToken: null }, null],
    ['an answer without a user identifier', { ...apple, user: '' }, null],
    ['a failed request', null, null],
  ])('Apple with %s', (_, answer, expected) => {
    expect(appleCredentials(answer)).toEqual(expected);
  });
});
