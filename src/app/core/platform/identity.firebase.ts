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
import { ConfigFileSource } from '../config-file.source';
import { CloudConfig } from './cloud-config';
import { IdentityError, IdentitySignInResult, IdentityService } from './identity';

export interface IdentitySettings {
  cloudConfig: CloudConfig;
  /**
   * Where the emulator answers, empty for the hosted service. A promise where it is known
   * only once the served configuration is read: the SDK starts when it settles.
   */
  identityEmulatorUrl: string | PromiseLike<string>;
  /** Name of the SDK app instance; tests give each instance its own. */
  appName?: string;
}

export const IDENTITY_SETTINGS = new InjectionToken<IdentitySettings>('IDENTITY_SETTINGS', {
  providedIn: 'root',
  factory: () => {
    const configs = inject(ConfigFileSource);
    return {
      cloudConfig: environment.cloudConfig,
      identityEmulatorUrl: environment.identityEmulator
        ? configs.load().then((config) => new URL(config.prodUrl).origin)
        : '',
    };
  },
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
  /** The SDK instance, once the emulator's address is known. */
  private readonly auth: Promise<Auth>;
  private readonly state = new ReplaySubject<IdentityUser | null>(1);

  readonly authState$: Observable<IdentityUser | null> = this.state.asObservable();

  constructor() {
    super();
    const settings = inject(IDENTITY_SETTINGS);
    this.auth = Promise.resolve(settings.identityEmulatorUrl).then((emulatorUrl) => {
      const app = initializeApp(settings.cloudConfig, settings.appName);
      // initializeAuth rather than getAuth: getAuth may load a script from a remote host.
      const auth = initializeAuth(app, { persistence: browserLocalPersistence });
      if (emulatorUrl) {
        // Must precede every other call on this instance, the stored user's reload included.
        connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
      }
      onAuthStateChanged(auth, (user) =>
        this.zone.run(() => this.state.next(user ? toIdentityUser(user) : null)),
      );
      return auth;
    });
    this.auth.catch((error: unknown) =>
      console.error('FirebaseIdentityService could not start the identity service', error),
    );
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const user = (await this.auth).currentUser;
    return user ? user.getIdToken(forceRefresh) : '';
  }

  async signIn(email: string, password: string): Promise<IdentitySignInResult> {
    const auth = await this.auth;
    try {
      const credential = await signInWithEmailAndPassword(auth, email, password);
      return { user: toIdentityUser(credential.user) };
    } catch (err) {
      throw identityError(err);
    }
  }

  async signOut(): Promise<void> {
    return signOut(await this.auth);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const auth = await this.auth;
    try {
      await sendPasswordResetEmail(auth, email);
    } catch (err) {
      throw identityError(err);
    }
  }
}
