/*
 * Builds the HTML of the development sign-in page and of its refusal page as strings, with no
 * script. The request's ui_locales picks the language, which selects the texts and the writing
 * direction. The sign-in page holds three forms that post to the same route, and each repeats the
 * authorization request in hidden fields, so the server can check it again on the post without
 * remembering it in between.
 */
import type { AuthorizationRequest } from '../auth/devAuthorization.js';

/** A test account offered on the page, with its name in each language. */
export interface DevTestAccount {
  /**
   * Posted as the value of the account button, looked up again in devTestAccounts and then used as
   * the token's subject. It must match subjectPattern, because a chosen account is tested like a
   * typed one.
   */
  sub: string;
  name: { en: string; ar: string };
}

export const devTestAccounts: readonly DevTestAccount[] = [
  { sub: 'test-amira', name: { en: 'Amira', ar: 'أميرة' } },
  { sub: 'test-omar', name: { en: 'Omar', ar: 'عمر' } },
  { sub: 'test-salma', name: { en: 'Salma', ar: 'سلمى' } },
];

export type PageLanguage = 'en' | 'ar';

/**
 * Both languages need the same keys, since the pages read them through texts[language]. The texts
 * go into the HTML unescaped, so they must not contain characters that read as markup.
 */
const texts = {
  en: {
    title: 'Development sign-in',
    intro:
      "This server's test identity provider. Choose a test account or type one: the app receives a signed ID token for it.",
    accounts: 'Test accounts',
    other: 'Another account',
    name: 'Name',
    subject: 'Subject (the account identifier)',
    go: 'Continue',
    cancel: 'Cancel',
    badSubject: 'The subject must be 1 to 100 letters, digits or _ . @ -',
    badRequest: 'This sign-in request cannot be answered',
  },
  ar: {
    title: 'تسجيل الدخول التجريبي',
    intro:
      'مزوّد الهوية التجريبي لهذا الخادم. اختر حساباً تجريبياً أو اكتب حساباً، فيستلم التطبيق رمز هوية موقّعاً له.',
    accounts: 'حسابات تجريبية',
    other: 'حساب آخر',
    name: 'الاسم',
    subject: 'المعرّف (معرّف الحساب)',
    go: 'متابعة',
    cancel: 'إلغاء',
    badSubject: 'يتكون المعرّف من ١ إلى ١٠٠ من الحروف أو الأرقام أو _ . @ -',
    badRequest: 'لا يمكن الرد على طلب تسجيل الدخول هذا',
  },
} as const;

/** The page's language from the request's `ui_locales` (space-separated, in order of preference). */
export function pageLanguage(uiLocales: string): PageLanguage {
  for (const tag of uiLocales.split(' ')) {
    // Only the part before the first hyphen counts: "fr ar-EG en" skips "fr" and gives "ar".
    const primary = tag.toLowerCase().split('-')[0];
    if (primary === 'ar' || primary === 'en') return primary;
  }
  return 'en';
}

export function escapeHtml(text: string): string {
  // Quotes are replaced too, because results are placed inside double-quoted attributes. A single
  // pass keeps the ampersand of a new reference from being escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `
body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#1b1b1b;background:#fafafa}
main{max-width:420px;margin:0 auto}
h1{font-size:22px;margin:0 0 8px}
h2{font-size:16px;margin:24px 0 8px}
p{line-height:1.5;margin:0 0 8px}
.error{color:#a00000;font-weight:bold}
button{font:inherit;font-size:16px;padding:10px 14px;border-radius:6px;border:1px solid #1d4f91;cursor:pointer}
.account{display:block;width:100%;margin:0 0 8px;background:#fff;color:#1d4f91;text-align:start}
.go{background:#1d4f91;color:#fff}
.cancel{background:#fff;color:#1b1b1b;border-color:#767676;margin-top:24px}
label{display:block;margin:8px 0 4px}
input{font:inherit;font-size:16px;width:100%;box-sizing:border-box;padding:8px;border:1px solid #767676;border-radius:6px}
.row{margin-top:12px}
`;

function hiddenFields(request: AuthorizationRequest): string {
  // The posted form goes through checkAuthorizationRequest just as the query string did, so the
  // request must travel under its parameter names.
  const fields: Record<string, string> = {
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    response_type: 'id_token',
    response_mode: request.responseMode,
    state: request.state,
    nonce: request.nonce,
    scope: request.scope,
    ui_locales: request.uiLocales,
  };
  return Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
    .join('');
}

function page(language: PageLanguage, body: string): string {
  const t = texts[language];
  // The body is inserted as it is, so callers must escape any outside value in it first.
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${t.title}</title><style>${style}</style></head>
<body><main>${body}</main></body></html>`;
}

/** The sign-in page: a test account to choose, or a name and subject to type, and a way out. */
export function signInPage(
  request: AuthorizationRequest,
  typed: { name: string; sub: string; error: boolean } = { name: '', sub: '', error: false },
): string {
  const language = pageLanguage(request.uiLocales);
  const t = texts[language];
  const hidden = hiddenFields(request);
  const accounts = devTestAccounts
    .map(
      (a) =>
        `<button class="account" type="submit" name="account" value="${escapeHtml(a.sub)}">${escapeHtml(a.name[language])} <small>(${escapeHtml(a.sub)})</small></button>`,
    )
    .join('');
  const error = typed.error ? `<p class="error" role="alert">${t.badSubject}</p>` : '';
  // Separate forms keep the answers apart: an account button does not send the typed fields, and
  // pressing Enter in a field submits the typed account, not the first test account. The relative
  // action leads back to the authorize route the page was served from. After a bad subject the
  // typed values are filled in again.
  return page(
    language,
    `<h1>${t.title}</h1><p>${t.intro}</p>
<form method="post" action="authorize">${hidden}
<h2>${t.accounts}</h2>${accounts}</form>
<form method="post" action="authorize">${hidden}
<h2>${t.other}</h2>${error}
<label for="name">${t.name}</label><input id="name" name="name" maxlength="100" value="${escapeHtml(typed.name)}" autocomplete="off">
<label for="sub">${t.subject}</label><input id="sub" name="sub" maxlength="100" value="${escapeHtml(typed.sub)}" autocomplete="off" dir="ltr">
<div class="row"><button class="go" type="submit" name="action" value="typed">${t.go}</button></div></form>
<form method="post" action="authorize">${hidden}
<button class="cancel" type="submit" name="action" value="cancel">${t.cancel}</button></form>`,
  );
}

/** The answer to a request that cannot be sent back: nothing leaves for its redirect address. */
export function refusalPage(uiLocales: string, reason: string): string {
  const language = pageLanguage(uiLocales);
  const t = texts[language];
  // The reason keeps its left-to-right direction even when the page around it is Arabic.
  return page(
    language,
    `<h1>${t.title}</h1><p class="error" role="alert">${t.badRequest}</p><p dir="ltr">${escapeHtml(reason)}</p>`,
  );
}
