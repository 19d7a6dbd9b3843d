import type * as Declared from './shareSheet';

/** Copies through a hidden field, for pages the clipboard interface refuses. */
function copyByField(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  document.body.removeChild(field);
  return copied;
}

/**
 * The browser's share sheet where it has one (a shopper who closes it has still been offered
 * it); elsewhere the address is copied, and the page says so.
 */
export async function shareLink(content: Declared.ShareContent): Promise<Declared.ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const data = { title: content.title, text: content.message, url: content.url };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(content.url);
      return 'copied';
    }
  } catch {
    // Refused (no permission, page not focused): the hidden field may still copy.
  }
  return copyByField(content.url) ? 'copied' : 'failed';
}

// Held to shareSheet.d.ts, which callers compile against: a drift fails the type check.
({ shareLink }) satisfies typeof Declared;
