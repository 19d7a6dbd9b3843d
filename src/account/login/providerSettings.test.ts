/*
 * Checks the issuer for a blank, a `same-origin` and an explicit setting; a trailing slash on the
 * server or the setting must not survive into the result.
 */
import { devIssuer } from './providerSettings';

describe('devIssuer', () => {
  it.each<[string, string, string | null]>([
    ['', 'http://127.0.0.1:8080/', null],
    ['   ', 'http://127.0.0.1:8080/', null],
    ['same-origin', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/dev-idp'],
    ['same-origin', 'http://localhost:8081', 'http://localhost:8081/dev-idp'],
    ['http://127.0.0.1:9000/dev-idp/', 'http://127.0.0.1:8080/', 'http://127.0.0.1:9000/dev-idp'],
  ])('%j with the server %s gives %s', (setting, base, issuer) => {
    expect(devIssuer(setting, base)).toBe(issuer);
  });
});
