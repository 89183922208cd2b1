import { Observable } from 'rxjs';

import { IdentityUser } from '../../../people/user.model';

export interface IdentitySignInResult {
  user: IdentityUser;
}

/** A refusal of the identity service; `code` is its own text, e.g. "auth/wrong-password". */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

/** The hosted identity service: e-mail and password sign-in and its ID tokens. */
export abstract class IdentityService {
  /** The signed-in user, or null: once at start and on every change. */
  abstract readonly authState$: Observable<IdentityUser | null>;
  /** The signed-in user's ID token; "" when nobody is signed in. */
  abstract getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Fails with an `IdentityError`. */
  abstract signIn(email: string, password: string): Promise<IdentitySignInResult>;
  abstract signOut(): Promise<void>;
  /** Fails with an `IdentityError`. */
  abstract sendPasswordResetEmail(email: string): Promise<void>;
}
