import type { SignInCredentials } from './signInTypes';

/** The parameters of "login/login"; the fields a credentials record lacks stay absent. */
export interface LoginParams extends SignInCredentials {
  phone: 0;
  type: number;
  code: 0;
  lang: string;
  os: 1 | 2;
}

const credentialFields = [
  'google',
  'fb',
  'name',
  'clientUser',
  'identityToken',
  'username',
  'password',
] as const;

/**
 * The sign-in request for a provider's credentials: `phone` and `code` 0, the build's
 * `appId` as `type`, the language's `langId` ("1" Arabic, "2" English) and the platform's `os`.
 */
export function loginParams(
  credentials: SignInCredentials,
  context: { appId: number; langId: string; os: 1 | 2 },
): LoginParams {
  const params: LoginParams = {
    phone: 0,
    type: context.appId,
    code: 0,
    lang: context.langId,
    os: context.os,
  };
  for (const field of credentialFields) {
    const value = credentials[field];
    if (value !== undefined) params[field] = value;
  }
  return params;
}
