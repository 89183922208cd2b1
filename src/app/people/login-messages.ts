const WRONG_PASSWORD_MESSAGE =
  "Password is incorrect |You have entered your password incorrectly, try again or tap 'Forgot Password'";

/** A login message is a title and a body joined by "|"; the sign-in screen splits it. */
export const LOGIN_MESSAGES: Readonly<Record<string, string>> = {
  'auth/wrong-password': WRONG_PASSWORD_MESSAGE,
  // Newer identity services answer a wrong password and an unknown e-mail alike with this.
  'auth/invalid-credential': WRONG_PASSWORD_MESSAGE,
  'auth/user-not-found':
    'Email is incorrect |You may have entered the incorrect email, or that user no longer exists. Try again or contact your manager or admin',
  'auth/network-request-failed':
    'Network not found |You are not connected to the internet, check your network and try again',
  'auth/too-many-requests':
    'Account is temporarily disabled |You have tried to enter the incorrect password too many times, either tap ‘Forgot Password’ or try again later',
  'auth/invalid-email':
    "Email is incorrectly formatted |The email address you entered doesn't look quite right, check that the formatting is correct and try again",
};

export const DEFAULT_LOGIN_MESSAGE =
  "Something went wrong |We couldn't log you in due to an unexpected error, check your network connection and try again";

/** Why an offline sign-in failed; it reaches the log only, the user sees the default message. */
export const OFFLINE_LOGIN_FAILURE =
  'Cannot login - you do not have a network connection and any stored user information';

export const NO_USER_FOR_ENVIRONMENT =
  'This account is not available for this environment. Try use the other environment';

export const USER_LOAD_NETWORK_ERROR = 'Network error, please check your connection';

/** The login message for a sign-in failure: by its `code`, else the default. */
export function setLoginErrorMsg(error: unknown): string {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(LOGIN_MESSAGES, code)) {
    return LOGIN_MESSAGES[code];
  }
  return DEFAULT_LOGIN_MESSAGE;
}
