/** Where a provider's sign-in in a browser window sends its answer back to. */
export declare function signInRedirectUri(): string;

/**
 * In a window that a sign-in opened and the provider has sent back, hands the answer to the
 * app that opened it and reports true; that window then starts nothing of the app.
 */
export declare function completeSignInRedirect(): boolean;
