import type { ComponentType } from 'react';

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookLoginButtonProps {
  /** Our Facebook app, for the browser's login; the phone's SDK takes it from the build. */
  appId: string;
  /** The language of the provider's page on the web ("ar", "en"). */
  language: string;
  /** The button's text where the platform does not draw the provider's own. */
  label: string;
  height: number;
  /** A finished login: an error, or a result that says whether it was cancelled. */
  onLoginFinished(error: unknown, result: FacebookLoginResult | null): void;
  onLogoutFinished(): void;
  testID?: string;
}

/** The provider's standard login button. */
export declare const FacebookLoginButton: ComponentType<FacebookLoginButtonProps>;

/** The access token of the current Facebook login, as text, or null without one. */
export declare function currentAccessToken(): Promise<string | null>;
