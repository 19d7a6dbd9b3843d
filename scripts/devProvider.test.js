/* global expect, it */
// Which servers run the development identity provider, and which builds of `npm start` name it.
const { demoEnvironment, devProviderSettings, servesDevProvider } = require('./devProvider.cjs');

// The environment goes in as it is, without demoEnvironment, so NODE_ENV alone doesn't turn the
// provider on; only STORE_DEV_IDP does.
it.each([
  [{}, false],
  [{ NODE_ENV: 'development' }, false],
  [{ STORE_DEV_IDP: '1' }, true],
  [{ STORE_DEV_IDP: '0' }, false],
])('`npm run server` with %j runs the provider: %s', (env, runs) => {
  expect(servesDevProvider(env)).toBe(runs);
});

it.each([
  [{}, true],
  [{ NODE_ENV: 'development', STORE_HOST: 'localhost' }, true],
  [{ STORE_HOST: '0.0.0.0' }, false],
  [{ STORE_HOST: '0.0.0.0', STORE_DEV_IDP: '1' }, true],
  [{ STORE_DEV_IDP: '0' }, false],
])('`npm start` with %j runs the provider: %s', (env, runs) => {
  expect(servesDevProvider(demoEnvironment(env))).toBe(runs);
});

it('runs `npm start` in development unless told otherwise', () => {
  expect(demoEnvironment({}).NODE_ENV).toBe('development');
  expect(demoEnvironment({ NODE_ENV: 'production' }).NODE_ENV).toBe('production');
});

it('names the provider of the serving server, unless a setting says otherwise', () => {
  expect(devProviderSettings(demoEnvironment({}))).toEqual({
    EXPO_PUBLIC_DEV_IDP_ISSUER: 'same-origin',
  });
  // An empty issuer still counts as set, since the check is against undefined, so nothing is laid
  // over it.
  expect(devProviderSettings(demoEnvironment({ EXPO_PUBLIC_DEV_IDP_ISSUER: '' }))).toEqual({});
  expect(devProviderSettings(demoEnvironment({ STORE_HOST: '0.0.0.0' }))).toEqual({});
  expect(devProviderSettings({})).toEqual({});
});
