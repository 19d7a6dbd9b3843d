/*
 * Checks how a provider's answer is reduced to a usable token: first the reading of a token's
 * claims, then the choice of a token by response type and nonce. The sample tokens come from
 * `jwt`, whose third part is a fixed filler, since the code under test reads only the middle one.
 */
import { tokenClaims, tokenFromAnswer } from './openIdAnswer';

/** An unsigned token with these claims; only the server checks signatures. */
function jwt(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'ES256' })}.${part(claims)}.c2ln`;
}

describe('tokenClaims', () => {
  it('reads the claims of a token, also with characters outside ASCII', () => {
    expect(tokenClaims(jwt({ sub: 's', name: 'أميرة', nonce: 'n' }))).toEqual({
      sub: 's',
      name: 'أميرة',
      nonce: 'n',
    });
  });

  // The first four fail on the number of parts or an empty part, the fifth on base64, and the last
  // because its payload is valid JSON but an array.
  it.each([
    '',
    'a.b',
    'a..c',
    'a.b.c.d',
    'x.!!!.y',
    `x.${Buffer.from('[1]').toString('base64url')}.y`,
  ])('gives nothing for %j', (token) => {
    expect(tokenClaims(token)).toBeNull();
  });
});

describe('tokenFromAnswer', () => {
  const good = jwt({ sub: 's', nonce: 'n-1' });

  it.each<[string, Record<string, string>, 'id_token' | 'token', string | null]>([
    ['an ID token with our nonce', { id_token: good, state: 'x' }, 'id_token', good],
    ['an ID token with another nonce', { id_token: jwt({ nonce: 'n-2' }) }, 'id_token', null],
    ['an ID token without a nonce', { id_token: jwt({ sub: 's' }) }, 'id_token', null],
    ['an answer without a token', { state: 'x' }, 'id_token', null],
    ['an empty token', { id_token: '' }, 'id_token', null],
    ['an access token', { access_token: 'EAAB' }, 'token', 'EAAB'],
    ['no access token', { id_token: good }, 'token', null],
  ])('%s', (_, params, type, expected) => {
    // The nonce is compared for ID tokens only, so the access token passes without carrying one.
    expect(tokenFromAnswer(params, type, 'n-1')).toBe(expected);
  });
});
