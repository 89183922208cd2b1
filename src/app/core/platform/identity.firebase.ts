import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { FirebaseError, initializeApp } from 'firebase/app';
import {
  Auth,
  User,
  browserLocalPersistence,
  connectAuthEmulator,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { Observable, ReplaySubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { IdentityUser } from '../../people/user.model';
import { CloudConfig } from './cloud-config';
import { IdentityError, IdentitySignInResult, IdentityService } from './identity';

export interface IdentitySettings {
  cloudConfig: CloudConfig;
  /** Empty for the hosted service. */
  identityEmulatorUrl: string;
  /** Name of the SDK app instance; tests give each instance its own. */
  appName?: string;
}

export const IDENTITY_SETTINGS = new InjectionToken<IdentitySettings>('IDENTITY_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    cloudConfig: environment.cloudConfig,
    identityEmulatorUrl: environment.identityEmulatorUrl,
  }),
});

/** Plain data for the store: never the SDK's user object with its tokens. */
export function toIdentityUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
  };
}

function identityError(err: unknown): IdentityError | unknown {
  if (err instanceof FirebaseError) return new IdentityError(err.code, err.message);
  return err;
}

@Injectable()
export class FirebaseIdentityService extends IdentityService {
  private readonly zone = inject(NgZone);
  private readonly auth: Auth;
  private readonly state = new ReplaySubject<IdentityUser | null>(1);

  readonly authState$: Observable<IdentityUser | null> = this.state.asObservable();

  constructor() {
    super();
    const settings = inject(IDENTITY_SETTINGS);
    const app = initializeApp(settings.cloudConfig, settings.appName);
    // initializeAuth rather than getAuth: getAuth may load a script from a remote host.
    this.auth = initializeAuth(app, { persistence: browserLocalPersistence });
    if (settings.identityEmulatorUrl) {
      // Must precede every other call on this instance.
      connectAuthEmulator(this.auth, settings.identityEmulatorUrl, { disableWarnings: true });
    }
    onAuthStateChanged(this.auth, (user) =>
      this.zone.run(() => this.state.next(user ? toIdentityUser(user) : null)),
    );
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken(forceRefresh) : '';
  }

  async signIn(email: string, password: string): Promise<IdentitySignInResult> {
    try {
      const credential = await signInWithEmailAndPassword(this.auth, email, password);
      return { user: toIdentityUser(credential.user) };
    } catch (err) {
      throw identityError(err);
    }
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(this.auth, email);
    } catch (err) {
      throw identityError(err);
    }
  }
}
