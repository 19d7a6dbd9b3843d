import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { configFromEnv } from '../src/config.js';

describe('settings from the environment', () => {
  const cases: [string, NodeJS.ProcessEnv, boolean][] = [
    ['development on loopback', { NODE_ENV: 'development' }, true],
    ['no NODE_ENV on loopback', {}, true],
    ['production', { NODE_ENV: 'production' }, false],
    [
      'development on a reachable address',
      { NODE_ENV: 'development', STORE_HOST: '0.0.0.0' },
      false,
    ],
    ['no NODE_ENV on a reachable address', { STORE_HOST: '192.168.1.5' }, false],
    ['asked for on a reachable address', { STORE_HOST: '0.0.0.0', STORE_DEV_IDP: '1' }, true],
    ['switched off in development', { NODE_ENV: 'development', STORE_DEV_IDP: '0' }, false],
  ];
  for (const [what, env, expected] of cases) {
    it(`runs the development identity provider: ${what} → ${expected}`, () => {
      assert.equal(configFromEnv(env).devIdentityProvider, expected);
    });
  }
});
