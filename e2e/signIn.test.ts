/*
 * Signs shoppers in through the development identity provider's popup window and checks both
 * sides: the user and screens the app holds, and the requests and rows on the server. The helpers
 * form a chain: openHome gives a signed-out page, openLogin brings up the login screen,
 * openProvider opens the popup, and signedInUser waits for the result. The first group covers
 * successful, separate and cancelled sign-ins; the second replaces the provider's answer with
 * tokens the server must refuse. All tests share one stack and its request log, so they compare
 * counts before and after or filter by user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { generateKeyPair, SignJWT } from 'jose';
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility.js';
import {
  artifactPath,
  requestsOf,
  startStack,
  waitForApp,
  type PageOptions,
  type Stack,
} from './harness.js';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * The account name serves twice: it finds the button on the provider's page, and it must be the
 * name of the user afterwards. The direction is what that page must use for the locale.
 */
const languages = [
  { name: 'English', locale: 'en-US', dir: 'ltr', account: 'test-amira', accountName: 'Amira' },
  { name: 'Arabic', locale: 'ar', dir: 'rtl', account: 'test-omar', accountName: 'عمر' },
] as const;

/** A signed-out home in a fresh browser profile. */
async function openHome(options: PageOptions = {}): Promise<Page> {
  const page = await stack.newPage(options);
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await page.getByTestId('home-login').waitFor();
  return page;
}

/** From the home's Login control to the login screen with its buttons. */
async function openLogin(page: Page): Promise<void> {
  // The navigator takes no navigation within 500 ms of the home's own: a shopper presses again.
  for (let attempt = 0; attempt < 5; attempt++) {
    // Up to five presses, each given a second to bring the stack to two screens, the home and the
    // login. If none succeeds, the wait after the loop fails the test.
    await page.getByTestId('home-login').click();
    // Both outcomes become a boolean, so a timeout leads to another press instead of ending the
    // test.
    const opened = await page
      .waitForFunction(() => window.__e2e.open.stackRef.length === 2, undefined, { timeout: 1000 })
      .then(
        () => true,
        () => false,
      );
    if (opened) break;
  }
  await page.getByTestId('login-google').waitFor();
}

/** Waits until the element stops moving (the screen's slide has ended). */
async function untilStill(page: Page, testId: string): Promise<void> {
  // Two equal readings in a row, 80 ms apart, count as still. A hidden element reads as null twice
  // and passes too, so callers make sure it is shown first. After 40 readings, a little over three
  // seconds, it returns even if the element is still moving.
  const target = page.getByTestId(testId);
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(80);
  }
}

/** Presses the Google button and gives the provider's window once its page has loaded. */
async function openProvider(page: Page): Promise<Page> {
  // Listening starts before the press, since the popup event could otherwise fire unheard.
  const opened = page.waitForEvent('popup');
  await page.getByTestId('login-google').click();
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded');
  // The document can be loaded before its controls are usable, so callers get the window once a
  // button is visible.
  await popup.getByRole('button').first().waitFor();
  return popup;
}

function loginRequests(): number {
  // Counts over the whole life of the stack, from every page and test, so only the difference
  // between two calls has a meaning.
  return requestsOf(stack).filter((r) => r.url === 'login/login').length;
}

/** The signed-in user as the app holds it, once it is there. */
async function signedInUser(page: Page): Promise<{ id: number; name: string }> {
  // The function is polled in the page until it returns something truthy; null means not yet. A
  // missing name becomes an empty string, so a user without a name still ends the wait.
  const handle = await page.waitForFunction(() => {
    const user = window.__e2e.user;
    return user && typeof user.id === 'number' ? { id: user.id, name: user.name ?? '' } : null;
  });
  return (await handle.jsonValue()) as { id: number; name: string };
}

function userRow(id: number): Promise<{ name: string } | undefined> {
  return stack.server.db.get<{ name: string }>('SELECT name FROM users WHERE id = ?', [id]);
}

/** The app's screens of the current tab, root first, by the parameters they were given. */
function screenCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__e2e.open.stackRef.length);
}

/** Whether the login screen is what the shopper sees, its buttons ready for another press. */
async function onLoginScreen(page: Page): Promise<boolean> {
  // Looks at the present moment without waiting, so callers first give the app time to react. The
  // last condition also rules out a user signed in behind the unchanged screen.
  return (
    (await page.getByTestId('login-google').isVisible()) &&
    (await page.getByTestId('login-facebook').isVisible()) &&
    (await page.evaluate(() => !window.__e2e.user))
  );
}

