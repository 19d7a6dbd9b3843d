// The bundler's cache key leaves out the environment, but EXPO_PUBLIC_* settings are
// inlined into the bundle: this key of them goes into the cache version, so that a build
// with other settings never reuses a transform made with the old ones.
const { createHash } = require('node:crypto');

function bundlerCacheKey(env) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(inlined).digest('hex').slice(0, 16);
}

module.exports = { bundlerCacheKey };
