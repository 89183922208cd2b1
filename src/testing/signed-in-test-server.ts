// Set-up shared by the unit tests that run the client against the local test
// server over real HTTP: one server per spec file, signed in as the demo user.

import { HttpInterceptorFn } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { UnknownAction } from 'redux';
import { afterAll, beforeAll } from 'vitest';

import { NetworkServiceProvider } from '../app/core/network/network.service';
import { OrganisationActions } from '../app/core/organisation.actions';
import { UserActions } from '../app/people/user.actions';
import {
  ServerIdentity,
  TestServerOptions,
  TestServerProcess,
  identityHeadersOf,
  signInAtTestServer,
  startTestServerProcess,
} from './test-server-process';

/** The test server's demo account: Harbour Kitchen (organisation 101), staff 501. */
export const DEMO_ACCOUNT = { email: 'demo@velmora.test', password: 'demo-pass-1' };

export class SignedInTestServer {
  /** Replaceable: a test may stop the server and start it again on its port. */
  server!: TestServerProcess;
  identity!: ServerIdentity;
  /** Adds the signed-in user's identity to every request, as the client's interceptor does. */
  readonly identityHeaders: HttpInterceptorFn = identityHeadersOf(() => this.identity);

  get url(): string {
    return this.server.url;
  }
}

/** Starts the test server before the file's tests, signs in, and stops it after them. */
export function useSignedInTestServer(
  account = DEMO_ACCOUNT,
  options: TestServerOptions = {},
): SignedInTestServer {
  const running = new SignedInTestServer();
  beforeAll(async () => {
    running.server = await startTestServerProcess(0, options);
    running.identity = await signInAtTestServer(running.server.url, account);
  }, 30000);
  afterAll(() => running.server?.stop());
  return running;
}

/**
 * Points the client's network service at the server and loads the organisation
 * and the signed-in user into the store, as a sign-in does.
 */
export function connectToTestServer(
  store: { dispatch(action: UnknownAction): unknown },
  running: SignedInTestServer,
  user: { userId: number; organisationId: number; staffId?: number },
): NetworkServiceProvider {
  const network = TestBed.inject(NetworkServiceProvider);
  network.serverUrl = running.url;
  network.isOnline();
  store.dispatch({
    type: OrganisationActions.ORGANISATION_DETAIL_LOADED,
    organisation: { organisationId: user.organisationId },
  });
  store.dispatch({
    type: UserActions.USER_LOADED_FROM_SERVER,
    user: { ...user, firebaseId: running.identity.uid },
  });
  return network;
}

/** Polls `read` every 25 ms, up to 10 s, until it answers something other than null, undefined or false. */
export async function until<T>(
  what: string,
  read: () => Promise<T | null | undefined | false> | T | null | undefined | false,
): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const value = await read();
    if (value !== null && value !== undefined && value !== false) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`gave up waiting for ${what}`);
}
