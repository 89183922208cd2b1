import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map } from 'rxjs';

import { NetworkServiceProvider } from '../core/network/network.service';
import { OfflineServiceProvider } from '../core/offline/offline.service';
import { IdentityService, IdentitySignInResult } from '../core/platform/identity/identity';
import { OFFLINE_LOGIN_FAILURE } from './login-messages';
import { User } from './user.model';

/** What a sign-in gives: the identity's result online, the stored user record offline. */
export type LoginResult = IdentitySignInResult | User;

/** Whether a sign-in result came from the identity service, i.e. holds a signed-in identity user. */
export function isIdentitySignIn(
  value: LoginResult | null | undefined,
): value is IdentitySignInResult {
  const user = (value as { user?: { uid?: unknown } } | null | undefined)?.user;
  return typeof user?.uid === 'string' && user.uid !== '';
}

/** Narrows the server's answer to a list of user records; anything else is a fault of the server. */
function asUserList(answer: unknown): User[] {
  if (!Array.isArray(answer)) {
    throw new Error('LoginService.retrieveUserDetail the server did not answer a list');
  }
  return answer.filter((item): item is User => item !== null && typeof item === 'object');
}

/** Sign-in against the identity service (or the stored credential offline) and the user paths of the server. */
@Injectable({ providedIn: 'root' })
export class LoginServiceProvider {
  private readonly network = inject(NetworkServiceProvider);
  private readonly offline = inject(OfflineServiceProvider);
  private readonly identity = inject(IdentityService);

  readonly USERS_SUFFIX = '/api/users';
  readonly REGISTER_TOKEN_SUFFIX = '/api/users/firebaseMessaging';
  readonly UI_SETTINGS_SUFFIX = '/api/users/uiSettings';

  constructor() {
    console.log('Hello LoginServiceProvider Provider');
  }

  /** One value: the identity's sign-in result online; offline the stored user when the stored credential matches exactly. */
  loginWithEmail(email: string, password: string): Observable<LoginResult> {
    return defer(() => {
      console.log('LoginService.loginWithEmail');
      if (this.network.hasNetwork) {
        console.log('LoginService.loginWithEmail hasNetwork');
        return from(this.identity.signIn(email, password));
      }
      return from(this.storedSignIn(email, password));
    });
  }

  /** The user records of an identity in the selected environment; offline, the stored user when it is that identity's. */
  retrieveUserDetail(
    identityId: string,
    deviceInfo: string | null | undefined,
  ): Observable<User[]> {
    return defer(() => {
      if (this.network.isOnline()) {
        // Both values go in encoded, so neither can add to or change the query.
        const url =
          `${this.network.serverUrl}${this.USERS_SUFFIX}?firebaseId=${encodeURIComponent(identityId)}` +
          `&deviceInfo=${encodeURIComponent(deviceInfo ?? '')}`;
        return this.network.get<unknown>(url).pipe(map(asUserList));
      }
      return from(this.offline.getUser()).pipe(
        map((user) => (user && user.firebaseId === identityId ? [user] : [])),
      );
    });
  }

  registerToken(userId: number, pushToken: string): Observable<unknown> {
    return defer(() =>
      this.network.post(`${this.network.serverUrl}${this.REGISTER_TOKEN_SUFFIX}`, {
        id: userId,
        firebaseMessagingToken: pushToken,
      }),
    );
  }

  updateUISettings(
    userId: number,
    organisationId: number,
    uiSettings: string,
  ): Observable<unknown> {
    return defer(() =>
      this.network.post(`${this.network.serverUrl}${this.UI_SETTINGS_SUFFIX}`, {
        userId,
        organisationId,
        uiSettings,
      }),
    );
  }

  private async storedSignIn(email: string, password: string): Promise<User> {
    const [credential, user] = await Promise.all([
      this.offline.getLoginCredential(),
      this.offline.getUser(),
    ]);
    // Exact and case-sensitive on purpose: the credential is what was typed last time.
    if (credential && credential.id === email && credential.password === password && user) {
      return user;
    }
    throw new Error(OFFLINE_LOGIN_FAILURE);
  }
}
