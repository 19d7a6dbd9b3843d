/**
 * The development identity provider's issuer from its build setting: empty for none,
 * "same-origin" for the provider of the app's own server, else the address itself.
 */
export function devIssuer(setting: string, urlBase: string): string | null {
  const value = setting.trim();
  if (value === '') return null;
  if (value === 'same-origin') return `${urlBase.replace(/\/+$/, '')}/dev-idp`;
  return value.replace(/\/+$/, '');
}
