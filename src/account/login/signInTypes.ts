/**
 * What a sign-in button hands to the sign-in handler once its provider has answered. Each
 * button sets only its own provider's fields.
 */
export interface SignInCredentials {
  /** The Google account's ID token. */
  google?: string;
  /** The Facebook access token, as text. */
  fb?: string;
  /** Apple: the given name, empty when Apple returns none. */
  name?: string;
  /** Apple: the user identifier. */
  clientUser?: string;
  /** Apple: the identity token. */
  identityToken?: string;
  username?: string;
  password?: string;
}

/** The sign-in handler of the login screen: the effect comes with the server's answer. */
export type SignInHandler = (credentials: SignInCredentials) => void;