describe('sign-in through the development provider', () => {
  for (const language of languages) {
    test(`${language.name}: from the home's Login control to a fresh home with the user set, still signed in after a reload`, async () => {
      const page = await openHome({ locale: language.locale });
      await openLogin(page);
      // For an image, complete is also true after a failed load, which is why the check below asks
      // for a natural width above zero as well.
      await page.getByTestId('login-logo').waitFor();
      // The logo has loaded before the picture is taken.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="login-logo"] img')).every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      // The picture and the buttons' positions would vary while the screen is still sliding in.
      await untilStill(page, 'login-google');
      await page.screenshot({ path: artifactPath(`login-${language.locale}.png`) });
      await expectAccessible(page, `login, ${language.locale}`);
      assert.equal(
        await page.getByTestId('login').evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(255, 255, 255)',
      );
      // Google above Facebook, and no Apple button in the browser.
      const google = await page.getByTestId('login-google').boundingBox();
      const facebook = await page.getByTestId('login-facebook').boundingBox();
      assert.ok(google && facebook && google.y < facebook.y);
      assert.equal(await page.getByTestId('login-method-apple').count(), 0);

      const popup = await openProvider(page);
      // The provider's page has to follow the language of the app that opened it.
      assert.equal(await popup.evaluate(() => document.documentElement.dir), language.dir);
      await expectAccessible(popup, `development provider's page, ${language.locale}`);
      // Registered before the press, because choosing an account can close the window at once.
      const closed = popup.waitForEvent('close');
      // A pattern rather than an exact name, so the button may carry more text than the account's
      // name.
      await popup.getByRole('button', { name: new RegExp(language.accountName) }).click();
      await closed;

      const user = await signedInUser(page);
      assert.equal(user.name, language.accountName);
      assert.equal((await userRow(user.id))?.name, language.accountName);
      // A fresh home: only the home on the stack, and the menu control instead of Login.
      await page.getByTestId('home-menu').waitFor();
      assert.equal(await page.getByTestId('home-login').count(), 0);
      // The login screen must be gone from the stack, not merely covered by the home.
      assert.equal(await screenCount(page), 1);

      // The log also holds sign-ins of earlier tests; the last one belongs to this shopper.
      const sent = requestsOf(stack)
        .filter((r) => r.url === 'login/login')
        .at(-1)!;
      assert.equal((sent.post as { lang?: string }).lang, language.locale === 'ar' ? '1' : '2');
      // The live answer's user is kept in the stored record.
      await page.waitForFunction((id) => {
        // The stored record is compared by id with the user from the app's state, so a record left
        // by someone else would not pass.
        const live = window.__e2e.loginData.get()?.live;
        return (live?.user as { id?: number } | undefined)?.id === id;
      }, user.id);
      const live = requestsOf(stack).filter(
        (r) => r.url === 'c/get' && (r.post as { user_id?: unknown }).user_id === user.id,
      );
      assert.ok(live.length > 0, 'c/get carries the user');
      // Only the presence of the field is checked, not its value.
      assert.ok('secret_id' in (live[0].post as object), 'c/get carries the secret');
      // The fresh home's requests arrive on a connection the server bound to the user.
      const bound = () =>
        requestsOf(stack).some((r) => r.url === 'market/getHome' && r.userId === user.id);
      // The request log lives in the test's own process, so it is polled here and not in the page:
      // 50 rounds of 100 ms, about five seconds at most.
      for (let i = 0; i < 50 && !bound(); i++) await page.waitForTimeout(100);
      assert.ok(bound(), 'the server bound the connection to the user');

      // Taken just before the reload, so that an equal count afterwards proves no new login
      // request was sent.
      const before = loginRequests();
      await page.reload();
      await waitForApp(page);
      assert.equal((await signedInUser(page)).id, user.id);
      // The menu control shows that the home was drawn for a signed-in user before the requests
      // are counted.
      await page.getByTestId('home-menu').waitFor();
      assert.equal(loginRequests(), before, 'a reload signs in from the stored record');
      await page.close();
    });
  }

  // Both pages stay open together, each in its own browser profile, so the second sign-in has the
  // chance to disturb the first.
  test('a second shopper in another browser gets an account of their own', async () => {
    const first = await openHome();
    await openLogin(first);
    const popup = await openProvider(first);
    await popup.getByLabel('Name').fill('Hala');
    // The subject is what tells the two accounts apart at the provider; each shopper types a
    // different one.
    await popup.getByLabel(/Subject/).fill('guest.hala');
    const closedFirst = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Continue' }).click();
    await closedFirst;
    const hala = await signedInUser(first);

    const second = await openHome();
    await openLogin(second);
    const other = await openProvider(second);
    await other.getByLabel('Name').fill('Yousif');
    await other.getByLabel(/Subject/).fill('guest.yousif');
    const closedSecond = other.waitForEvent('close');
    await other.getByRole('button', { name: 'Continue' }).click();
    await closedSecond;
    const yousif = await signedInUser(second);

    assert.notEqual(yousif.id, hala.id);
    // Read from the database by each id, which shows that the second sign-in did not overwrite the
    // first shopper's name.
    assert.deepEqual(
      [(await userRow(hala.id))?.name, (await userRow(yousif.id))?.name],
      ['Hala', 'Yousif'],
    );
    // The first browser is still the first shopper's.
    assert.equal((await signedInUser(first)).id, hala.id);
    await first.close();
    await second.close();
  });

  test('closing the provider’s window, or cancelling on its page, sends no sign-in', async () => {
    const page = await openHome();
    await openLogin(page);
    const before = loginRequests();

    const popup = await openProvider(page);
    // Closes the window without any answer from the provider, unlike the Cancel button further
    // down.
    await popup.close();
    // The app notices a closed window within a second; give it two.
    await page.waitForTimeout(2000);
    assert.equal(loginRequests(), before);
    assert.ok(await onLoginScreen(page));

    // Opening the window again also proves that the abandoned attempt has not left the Google
    // button blocked.
    const again = await openProvider(page);
    const closed = again.waitForEvent('close');
    await again.getByRole('button', { name: 'Cancel' }).click();
    await closed;
    // No event marks that nothing was sent, so a fixed pause comes before the count.
    await page.waitForTimeout(500);
    assert.equal(loginRequests(), before);
    assert.ok(await onLoginScreen(page));

    // The shopper can still sign in.
    const last = await openProvider(page);
    // Two abandoned attempts on the same page must not stand in the way of a normal sign-in.
    await last.getByRole('button', { name: /Salma/ }).click();
    assert.equal((await signedInUser(page)).name, 'Salma');
    await page.close();
  });
});

