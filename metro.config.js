/**
 * Extends Metro's cache version with a key computed from the environment, so a changed key
 * bypasses older cached transforms.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { bundlerCacheKey } = require('./scripts/bundlerCacheKey.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${bundlerCacheKey(process.env)}`;

module.exports = config;
