/* global expect, it */
// Which builds of `npm start` name the development identity provider.
const { devProviderSettings, servesDevProvider } = require('./devProvider.cjs');

it.each([
  [{}, true],
  [{ NODE_ENV: 'development', STORE_HOST: 'localhost' }, true],
  [{ STORE_HOST: '0.0.0.0' }, false],
  [{ STORE_HOST: '0.0.0.0', STORE_DEV_IDP: '1' }, true],
  [{ NODE_ENV: 'production' }, false],
  [{ STORE_DEV_IDP: '0' }, false],
])('a server started with %j runs the provider: %s', (env, runs) => {
  expect(servesDevProvider(env)).toBe(runs);
});

it('names the provider of the serving server, unless a setting says otherwise', () => {
  expect(devProviderSettings({})).toEqual({ EXPO_PUBLIC_DEV_IDP_ISSUER: 'same-origin' });
  expect(devProviderSettings({ EXPO_PUBLIC_DEV_IDP_ISSUER: '' })).toEqual({});
  expect(devProviderSettings({ NODE_ENV: 'production' })).toEqual({});
});