describe('tokens the server refuses', () => {
  /** Answers the provider's form with this token instead of the provider's own. */
  async function answerWith(page: Page, token: (nonce: string) => Promise<string>): Promise<void> {
    // The route is set on the context, not on the page, because the form is sent from the popup,
    // which is another page of the same context.
    await page.context().route('**/dev-idp/authorize', async (route) => {
      const request = route.request();
      // Only the submitted form is answered here; loading the provider's page passes through
      // unchanged.
      if (request.method() !== 'POST') return route.continue();
      // The nonce and state of the real form are carried over, so the app accepts the answer as
      // its own and the token alone decides the outcome.
      const form = new URLSearchParams(request.postData() ?? '');
      const answer = new URLSearchParams({
        id_token: await token(form.get('nonce') ?? ''),
        state: form.get('state') ?? '',
      });
      // The redirect returns to the app's address with the values in the fragment, and status 303
      // makes the browser follow a POST with a GET.
      await route.fulfill({
        status: 303,
        headers: { Location: `${form.get('redirect_uri')}#${answer}` },
      });
    });
  }

  // A function, because the body of describe runs before the hook has started the stack; the
  // provider can be reached only once a test runs.
  const idp = () => stack.server.devIdp!;
  // Each case pairs the end of a test title with a function that makes the token for the nonce of
  // the current attempt. The other claims stay valid, so a refusal has one cause: a foreign key,
  // another audience, or a negative lifetime that puts the expiry in the past.
  const cases: [string, (nonce: string) => Promise<string>][] = [
    [
      'signed by a key the server does not trust',
      async (nonce) => {
        // The fresh key signs, while the header names the key id of the provider's real one.
        // Issuer, audience, nonce and times are right, so only verifying the signature can reveal
        // the token.
        const { privateKey } = await generateKeyPair('ES256');
        return new SignJWT({ name: 'Mallory', nonce })
          .setProtectedHeader({ alg: 'ES256', kid: idp().jwks().keys[0]!.kid! })
          .setIssuer(idp().issuer)
          .setAudience(idp().audience)
          .setSubject('mallory')
          .setIssuedAt()
          .setExpirationTime('10m')
          .sign(privateKey);
      },
    ],
    ['of another audience', (nonce) => idp().mint({ sub: 'mallory', aud: 'another-app', nonce })],
    ['expired', (nonce) => idp().mint({ sub: 'mallory', expiresIn: -600, nonce })],
  ];

  for (const [what, token] of cases) {
    test(`a token ${what} leaves the login screen as it was`, async () => {
      const page = await openHome();
      await openLogin(page);
      // Must be in place before the form is submitted, or the provider's genuine token would get
      // through and sign the shopper in.
      await answerWith(page, token);
      const before = loginRequests();
      const popup = await openProvider(page);
      const closed = popup.waitForEvent('close');
      // The account chosen does not matter: pressing it submits the form, and the prepared token
      // comes back in place of Amira's.
      await popup.getByRole('button', { name: /Amira/ }).click();
      await closed;
      // The app sent the token and the server refused it.
      for (let i = 0; i < 50 && loginRequests() === before; i++) await page.waitForTimeout(100);
      // Exactly one more request: the token did reach the server, and the app did not repeat it
      // after the refusal.
      assert.equal(loginRequests(), before + 1);
      await page.waitForTimeout(500);
      assert.ok(await onLoginScreen(page));
      // A refused sign-in must leave no stored record, since a reload would sign in from it.
      assert.equal(await page.evaluate(() => window.__e2e.loginData.get()), null);
      // Still the home with the login screen on top, as before the attempt.
      assert.equal(await screenCount(page), 2);
      // The cases all use the subject mallory, so a count of zero means that neither this token
      // nor one of an earlier case created an identity.
      const stored = await stack.server.db.get<{ n: number }>(
        "SELECT count(*) AS n FROM identities WHERE subject = 'mallory'",
      );
      assert.equal(stored?.n, 0);
      await page.close();
    });
  }
});
