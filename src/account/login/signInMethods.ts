export type SignInMethod = 'apple' | 'google' | 'facebook';

/** The sign-in buttons from the top, for a platform ("ios", "android", "web"): Apple only on iOS. */
export function signInMethods(platform: string): SignInMethod[] {
  return platform === 'ios' ? ['apple', 'google', 'facebook'] : ['google', 'facebook'];
}
