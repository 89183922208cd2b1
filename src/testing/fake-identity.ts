import { BehaviorSubject } from 'rxjs';

import {
  IdentityError,
  IdentitySignInResult,
  IdentityService,
} from '../app/core/platform/identity/identity';
import { IdentityUser } from '../app/people/user.model';

export interface FakeIdentityAccount {
  uid: string;
  email: string;
  password: string;
}

/**
 * Signed out at start. Accounts added with `addAccount` can sign in; the ID
 * token is "token-" + uid unless a test sets `token`.
 */
export class FakeIdentityService extends IdentityService {
  private readonly state = new BehaviorSubject<IdentityUser | null>(null);
  readonly authState$ = this.state.asObservable();
  private readonly accounts: FakeIdentityAccount[] = [];
  /** What `getIdToken` answers while someone is signed in; null: "token-" + uid. */
  token: string | null = null;
  readonly tokenRequests: boolean[] = [];
  readonly resetRequests: string[] = [];

  addAccount(account: FakeIdentityAccount): this {
    this.accounts.push(account);
    return this;
  }

  /** Signs a user in as a restored session would, without a password. */
  restore(user: IdentityUser | null): void {
    this.state.next(user);
  }

  get currentUser(): IdentityUser | null {
    return this.state.value;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    this.tokenRequests.push(forceRefresh);
    const user = this.state.value;
    if (!user) return '';
    return this.token ?? `token-${user.uid}`;
  }

  async signIn(email: string, password: string): Promise<IdentitySignInResult> {
    const account = this.accounts.find((a) => a.email === email);
    // As the real service does: an unknown e-mail and a wrong password get the same refusal.
    if (!account || account.password !== password)
      throw new IdentityError('auth/invalid-credential', 'The credential is invalid.');
    const user: IdentityUser = { uid: account.uid, email: account.email };
    this.state.next(user);
    return { user };
  }

  async signOut(): Promise<void> {
    this.state.next(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!this.accounts.some((a) => a.email === email)) {
      throw new IdentityError('auth/user-not-found', 'There is no user record for this e-mail.');
    }
    this.resetRequests.push(email);
  }
}
