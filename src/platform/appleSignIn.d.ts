import type { ComponentType } from 'react';

/** What Apple answered to a login request, with the credential state of its user. */
export interface AppleAnswer {
  user: string;
  identityToken: string | null;
  /** The given name of the full name Apple returned, or null without one. */
  givenName: string | null;
  /** Whether the user's credential state is "authorised". */
  authorized: boolean;
}

/**
 * Asks Apple for a login with the e-mail and full-name scopes, then for the credential state
 * of the user it returned; null when either fails or where Apple's sign-in does not exist.
 */
export declare function requestAppleSignIn(): Promise<AppleAnswer | null>;

export interface AppleSignInButtonProps {
  onPress(): void;
  height: number;
  testID?: string;
}

/** The provider's black sign-in button; it takes no room where Apple's sign-in does not exist. */
export declare const AppleSignInButton: ComponentType<AppleSignInButtonProps>;
