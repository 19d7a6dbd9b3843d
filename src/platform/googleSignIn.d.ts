import type { ComponentType } from 'react';

export interface GoogleSettings {
  /** The OAuth web client of the maker's cloud project; empty leaves Google unconfigured. */
  webClientId: string;
  /** The iOS client, which the phone's sign-in needs on iOS. */
  iosClientId: string;
  /** The language of the provider's page on the web ("ar", "en"). */
  language: string;
}

/** A Google sign-in: the signed-in account's ID token, or null however it did not happen. */
export interface GoogleSession {
  signIn(): Promise<string | null>;
}

/**
 * Configures the sign-in (offline access, a server code forced at every sign-in): the phone's
 * Google sign-in service, Google's web sign-in in the browser.
 */
export declare function createGoogleSession(settings: GoogleSettings): GoogleSession;

export interface GoogleSignInButtonProps {
  onPress(): void;
  /** The button's text where the platform does not draw the provider's own. */
  label: string;
  testID?: string;
}

/** The provider's wide sign-in button, in the dark colour scheme, across the full width. */
export declare const GoogleSignInButton: ComponentType<GoogleSignInButtonProps>;
