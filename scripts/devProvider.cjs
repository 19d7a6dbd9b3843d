// The web build names the development identity provider when the server it is served by
// runs one: the rule of server/src/config.ts (on in development on a loopback address,
// unless STORE_DEV_IDP says otherwise), read from the same environment.

const setting = 'EXPO_PUBLIC_DEV_IDP_ISSUER';

function flag(value, fallback) {
  if (value === undefined || value === '') return fallback;
  return value === '1' || ['true', 'yes'].includes(value.toLowerCase());
}

function isLoopback(host) {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost';
}

/** Whether a server started with this environment runs the development provider. */
function servesDevProvider(env) {
  const development = (env.NODE_ENV ?? 'development') === 'development';
  return flag(env.STORE_DEV_IDP, development && isLoopback(env.STORE_HOST || '127.0.0.1'));
}

/**
 * The build settings that point the app's sign-in at the server's development provider
 * ("same-origin": the provider of the server that serves the page), unless set already.
 */
function devProviderSettings(env) {
  if (env[setting] !== undefined || !servesDevProvider(env)) return {};
  return { [setting]: 'same-origin' };
}

module.exports = { servesDevProvider, devProviderSettings };
