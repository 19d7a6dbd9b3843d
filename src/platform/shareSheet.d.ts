export interface ShareContent {
  title: string;
  url: string;
  message: string;
}

/**
 * How a share ended: handed to the system's share sheet (whatever the shopper did there),
 * or, where there is none, the address copied for pasting; or neither worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export declare function shareLink(content: ShareContent): Promise<ShareOutcome>;
