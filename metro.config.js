// The bundler's cache key leaves out the environment, but EXPO_PUBLIC_* settings are
// inlined into the bundle: fold them into the cache version, so that a build with
// other settings never reuses a transform made with the old ones.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(inlined).digest('hex').slice(0, 16)}`;

module.exports = config;
