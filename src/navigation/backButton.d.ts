import type { BackButton } from './backButtonTypes';

export type { BackButton } from './backButtonTypes';

/** Registers the handler; it returns true when it consumed the press. */
export declare function installBackButton(handler: () => boolean): BackButton;
