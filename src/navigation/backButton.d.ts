import type { BackButton } from './backButtonTypes';

export type { BackButton } from './backButtonTypes';

/**
 * Registers the handler; it returns true when it consumed the press. `onEscape` is called
 * for the Escape key where there is a keyboard (the web).
 */
export declare function installBackButton(
  handler: () => boolean,
  onEscape?: () => void,
): BackButton;
