import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import type { Auth, User } from 'firebase/auth';
import { Observable, ReplaySubject, defer } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { IdentityUser } from '../../../people/user.model';
import { ConfigFileSource } from '../../config-file.source';
import { CloudConfig } from '../analytics/cloud-config';
import { FIRST_SCREEN_SHOWN } from '../app/first-screen';
import { IdentityError, IdentitySignInResult, IdentityService } from './identity';
import { failureForLog } from '../../describe-for-log';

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

/** The SDK's two modules, fetched on first use: the sign-in screen shows without them. */
interface IdentitySdk {
  app: typeof import('firebase/app');
  auth: typeof import('firebase/auth');
}

async function loadSdk(): Promise<IdentitySdk> {
  const [app, auth] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  return { app, auth };
}

/** The SDK with its started instance. */
interface StartedIdentity {
  sdk: IdentitySdk;
  auth: Auth;
}

@Injectable()
export class FirebaseIdentityService extends IdentityService {
  private readonly zone = inject(NgZone);
  private readonly settings = inject(IDENTITY_SETTINGS);
  private readonly firstScreen = inject(FIRST_SCREEN_SHOWN);
  /** Started on first use (the start-up's watch of the sign-in state is one). */
  private started: Promise<StartedIdentity> | null = null;
  private readonly state = new ReplaySubject<IdentityUser | null>(1);

  /**
   * Watching the sign-in state starts the SDK once the first screen is up: the watches begin
   * while the client starts, and the SDK would compete with the sign-in screen. A call that
   * needs the SDK starts it at once.
   */
  readonly authState$: Observable<IdentityUser | null> = defer(() => {
    this.firstScreen()
      .then(() => this.start())
      // start() has logged it.
      .catch(() => undefined);
    return this.state;
  });

  async getIdToken(forceRefresh = false): Promise<string> {
    const user = (await this.start()).auth.currentUser;
    return user ? user.getIdToken(forceRefresh) : '';
  }

  async signIn(email: string, password: string): Promise<IdentitySignInResult> {
    const { sdk, auth } = await this.start();
    try {
      const credential = await sdk.auth.signInWithEmailAndPassword(auth, email, password);
      return { user: toIdentityUser(credential.user) };
    } catch (err) {
      throw identityError(sdk, err);
    }
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.start();
    return sdk.auth.signOut(auth);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { sdk, auth } = await this.start();
    try {
      await sdk.auth.sendPasswordResetEmail(auth, email);
    } catch (err) {
      throw identityError(sdk, err);
    }
  }

  /** The SDK starts once the emulator's address is known and its modules have arrived. */
  private start(): Promise<StartedIdentity> {
    if (this.started) return this.started;
    const { cloudConfig, identityEmulatorUrl, appName } = this.settings;
    this.started = Promise.all([identityEmulatorUrl, loadSdk()]).then(([emulatorUrl, sdk]) => {
      const app = sdk.app.initializeApp(cloudConfig, appName);
      // initializeAuth rather than getAuth: getAuth may load a script from a remote host.
      const auth = sdk.auth.initializeAuth(app, { persistence: sdk.auth.browserLocalPersistence });
      if (emulatorUrl) {
        // Must precede every other call on this instance, the stored user's reload included.
        sdk.auth.connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
      }
      sdk.auth.onAuthStateChanged(auth, (user) =>
        this.zone.run(() => this.state.next(user ? toIdentityUser(user) : null)),
      );
      return { sdk, auth };
    });
    this.started.catch((error: unknown) =>
      console.error(
        'FirebaseIdentityService could not start the identity service',
        failureForLog(error),
      ),
    );
    return this.started;
  }
}

function identityError(sdk: IdentitySdk, err: unknown): IdentityError | unknown {
  if (err instanceof sdk.app.FirebaseError) return new IdentityError(err.code, err.message);
  return err;
}
