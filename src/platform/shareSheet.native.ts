import { Share } from 'react-native';

import type * as Declared from './shareSheet';

/** The system's share sheet; Android takes the message only, which carries the address too. */
export async function shareLink(content: Declared.ShareContent): Promise<Declared.ShareOutcome> {
  try {
    await Share.share(
      { title: content.title, message: content.message, url: content.url },
      { dialogTitle: content.title, subject: content.title },
    );
    return 'shared';
  } catch {
    return 'failed';
  }
}

// Held to shareSheet.d.ts, which callers compile against: a drift fails the type check.
({ shareLink }) satisfies typeof Declared;
