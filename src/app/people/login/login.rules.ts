import { ServerEnvironment } from '../../core/network/server-environment';

// Pure rules of the sign-in screen.

/** The environments offered by the logo taps, in the order shown. */
export const ENVIRONMENT_CHOICES: readonly string[] = [
  ServerEnvironment.DEV,
  ServerEnvironment.DEMO,
  ServerEnvironment.PROD,
];

/** Taps on the logo needed in "Prod" before the environment choice opens: more than this many. */
export const PROD_TAPS_BEFORE_CHOICE = 5;

export const PASSWORD_MIN_LENGTH = 6;
export const EMAIL_MIN_LENGTH = 5;

/** Both fields are required, each at least its minimum length. */
export function signInFormValid(email: string, password: string): boolean {
  return email.length >= EMAIL_MIN_LENGTH && password.length >= PASSWORD_MIN_LENGTH;
}

/** What the line under a touched password field says; null when the password will do. */
export function passwordProblem(password: string): 'required' | 'short' | null {
  if (!password) return 'required';
  return password.length < PASSWORD_MIN_LENGTH ? 'short' : null;
}

/** Older clients stored the environment in lower case; those become today's names. */
export function normaliseStoredEnvironment(stored: string | null | undefined): {
  environment: string;
  rewrite: boolean;
} {
  if (stored === null || stored === undefined || stored === '') {
    return { environment: ServerEnvironment.PROD, rewrite: false };
  }
  const older: Record<string, string> = {
    prod: ServerEnvironment.PROD,
    demo: ServerEnvironment.DEMO,
    dev: ServerEnvironment.DEV,
  };
  const renamed = older[stored];
  return renamed
    ? { environment: renamed, rewrite: true }
    : { environment: stored, rewrite: false };
}

/** Whether a logo tap, counted already, opens the environment choice. */
export function opensEnvironmentChoice(tapCount: number, environment: string | null): boolean {
  return tapCount > PROD_TAPS_BEFORE_CHOICE || environment !== ServerEnvironment.PROD;
}

/** The server a sign-in selects: "Dev" and "Demo" stay, anything else is "Prod". */
export function environmentForSignIn(environment: string | null): string {
  return environment === ServerEnvironment.DEV || environment === ServerEnvironment.DEMO
    ? environment
    : ServerEnvironment.PROD;
}

/** A login message is a title and a body joined by "|"; without one the whole text is the body. */
export function splitLoginMessage(
  text: string,
  defaultHeader: string,
): { header: string; message: string } {
  const parts = text.split('|');
  return parts.length >= 2
    ? { header: parts[0], message: parts[1] }
    : { header: defaultHeader, message: text };
}
