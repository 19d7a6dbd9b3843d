// `npm start` is the demo: it runs the server in development and, on a loopback address, with
// its development identity provider, and builds the web app to sign in there. The server
// itself runs the provider only when STORE_DEV_IDP says so (server/src/config.ts).

const setting = 'EXPO_PUBLIC_DEV_IDP_ISSUER';

function flag(value, fallback) {
  if (value === undefined || value === '') return fallback;
  return value === '1' || ['true', 'yes'].includes(value.toLowerCase());
}

function isLoopback(host) {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost';
}

/**
 * The environment `npm start` runs the server with: development, and the development provider
 * on a loopback address, unless the environment says otherwise. A provider on a reachable
 * address signs tokens for anyone who reaches it, so there it must be asked for.
 */
function demoEnvironment(env) {
  const demo = { ...env, NODE_ENV: env.NODE_ENV ?? 'development' };
  if (demo.STORE_DEV_IDP === undefined || demo.STORE_DEV_IDP === '')
    demo.STORE_DEV_IDP = isLoopback(env.STORE_HOST || '127.0.0.1') ? '1' : '0';
  return demo;
}

/** Whether a server started with this environment runs the development provider. */
function servesDevProvider(env) {
  return flag(env.STORE_DEV_IDP, false);
}

/**
 * The build settings that point the app's sign-in at the server's development provider
 * ("same-origin": the provider of the server that serves the page), unless set already.
 */
function devProviderSettings(env) {
  if (env[setting] !== undefined || !servesDevProvider(env)) return {};
  return { [setting]: 'same-origin' };
}

module.exports = { demoEnvironment, servesDevProvider, devProviderSettings };
