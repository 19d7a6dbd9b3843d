/*
 * Checks how settings follow from environment variables, first by passing plain objects to the
 * parser and then by starting the real server as a child process. The first half needs no server
 * and never touches the process's own environment. The second half reads the address and the mode
 * from the child's output, then asks over HTTP whether the development identity provider is there.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { configFromEnv, modeLine } from '../src/config.js';

describe('settings from the environment', () => {
  // Only STORE_DEV_IDP set to 1 turns the provider on. Development mode alone leaves it off, and
  // listening on a reachable address does not override an explicit request.
  const cases: [string, NodeJS.ProcessEnv, boolean][] = [
    ['no settings', {}, false],
    ['development on loopback', { NODE_ENV: 'development' }, false],
    ['production', { NODE_ENV: 'production' }, false],
    ['asked for', { STORE_DEV_IDP: '1' }, true],
    ['asked for on a reachable address', { STORE_HOST: '0.0.0.0', STORE_DEV_IDP: '1' }, true],
    ['switched off in development', { NODE_ENV: 'development', STORE_DEV_IDP: '0' }, false],
  ];
  for (const [what, env, expected] of cases) {
    it(`runs the development identity provider: ${what} → ${expected}`, () => {
      assert.equal(configFromEnv(env).devIdentityProvider, expected);
    });
  }

  it('sends SMS codes to the console only in development', () => {
    assert.equal(configFromEnv({}).smsGateway, 'none');
    assert.equal(configFromEnv({ NODE_ENV: 'development' }).smsGateway, 'log');
    // An explicit setting wins over the default that development mode brings.
    assert.equal(
      configFromEnv({ NODE_ENV: 'development', STORE_SMS_GATEWAY: 'none' }).smsGateway,
      'none',
    );
  });

  it('reads every limit from its variable', () => {
    // The numbers all differ, so a limit read from another limit's variable would show up. The
    // space after the comma in the origins must be trimmed, since a browser's Origin header has
    // none.
    const config = configFromEnv({
      STORE_RATE_PER_SECOND: '5',
      STORE_ADDRESS_RATE_BURST: '7',
      STORE_MAX_CONNECTIONS_PER_ADDRESS: '3',
      STORE_LIVE_REQUEST_TIMEOUT_MS: '1000',
      STORE_SMS_WRONG_CODES_PER_NUMBER_HOUR: '2',
      STORE_TOKEN_MAX_AGE_SECONDS: '60',
      STORE_ALLOWED_ORIGINS: 'https://a.example, https://b.example',
    });
    assert.equal(config.ratePerSecond, 5);
    assert.equal(config.addressRateBurst, 7);
    assert.equal(config.maxConnectionsPerAddress, 3);
    assert.equal(config.liveRequestTimeoutMs, 1000);
    assert.equal(config.smsWrongCodesPerNumberPerHour, 2);
    assert.equal(config.tokenMaxAgeSeconds, 60);
    assert.deepEqual(config.allowedOrigins, ['https://a.example', 'https://b.example']);
    // A malformed number stops the start instead of quietly falling back to a default limit.
    assert.throws(() => configFromEnv({ STORE_RATE_BURST: 'many' }), /not a whole number/);
  });

  it('says which mode it runs in', () => {
    assert.match(modeLine(configFromEnv({})), /^Mode: production/);
    assert.match(
      modeLine(configFromEnv({ STORE_DEV_IDP: '1' })),
      /development identity provider is ON/,
    );
  });
});

/** Starts the server as `npm run server` does, with only the given settings. */
async function runServer(
  settings: NodeJS.ProcessEnv,
): Promise<{ output: string; url: string; stop(): Promise<void> }> {
  // Passes on only what is needed to run, so a NODE_ENV or STORE_ variable in the tester's shell
  // cannot change the result.
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: process.env.HOME };
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...env, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Registered before the look listener below. Listeners run in the order they were added, so
  // output already contains the new chunk when look searches it.
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  // Created right after the spawn so that an early exit is not missed; stop would otherwise wait
  // for an event that has already passed.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the server did not start: ${output}`)),
      20_000,
    );
    // Searches all output so far, because a chunk can end anywhere and the two lines may arrive
    // separately or in either order.
    const look = () => {
      const found = /Open (http:\/\/\S+)/.exec(output);
      if (found && /Mode: /.test(output)) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    };
    child.stdout.on('data', look);
    // Reports a crash at once, with its output, instead of waiting out the 20 seconds. After a
    // normal start this reject has no effect, as the promise is already settled.
    child.on('exit', () => reject(new Error(`the server stopped: ${output}`)));
  });
  return {
    // A getter, so callers see what was printed up to now; a plain property would freeze the text
    // at start-up.
    get output() {
      return output;
    },
    url,
    stop: async () => {
      child.kill('SIGTERM');
      // Waiting for the exit matters because the next server opens the same data folder, and the
      // folder is deleted at the end.
      await exited;
    },
  };
}

describe('`npm run server`', () => {
  it('serves no development provider and says it runs in production, unless asked', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'store-main-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    // Port 0 lets the system choose a free port, which is why the address must come from the
    // output.
    const plain = await runServer({
      STORE_PORT: '0',
      STORE_DATA_DIR: dataDir,
      STORE_SEED_DEMO: '0',
    });
    try {
      assert.match(plain.output, /Mode: production/);
      assert.equal((await fetch(`${plain.url}dev-idp/jwks.json`)).status, 404);
      assert.equal((await fetch(`${plain.url}dev-idp/token?sub=anyone`)).status, 404);
    } finally {
      await plain.stop();
    }
    // Same folder and settings as before plus one variable, so the different answers can only come
    // from that variable.
    const asked = await runServer({
      STORE_PORT: '0',
      STORE_DATA_DIR: dataDir,
      STORE_SEED_DEMO: '0',
      STORE_DEV_IDP: '1',
    });
    try {
      assert.match(asked.output, /development identity provider is ON/);
      assert.equal((await fetch(`${asked.url}dev-idp/jwks.json`)).status, 200);
    } finally {
      await asked.stop();
    }
  });
});
