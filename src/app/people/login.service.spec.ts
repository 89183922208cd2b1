/*
 * Checks the address of the online user lookup and the guard that tells an identity sign-in from a
 * stored user record. Each test starts from a fresh bed switched online, and the HTTP mock is
 * verified afterwards, so a request left unexpected fails its test. The address is compared as
 * plain text, because the escaping of the two query values is what is being tested.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SERVER_URL } from '../../testing/people/people-fixtures';
import { PeopleBed, setUpPeopleBed } from '../../testing/people/people-test-bed';
import { LoginServiceProvider, isIdentitySignIn } from './login.service';

describe('LoginServiceProvider', () => {
  let bed: PeopleBed;
  let service: LoginServiceProvider;

  beforeEach(async () => {
    bed = await setUpPeopleBed();
    service = TestBed.inject(LoginServiceProvider);
    bed.setOnline(true);
  });

  afterEach(() => bed.http.verify());

  it('sends the identity id and the device text as query values, so neither can change the query', async () => {
    // The lookup is deferred, so nothing is sent until firstValueFrom subscribes; that must happen
    // before expectOne looks for the pending request.
    const answer = firstValueFrom(
      service.retrieveUserDetail('a&admin=1', 'iOS v17.1, Application v3 #2'),
    );
    const request = bed.http.expectOne((r) => r.url.startsWith(`${SERVER_URL}/api/users?`));
    expect(request.request.url).toBe(
      `${SERVER_URL}/api/users?firebaseId=a%26admin%3D1&deviceInfo=iOS%20v17.1%2C%20Application%20v3%20%232`,
    );
    request.flush([]);
    expect(await answer).toEqual([]);
  });

  it('sends an empty device text while none is known yet', async () => {
    const answer = firstValueFrom(service.retrieveUserDetail('id-1', null));
    bed.http.expectOne(`${SERVER_URL}/api/users?firebaseId=id-1&deviceInfo=`).flush([]);
    await answer;
  });

  it.each([
    [{ user: { uid: 'u1', email: null } }, true],
    [{ user: { uid: '' } }, false],
    [{ userId: 1, firebaseId: 'u1', organisationId: 1 }, false],
    [null, false],
  ])('%j is an identity sign-in: %s', (value, expected) => {
    expect(isIdentitySignIn(value as never)).toBe(expected);
  });
});
