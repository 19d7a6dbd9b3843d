/*
 * Tests the sign-in handler without any screen: which request it sends for each provider's
 * credentials and what it does with the answers. The real LoginRequests and request text builder
 * run on top of a fake api that records each request with its answer function. A test then calls
 * that function itself, so it decides when answers arrive and in which order.
 */
import type { Common } from '../../core/Common';
import { fakeCommon } from '../../core/testing/fakeCommon';
import type { AnswerFn } from '../../core/types';
import { ar } from '../../i18n/strings/ar';
import { en } from '../../i18n/strings/en';
import type { StringTable } from '../../i18n/StringTable';
import { LoginRequests } from '../../net/groups/LoginRequests';
import type { RequestApi } from '../../net/RequestApi';
import { buildRequestText } from '../../net/requestText';
import { LoginHandler } from './LoginHandler';

interface Sent {
  url: string;
  /** The parameters as the request text carries them. */
  post: Record<string, unknown>;
  cache: boolean;
  /**
   * Held back until a test calls it; the fake api never answers by itself.
   */
  answer: AnswerFn;
}

const user = { id: 31, secret: 'b'.repeat(64), name: 'Amira', uiLang: 'en' };

/**
 * By default the English table and os 2 are used, which is why most expected requests carry lang
 * '2' and os 2.
 */
function setUp(strings: StringTable = en, os: 1 | 2 = 2) {
  const sent: Sent[] = [];
  // Reset and set write to the same list, so their order relative to each other can be checked.
  const calls: string[] = [];
  const api = {
    get(url: string, params: Record<string, unknown>, cache: boolean, fn: AnswerFn) {
      // Going through the request text and back shows what is really sent: JSON leaves out
      // undefined parameters, so the exact comparisons also prove that no unused field travels.
      const post = JSON.parse(buildRequestText(1, url, { ...params })).post;
      sent.push({ url, post, cache, answer: fn });
    },
  } as unknown as RequestApi;
  const common: Common = fakeCommon({
    appId: 87,
    strings,
    request: { login: new LoginRequests(api) },
    open: { reset: () => calls.push('reset') },
    loginData: { set: (record: object) => calls.push(`set ${JSON.stringify(record)}`) },
  });
  const kept: unknown[] = [];
  // The callback's values are all kept, including the undefined that signIn reports when it
  // starts.
  const handler = new LoginHandler(common, (answer) => kept.push(answer), os);
  return { handler, sent, calls, kept };
}

describe('the sign-in handler', () => {
  it('sends a Google sign-in with exactly phone, type, code, google, lang and os, uncached', () => {
    const { handler, sent } = setUp();
    handler.signIn({ google: 'g.t.k' });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('login/login');
    expect(sent[0].cache).toBe(false);
    expect(sent[0].post).toEqual({
      phone: 0,
      type: 87,
      code: 0,
      google: 'g.t.k',
      lang: '2',
      os: 2,
    });
  });

  // Only the string table and os change between rows; lang follows the table and os is passed
  // through.
  it.each<[string, StringTable, 1 | 2, string, number]>([
    ['the Arabic table on iOS', ar, 1, '1', 1],
    ['the English table on Android and the web', en, 2, '2', 2],
  ])('with %s sends lang %s… and os', (_, strings, os, lang, osSent) => {
    const { handler, sent } = setUp(strings, os);
    handler.signIn({ fb: 'EAAB' });
    expect(sent[0].post).toEqual({ phone: 0, type: 87, code: 0, fb: 'EAAB', lang, os: osSent });
  });

  it('sends an Apple sign-in without a full name with name as empty text', () => {
    const { handler, sent } = setUp();
    handler.signIn({ name: '', clientUser: 'apple.1', identityToken: 'a.t.k' });
    expect(sent[0].post).toEqual({
      phone: 0,
      type: 87,
      code: 0,
      name: '',
      clientUser: 'apple.1',
      identityToken: 'a.t.k',
      lang: '2',
      os: 2,
    });
  });

  it('on status 1 rebuilds the screens, then stores the user record', () => {
    const { handler, sent, calls, kept } = setUp();
    handler.signIn({ google: 'g.t.k' });
    const answer = { status: 1, user };
    sent[0].answer(answer, true);
    // The order matters: the record must be stored after the screens have been rebuilt, not
    // before.
    expect(calls).toEqual(['reset', `set ${JSON.stringify(user)}`]);
    expect(handler.lastAnswer).toBe(answer);
    // The undefined comes from the start of signIn, which clears the previous answer; the second
    // entry is the answer itself.
    expect(kept).toEqual([undefined, answer]);
  });

  // Each row misses one condition for signing in: the status, the user, the user's secret, or
  // being a record at all.
  it.each<[string, unknown]>([
    ['a refusal', { status: 0, reason: 'sign-in refused' }],
    ['status 1 without a user', { status: 1 }],
    ['status 1 with a user but no secret', { status: 1, user: { id: 31, name: 'Amira' } }],
    ['an answer that is no record', 'refused'],
  ])('on %s changes nothing, and a new press sends again', (_, answer) => {
    const { handler, sent, calls } = setUp();
    handler.signIn({ google: 'g.t.k' });
    sent[0].answer(answer, true);
    expect(calls).toEqual([]);
    // Even an unusable answer is kept as the last one, until the next press clears it.
    expect(handler.lastAnswer).toBe(answer);
    handler.signIn({ google: 'g.t.k' });
    expect(sent).toHaveLength(2);
    expect(handler.lastAnswer).toBeUndefined();
  });

  it('sends a new request for a second press while the first waits; the later answer is kept', () => {
    const { handler, sent, calls } = setUp();
    handler.signIn({ google: 'first' });
    handler.signIn({ google: 'second' });
    expect(sent.map((s) => s.post.google)).toEqual(['first', 'second']);
    const refused = { status: 0 };
    // The answers arrive in reverse: the second press is refused first, and the first press is
    // accepted after it. The refusal must not cancel the request still waiting, so the sign-in
    // goes through.
    sent[1].answer(refused, true);
    sent[0].answer({ status: 1, user }, true);
    expect(calls).toEqual(['reset', `set ${JSON.stringify(user)}`]);
  });

  it('leaves the signed-in home alone when a second accepted answer follows the first', () => {
    const { handler, sent, calls } = setUp();
    handler.signIn({ google: 'first' });
    handler.signIn({ google: 'second' });
    sent[0].answer({ status: 1, user }, true);
    // The second answer carries a different secret, so if it were stored, the list would show
    // another set entry. Only the first user may be there.
    sent[1].answer({ status: 1, user: { ...user, secret: 'c'.repeat(64) } }, true);
    expect(calls).toEqual(['reset', `set ${JSON.stringify(user)}`]);
  });
});
