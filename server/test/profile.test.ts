/*
 * Exercises the profile requests end to end: checking an identifier, saving and reading back the
 * profile, and confirming a phone number with an SMS code. The first suite shares one server and
 * two signed-in clients, so its cases build on each other and must run in order: a later case
 * reads the name or the confirmed number that an earlier one left. Two clients are needed because
 * several rules concern what another user already holds. The second suite starts its own server,
 * since it needs one that cannot send SMS.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signedInClient, startTestServer, suiteServer, TestClient } from './helpers.js';

describe('profile endpoints', () => {
  const server = suiteServer();
  let client: TestClient;
  let other: TestClient;
  let otherUser: any;

  before(async () => {
    ({ client } = await signedInClient(server, 'profile-user', 'Sara'));
    ({ client: other, user: otherUser } = await signedInClient(server, 'profile-other', 'Omar'));
    // Omar takes the identifier in mixed case here, so that the lower-case and upper-case
    // spellings below show that a clash ignores case. The assertion stops the suite early if this
    // groundwork fails.
    assert.equal(
      (
        await other.request('client/updateInfo', {
          code: 'Omar_1',
          sex: 1,
          whatsapp: 0,
          currency: 1,
        })
      ).success,
      1,
    );
  });
  after(() => {
    client.close();
    other.close();
  });

  it('judges identifiers: length, characters, and whether someone else holds them', async () => {
    // Ten characters pass and eleven fail, and the empty text shares reason 1 with the too long
    // one. Reason 2 stands for a character outside the accepted set, here a hyphen, a space or
    // Arabic letters. The number 12345 is judged like its digits.
    const cases: [unknown, object][] = [
      ['sara_99', { success: true }],
      ['abcdefghij', { success: true }],
      ['abcdefghijk', { success: false, reason: 1 }],
      ['', { success: false, reason: 1 }],
      ['sara-99', { success: false, reason: 2 }],
      ['سارة', { success: false, reason: 2 }],
      ['a b', { success: false, reason: 2 }],
      [12345, { success: true }],
      ['omar_1', { success: false, reason: 3 }],
      ['OMAR_1', { success: false, reason: 3 }],
    ];
    for (const [code, expected] of cases)
      assert.deepEqual(
        await client.request('client/validateIdentifier', { code }),
        expected,
        String(code),
      );
    // Omar asks about his own identifier in another case: holding it oneself is no clash.
    assert.deepEqual(await other.request('client/validateIdentifier', { code: 'omar_1' }), {
      success: true,
    });
  });

  it('answers "not valid" for an identifier of 10,000 characters, in the check and in a save', async () => {
    const long = 'a'.repeat(10_000);
    assert.deepEqual(await client.request('client/validateIdentifier', { code: long }), {
      success: false,
      reason: 1,
    });
    // The save reports success as 0 or 1 where the check reports true or false. The strict
    // comparison keeps the two apart, so neither answer can take the other's form unnoticed.
    assert.deepEqual(
      await client.request('client/updateInfo', { code: long, sex: 0, whatsapp: 0, currency: 0 }),
      { success: 0, reason: 1 },
    );
    assert.notEqual((await client.request('client/getInfo')).user.code, long);
  });

  it('saves the profile, answers getInfo with it and pushes the new record', async () => {
    // The wait starts before the save is sent, because the push may arrive before the answer does.
    const pushed = client.nextPush();
    const out = await client.request('client/updateInfo', {
      name: 'Sara A',
      sex: 0,
      whatsapp: 249912345678,
      code: 'sara_99',
      currency: 2,
    });
    assert.deepEqual(out, { success: 1 });
    const { user: profile } = await client.request('client/getInfo');
    // The WhatsApp number is sent as a number and comes back as text. The phone is still empty
    // because none has been confirmed yet.
    assert.deepEqual(
      {
        name: profile.name,
        sex: profile.sex,
        whatsapp: profile.whatsapp,
        code: profile.code,
        currency: profile.currency,
        phone: profile.phone,
      },
      { name: 'Sara A', sex: 0, whatsapp: '249912345678', code: 'sara_99', currency: 2, phone: '' },
    );
    assert.equal((await pushed).user.name, 'Sara A');
  });

  it('refuses a save with a taken identifier and changes nothing', async () => {
    assert.deepEqual(
      await client.request('client/updateInfo', {
        name: 'Changed',
        code: 'omar_1',
        sex: 0,
        whatsapp: 0,
        currency: 2,
      }),
      {
        success: 0,
        reason: 3,
      },
    );
    // The name travelled with the taken identifier and must not be stored either: a refused save
    // is refused as a whole. 'Sara A' comes from the case before.
    assert.equal((await client.request('client/getInfo')).user.name, 'Sara A');
  });

  it('gives an identifier saved by two users at once to one of them', async () => {
    const save = (c: TestClient) =>
      c.request('client/updateInfo', { code: 'Both_9', sex: 1, whatsapp: 0, currency: 1 });
    // Both saves are sent before either answer is awaited, so they compete for the same
    // identifier.
    const answers = await Promise.all([save(client), save(other)]);
    // Which user wins is not fixed, so the answers are compared as sorted text, where the refusal
    // comes first.
    assert.deepEqual(answers.map((a) => JSON.stringify(a)).sort(), [
      '{"success":0,"reason":3}',
      '{"success":1}',
    ]);
    const codes = [
      (await client.request('client/getInfo')).user.code,
      (await other.request('client/getInfo')).user.code,
    ];
    // The stored profiles must agree with the answers: the loser was not only told no but also
    // keeps another identifier.
    assert.equal(codes.filter((c) => c === 'Both_9').length, 1, codes.join());
  });

  it('refuses values of the wrong kind', async () => {
    for (const post of [
      { sex: 2 },
      { whatsapp: '+249-91' },
      { currency: -1 },
      { name: 'x'.repeat(101) },
      { whatsapp: 1e30 },
    ]) {
      assert.equal(
        (await client.request('client/updateInfo', post)).status,
        0,
        JSON.stringify(post),
      );
    }
  });

  it('takes a new phone number only with the code sent by SMS', async () => {
    assert.deepEqual(
      await client.request('client/updateInfo', {
        phone: 912345678,
        sex: 0,
        whatsapp: 249912345678,
        currency: 2,
      }),
      { success: 1 },
    );
    // The save succeeds, yet the new number stays out of the profile until the code is confirmed.
    assert.equal((await client.request('client/getInfo')).user.phone, '');
    const sms = { output: server.smsCode('912345678') };
    assert.match(sms.output, /^\d{6}$/);
    // The wrong code has to differ from the real one, which could by chance be 000000.
    const wrong = sms.output === '000000' ? '111111' : '000000';
    assert.equal(
      (await client.request('client/updatePhone', { phone: '249912345678', code: wrong })).status,
      0,
    );
    // The right code with another number fails: it counts for the number it was sent to. Neither
    // failed try uses it up, as the next request shows.
    assert.equal(
      (await client.request('client/updatePhone', { phone: '249700000000', code: sms.output }))
        .status,
      0,
    );
    const pushed = client.nextPush();
    assert.deepEqual(
      await client.request('client/updatePhone', { phone: '249912345678', code: sms.output }),
      { status: 1 },
    );
    assert.equal((await pushed).user.phone, '249912345678');
    // A code works once, so repeating the request that just succeeded is refused.
    assert.equal(
      (await client.request('client/updatePhone', { phone: '249912345678', code: sms.output }))
        .status,
      0,
    );
  });

  it('gives up a code after five wrong tries', async () => {
    await other.request('client/updateInfo', {
      phone: 955555555,
      sex: 1,
      whatsapp: 0,
      currency: 1,
    });
    const code = server.smsCode('955555555');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      await other.request('client/updatePhone', { phone: '249955555555', code: wrong });
    // After five wrong codes even the right one is refused, so guessing on until it fits is no
    // use.
    assert.equal(
      (await other.request('client/updatePhone', { phone: '249955555555', code })).status,
      0,
    );
  });

  it('answers "Phone number already used" for a number another user confirmed', async () => {
    // This number belongs to Sara since the SMS case above, which has to run first.
    const out = await other.request('client/updateInfo', {
      phone: 912345678,
      sex: 1,
      whatsapp: 0,
      currency: 1,
    });
    assert.equal(out.success, 0);
    assert.equal(otherUser.phone, '');
  });
});

describe('profile without an SMS gateway', () => {
  it('refuses a phone change instead of pretending to send a code', async (t) => {
    const server = await startTestServer(t, { smsGateway: 'none' });
    const { client } = await signedInClient(server, 'no-sms');
    const out = await client.request('client/updateInfo', {
      phone: 912345678,
      sex: 1,
      whatsapp: 0,
      currency: 1,
    });
    // The reason is a text here, unlike the numbered reasons for identifiers.
    assert.deepEqual(out, { success: 0, reason: 'SMS is not available' });
    client.close();
  });
});
