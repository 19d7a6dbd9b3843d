/*
 * Calls the dispatcher directly, with a small registry and no network, to pin down what a client
 * receives in each case. A call passes through lookup by name, the sign-in check, the parameter
 * check and then the handler, and a failure at any of these becomes a status 0 answer instead of
 * an exception. Two arrays shared by the tests record handler runs and log lines.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { z } from 'zod';

import { dispatch } from '../src/api/dispatch.js';
import { endpoint, type Endpoint } from '../src/api/endpoint.js';
import { endpointContext } from '../src/api/endpointContext.js';
import { SqliteDatabase } from '../src/db/SqliteDatabase.js';
import { createLogger } from '../src/log.js';

// Checked by the type check: without needsUser a handler cannot take the user's id for a number.
endpoint({
  schema: z.object({}),
  // The directive below turns the check round: type checking fails if the assignment ever becomes
  // legal. The endpoint is not registered, so this handler does not run.
  handle(_p, ctx) {
    // @ts-expect-error: userId is null on an anonymous connection
    const id: number = ctx.userId;
    return id;
  },
});

describe('endpoint() and the dispatcher', () => {
  // The dispatcher never reaches the storage here.
  const db = new SqliteDatabase(null);
  const lines: string[] = [];
  // Grows across tests, so they compare its length before and after a call rather than expecting a
  // fixed number.
  const handled: unknown[] = [];
  const registry = new Map<string, Endpoint>([
    [
      'test/mine',
      endpoint({
        schema: z.object({ n: z.number() }),
        needsUser: true,
        handle(p, ctx) {
          handled.push(p);
          // Compiles only because needsUser narrows userId from number or null to number.
          const user: number = ctx.userId;
          return { user, n: p.n };
        },
      }),
    ],
    ['test/empty', endpoint({ schema: z.object({}), handle: () => undefined })],
    [
      'test/throws',
      endpoint({
        schema: z.object({}),
        handle() {
          throw new Error('disk on fire');
        },
      }),
    ],
  ]);
  // The log entry comes after the spread so that it replaces the context's own logger and error
  // lines land in the array.
  const call = (url: string, post: Record<string, unknown>, userId: number | null) => {
    const ctx = {
      ...endpointContext(db, userId),
      log: createLogger('error', (l) => lines.push(l)),
    };
    return dispatch(registry, url, post, ctx);
  };

  // Each row gives a title, the endpoint, its parameters, the user id, the expected answer and
  // whether the recording handler should run. The anonymous row sends a bad n as well, so getting
  // the sign-in reason proves that check comes first.
  const cases: [string, string, Record<string, unknown>, number | null, unknown, boolean][] = [
    ['a signed-in call', 'test/mine', { n: 2 }, 7, { user: 7, n: 2 }, true],
    [
      'an anonymous call, before its parameters are read',
      'test/mine',
      { n: 'x' },
      null,
      { status: 0, reason: 'sign-in required' },
      false,
    ],
    [
      'an empty answer, which the app could not receive',
      'test/empty',
      {},
      null,
      { status: 1 },
      false,
    ],
    [
      'a name nobody registered',
      'test/none',
      {},
      7,
      { status: 0, reason: 'unknown endpoint' },
      false,
    ],
  ];
  for (const [what, url, post, userId, expected, runsMine] of cases) {
    it(`answers ${what}`, async () => {
      const before = handled.length;
      assert.deepEqual(await call(url, post, userId), expected);
      assert.equal(handled.length - before, runsMine ? 1 : 0);
    });
  }

  it('refuses parameters that do not fit, naming the field, without running the handler', async () => {
    const before = handled.length;
    const out = (await call('test/mine', { n: 'x' }, 7)) as { status: number; reason: string };
    assert.equal(out.status, 0);
    assert.match(out.reason, /^invalid parameters: n /);
    assert.equal(handled.length, before);
  });

  it('answers a handler that throws with a refusal and logs the error', async () => {
    assert.deepEqual(await call('test/throws', {}, null), {
      status: 0,
      reason: 'server error',
    });
    // The cause goes to the log with the endpoint's name, while the client is told only "server
    // error".
    assert.match(lines.at(-1)!, /"url":"test\/throws".*disk on fire/);
  });
});
