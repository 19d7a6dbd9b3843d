/*
 * Checks how phone numbers are matched and how activation codes are issued, limited, confirmed and
 * kept out of sight. The code tests follow one path: a save with a local part makes the server
 * issue a code, the test server hands that code to the test, and a confirmation sends it back with
 * the full number. Each test starts its own server, so the counts of one do not reach the next,
 * and sets the limit it is after low enough to be met first. The last test watches the process
 * output and reads every table to find where a code could appear.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { runCommand } from '../src/admin/commands.js';
import type { ServerConfig } from '../src/config.js';
import { isNumberOf, localPart } from '../src/sms/phoneCodes.js';
import { signedInClient, startTestServer, TestClient, type TestServer } from './helpers.js';

/** The save of the profile screen with a new phone's local part. */
const save = (client: TestClient, phone: string | number) =>
  client.request('client/updateInfo', { phone, sex: 1, whatsapp: 0, currency: 1 });

/**
 * Takes the full number with its country code, while the save takes only the local part. The
 * server has to match the two, as in 249912345678 for 912345678.
 */
const confirm = (client: TestClient, phone: string, code: string) =>
  client.request('client/updatePhone', { phone, code });

/**
 * Returns six digits that differ from the code whatever it is: 123456 gives 000000, and only
 * 000000 itself gives 111111.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

async function smsServer(t: TestContext, limits: Partial<ServerConfig> = {}): Promise<TestServer> {
  return startTestServer(t, limits);
}

describe('phone numbers', () => {
  it('take a local part of six digits or more, without the national prefix', () => {
    const cases: [string, string | null][] = [
      ['912345678', '912345678'],
      ['0912345678', '912345678'],
      ['123456', '123456'],
      ['12345', null],
      ['5', null],
      ['000005', null],
    ];
    // The length is counted after leading zeros are gone: 0912345678 becomes the nine digits
    // 912345678, while 000005 has six digits as typed but only one left, so it gives null.
    for (const [digits, local] of cases) assert.equal(localPart(digits), local, digits);
  });

  it('confirm only a valid full number whose national part is the local part', () => {
    const cases: [string, string, boolean][] = [
      ['249912345678', '912345678', true],
      ['+249912345678', '912345678', true],
      ['12025550123', '2025550123', true],
      // Ends with the local part, but its national part is longer.
      ['12025550123', '5550123', false],
      ['447700900005', '5', false],
      // Not a valid number of its country.
      ['249700000000', '700000000', false],
      ['249912345678', '12345678', false],
    ];
    // Ending with the local part is not enough. 249912345678 ends with 12345678, but its national
    // part is 912345678, so that pair is false.
    for (const [full, local, ok] of cases)
      assert.equal(isNumberOf(full, local), ok, `${full} ${local}`);
  });
});

describe('activation codes', () => {
  it('refuse a local part too short to be a number, and a full number that only ends with it', async (t) => {
    const server = await smsServer(t);
    const { client, user } = await signedInClient(server, 'short', 'Sh');
    // The phone is sent as a JSON number here and as a string below; the short one is refused when
    // it is saved, before any code exists.
    assert.deepEqual(await save(client, 5), { success: 0, reason: 'not a phone number' });
    assert.deepEqual(await save(client, '5550123'), { success: 1 });
    // This is the right code for 5550123, so the refusal that follows can only come from the full
    // number, whose national part is 2025550123.
    const code = server.smsCode('5550123');
    // The old check took any number ending with the local part.
    assert.equal((await confirm(client, '12025550123', code)).status, 0);
    const phone = async () =>
      (await server.db.get<{ phone: string }>('SELECT phone FROM users WHERE id = ?', [user.id]))!
        .phone;
    assert.equal(await phone(), '');
    assert.deepEqual(await save(client, '2025550123'), { success: 1 });
    assert.deepEqual(await confirm(client, '12025550123', server.smsCode('2025550123')), {
      status: 1,
    });
    // Saving a local part does not fill this column; only a confirmation does, and it stores the
    // full number and not the local part.
    assert.equal(await phone(), '12025550123');
    client.close();
  });

  it('are limited per account in an hour, whatever the numbers', async (t) => {
    // The address limit is raised to 100 because all saves come from one address, and the account
    // limit of 3 has to be the one that is met.
    const server = await smsServer(t, { smsPerAccountPerHour: 3, smsPerAddressPerHour: 100 });
    const { client } = await signedInClient(server, 'many-numbers', 'Mn');
    const answers = [];
    // The numbers run from 912345670 to 912345674, each used once, so no count per number can
    // explain the refusals.
    for (let i = 0; i < 5; i++) answers.push((await save(client, `91234567${i}`)).success);
    assert.deepEqual(answers, [1, 1, 1, 0, 0]);
    // This is the number of the fourth save, the first one refused: no code was issued for it.
    assert.throws(() => server.smsCode('912345673'));
    client.close();
  });

  it('are limited per number in an hour, whatever the accounts', async (t) => {
    const server = await smsServer(t, { smsPerNumberPerHour: 2, smsPerAddressPerHour: 100 });
    const answers = [];
    for (let i = 0; i < 4; i++) {
      // A new account for each save keeps every account at one code, so only the count of the
      // shared number grows.
      const { client } = await signedInClient(server, `same-number-${i}`, 'Sn');
      answers.push(await save(client, '955555555'));
      client.close();
    }
    assert.deepEqual(
      answers.map((a) => a.success),
      [1, 1, 0, 0],
    );
    assert.equal(answers[2].reason, 'too many codes, try again later');
  });

  it('are limited per address in an hour, whatever the accounts and numbers', async (t) => {
    // Accounts and numbers are both new in each round, which leaves the address as the only thing
    // the three saves share.
    const server = await smsServer(t, { smsPerAddressPerHour: 2 });
    const answers = [];
    for (let i = 0; i < 3; i++) {
      const { client } = await signedInClient(server, `one-address-${i}`, 'Oa');
      answers.push((await save(client, `96000000${i}`)).success);
      client.close();
    }
    assert.deepEqual(answers, [1, 1, 0]);
  });

  it('count tries sent at once one after the other, so none passes the limit', async (t) => {
    // Nine wrong tries stay far below 50 for the number, so the limit of 5 per code decides the
    // outcome.
    const server = await smsServer(t, { smsAttemptsPerCode: 5, smsWrongCodesPerNumberPerHour: 50 });
    const { client } = await signedInClient(server, 'at-once', 'Ao');
    await save(client, '912345679');
    const code = server.smsCode('912345679');
    // All nine are sent before any answer is awaited. If the server read the count of tries and
    // raised it in separate steps that could overlap, more than five could be compared with the
    // code.
    const answers = await Promise.all(
      Array.from({ length: 9 }, () => confirm(client, '249912345679', wrongFor(code))),
    );
    // Sorting leaves out which request got which answer; only the split of nine into five compared
    // and four too late matters.
    assert.deepEqual(answers.map((a) => a.reason).sort(), [
      ...Array<string>(4).fill('no code is pending'),
      ...Array<string>(5).fill('wrong code'),
    ]);
    // Only the five tries that met a pending code are recorded as wrong. The row holds the local
    // part, although the confirmations sent the full number.
    assert.deepEqual(
      await server.db.get("SELECT count(*) AS n FROM sms_wrong_codes WHERE phone = '912345679'"),
      { n: 5 },
    );
    // The code is spent: the right one is too late.
    assert.deepEqual(await confirm(client, '249912345679', code), {
      status: 0,
      reason: 'no code is pending',
    });
    // A new code confirms once, also when its right answer is sent twice at once.
    await save(client, '912345679');
    const fresh = server.smsCode('912345679');
    const twice = await Promise.all([
      confirm(client, '249912345679', fresh),
      confirm(client, '249912345679', fresh),
    ]);
    // Exactly one of the two succeeds, so confirming uses the code up before the second request
    // can see it.
    assert.deepEqual(twice.map((a) => a.status).sort(), [0, 1]);
    client.close();
  });

  it('count wrong guesses per number across new codes and other accounts', async (t) => {
    // The two limits are chosen to part: 5 tries spend the first code, and 2 more on the second
    // reach the 7 allowed for the number while that code still has 3 tries left.
    const server = await smsServer(t, {
      smsWrongCodesPerNumberPerHour: 7,
      smsAttemptsPerCode: 5,
      smsPerAddressPerHour: 100,
    });
    const { client: first } = await signedInClient(server, 'guesser-1', 'G1');
    const { client: second } = await signedInClient(server, 'guesser-2', 'G2');
    await save(first, '922222222');
    for (let i = 0; i < 5; i++)
      await confirm(first, '249922222222', wrongFor(server.smsCode('922222222')));
    // A new code gives its own five tries, but the number has only two wrong guesses left.
    await save(first, '922222222');
    for (let i = 0; i < 2; i++)
      assert.equal(
        (await confirm(first, '249922222222', wrongFor(server.smsCode('922222222')))).reason,
        'wrong code',
      );
    // This guess is right and its code is not spent, so the refusal comes from the number's count,
    // which is looked at before the code is accepted.
    assert.deepEqual(await confirm(first, '249922222222', server.smsCode('922222222')), {
      status: 0,
      reason: 'too many wrong codes, try again later',
    });
    // Another account's code for the same number is held back too, even when right.
    await save(second, '922222222');
    // The second account has made no wrong guess itself, which shows that the count belongs to the
    // number and not to the account.
    assert.equal(
      (await confirm(second, '249922222222', server.smsCode('922222222'))).reason,
      'too many wrong codes, try again later',
    );
    // Another number is not.
    await save(second, '933333333');
    assert.deepEqual(await confirm(second, '249933333333', server.smsCode('933333333')), {
      status: 1,
    });
    first.close();
    second.close();
  });
});

describe('activation codes in the clear', () => {
  it('are in no log line, no recorded request and no table; the console shows each once', async (t) => {
    const written: string[] = [];
    // The originals are kept bound to their streams, because the wrapper calls them as plain
    // functions and they are put back later.
    const out = process.stdout.write.bind(process.stdout);
    const err = process.stderr.write.bind(process.stderr);
    // Records each chunk and then passes it on with its other arguments and its return value, so
    // callbacks and back-pressure work as before.
    const capture =
      (write: typeof out) =>
      (chunk: string | Uint8Array, ...rest: unknown[]): boolean => {
        written.push(chunk.toString());
        return (write as (...a: unknown[]) => boolean)(chunk, ...rest);
      };
    // Replaced before the server starts, so that its start-up output is captured too.
    process.stdout.write = capture(out) as typeof process.stdout.write;
    process.stderr.write = capture(err) as typeof process.stderr.write;
    // Puts the streams back when the test fails before it reaches its own restoring lines; doing
    // it twice does no harm.
    t.after(() => {
      process.stdout.write = out;
      process.stderr.write = err;
    });
    // Debug logging and request recording are both turned on to give the code as many places as
    // possible to turn up in.
    const server = await smsServer(t, { logLevel: 'debug', recordRequests: true });
    const { client } = await signedInClient(server, 'secretive', 'Se');
    await save(client, '911111111');
    const code = server.smsCode('911111111');
    // A wrong and a right confirmation are both made, so the output of either outcome is searched.
    await confirm(client, '249911111111', wrongFor(code));
    await confirm(client, '249911111111', code);
    client.close();
    process.stdout.write = out;
    process.stderr.write = err;

    // The chunks are joined before splitting, since one line may have been written in several
    // pieces.
    const lines = written.join('').split('\n');
    const showing = lines.filter((l) => l.includes(code));
    assert.equal(showing.length, 1, showing.join('\n'));
    assert.match(showing[0]!, /^\[development SMS gateway\] activation code for 911111111: \d{6}$/);
    // The send is also logged, and as the only line with the code is the console line above, this
    // log line does not hold it.
    assert.ok(lines.some((l) => l.includes('"sms sent (development gateway)"')));

    const recorded = JSON.stringify(server.requestLog);
    // Without this check, an empty request log would pass the next one.
    assert.ok(recorded.includes('client/updatePhone'));
    assert.ok(!recorded.includes(code), recorded);

    // The table names come from the database itself, so a table added later is searched without a
    // change here. The two engines keep that list in different places.
    const tables = (
      await server.db.all<{ name: string }>(
        server.db.engine === 'postgres'
          ? "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'"
          : "SELECT name FROM sqlite_master WHERE type = 'table'",
      )
    ).map((r) => r.name);
    // Guards the loop below, which would pass without looking at anything if the list were empty.
    assert.ok(tables.includes('sms_codes'), tables.join());
    for (const table of tables) {
      const rows = await server.db.all<Record<string, unknown>>(`SELECT * FROM "${table}"`);
      // Looks for the code inside each string, so it would also be found within a longer text or
      // stored JSON.
      for (const row of rows)
        for (const [column, value] of Object.entries(row))
          if (typeof value === 'string')
            assert.ok(!value.includes(code), `${table}.${column} holds the code`);
    }
    const outbox = await server.db.all<{ text: string }>('SELECT text FROM sms_outbox');
    assert.deepEqual(outbox, [{ text: 'Your activation code: ******' }]);
    // The command reads the same database, which holds no readable code, so it can only point to
    // the console.
    const command = await runCommand(['sms-code', '911111111'], {
      db: server.db,
      filesDir: server.filesDir,
    });
    assert.ok(!command.output.includes(code));
    assert.match(command.output, /console/);
  });
});
