/*
 * Checks which requests TokenInterceptor marks and with what, by sending them through HttpClient
 * to Angular's testing controller. The helpers from setup switch the two conditions the
 * interceptor combines: signIn changes the identity service, loadUser the store. The configuration
 * and the selected server are put in place first, because the interceptor compares a request's
 * origin with them.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { legacy_createStore as createStore } from 'redux';

import { FakeIdentityService } from '../../../testing/fake-identity';
import { AppActions } from '../app.actions';
import { AppConfig } from '../app-config';
import { ConfigFile } from '../config-file.model';
import { IdentityService } from '../platform/identity/identity';
import { AppStore } from '../store/app-store.service';
import { initialAppState, rootReducer } from '../store/root.reducer';
import { TokenInterceptor } from './token.interceptor';

const CONFIG: ConfigFile = {
  appName: 'Velmora',
  country: 'NZ',
  helpUrl: 'http://help.test',
  testUrl: 'http://dev.server.test',
  demoUrl: 'https://demo.server.test',
  prodUrl: 'http://prod.server.test:8443',
  privacyUrl: 'http://privacy.test',
  tcUrl: 'http://terms.test',
};
/**
 * The port is part of the origin, so this server also serves the cases below that differ only in
 * port or scheme.
 */
const SERVER = CONFIG.prodUrl;
const USER = { userId: 1001, firebaseId: 'vlm-demo-0001', organisationId: 101 };

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    ],
  });
  const store = TestBed.inject(AppStore);
  // The interceptor reads users and configured servers only once the store is ready, so the store
  // is attached before anything is dispatched.
  store.attach(createStore(rootReducer, initialAppState()));
  TestBed.inject(AppActions).loadConfig(CONFIG);
  AppConfig.setServer(SERVER);
  const identity = TestBed.inject(IdentityService) as FakeIdentityService;
  const http = TestBed.inject(HttpClient);
  const controller = TestBed.inject(HttpTestingController);
  const loadUser = (user: Record<string, unknown> = USER) =>
    store.dispatch({ type: 'USER_LOADED_FROM_SERVER', user });
  // Angular creates the interceptor with the first request, so a sign-in before that counts only
  // if authState$ gives a late subscriber its current user.
  const signIn = () => identity.restore({ uid: USER.firebaseId, email: 'demo@velmora.test' });
  /** Sends a GET and answers the headers it went out with. */
  const headersOf = async (url: string): Promise<{ token: string | null; uid: string | null }> => {
    http.get(url).subscribe();
    // The token arrives through a promise.
    await Promise.resolve();
    // With a token to fetch, the request reaches the controller only after these turns; expectOne
    // would throw if it ran earlier.
    await Promise.resolve();
    const request = controller.expectOne(url);
    const headers = request.request.headers;
    request.flush({});
    return { token: headers.get('token'), uid: headers.get('uid') };
  };
  return { store, identity, http, controller, loadUser, signIn, headersOf };
}

// AppConfig is not part of the test module, so the selected server would otherwise carry over into
// the next test.
afterEach(() => AppConfig.setServer(''));

describe('TokenInterceptor', () => {
  const API = `${SERVER}/api/staffs`;

  it('sends "registration" in both headers before a user is loaded', async () => {
    const { headersOf, signIn } = setup();
    expect(await headersOf(API)).toEqual({ token: 'registration', uid: 'registration' });
    // The interceptor already exists here and sees the sign-in, but without a loaded user there is
    // no identity id to send.
    signIn();
    expect(await headersOf(API)).toEqual({ token: 'registration', uid: 'registration' });
  });

  it("sends the identity token and the loaded user's identity id once both are there, without forcing a refresh", async () => {
    const { headersOf, signIn, loadUser, identity } = setup();
    signIn();
    loadUser();
    expect(await headersOf(API)).toEqual({ token: 'token-vlm-demo-0001', uid: 'vlm-demo-0001' });
    // One request asks for one token, and false is the argument that asks for no forced refresh.
    expect(identity.tokenRequests).toEqual([false]);
  });

  // Both users make loadedIdentityId return null, so being signed in is not enough and the marker
  // goes out.
  it.each<[string, () => Record<string, unknown>]>([
    ['a user without an identity id', () => ({ userId: 1001 })],
    ['a user with an empty identity id', () => ({ userId: 1001, firebaseId: '' })],
  ])('sends "registration" for %s', async (_name, user) => {
    const { headersOf, signIn, loadUser } = setup();
    signIn();
    loadUser(user());
    expect(await headersOf(API)).toEqual({ token: 'registration', uid: 'registration' });
  });

  it('sends "registration" for a user loaded while the identity service has nobody signed in (offline sign-in)', async () => {
    const { headersOf, loadUser } = setup();
    loadUser();
    expect(await headersOf(API)).toEqual({ token: 'registration', uid: 'registration' });
  });

  // An empty token passes the original request on; the marker is not used as a fallback here.
  it('sends neither header when the identity token is empty', async () => {
    const { headersOf, signIn, loadUser, identity } = setup();
    signIn();
    loadUser();
    identity.token = '';
    expect(await headersOf(API)).toEqual({ token: null, uid: null });
  });

  it('follows sign-out', async () => {
    const { headersOf, signIn, loadUser, identity } = setup();
    signIn();
    loadUser();
    // The test leaves the loaded user in place, so the change of signedIn alone brings the marker
    // back.
    await identity.signOut();
    expect(await headersOf(API)).toEqual({ token: 'registration', uid: 'registration' });
  });

  it('waits for the token before the request goes out', async () => {
    const { http, controller, signIn, loadUser, identity } = setup();
    signIn();
    loadUser();
    let giveToken!: (token: string) => void;
    // The promise stays open until giveToken is called; intercept assigns giveToken by asking for
    // the token during subscribe.
    identity.getIdToken = () => new Promise<string>((resolve) => (giveToken = resolve));
    http.get(API).subscribe();
    await Promise.resolve();
    controller.expectNone(API);
    giveToken('late-token');
    await Promise.resolve();
    await Promise.resolve();
    const request = controller.expectOne(API);
    expect(request.request.headers.get('token')).toBe('late-token');
  });

  it('fails the request when the token cannot be had', async () => {
    const { http, signIn, loadUser, identity } = setup();
    signIn();
    loadUser();
    identity.getIdToken = () => Promise.reject(new Error('auth/network-request-failed'));
    // The error callback resolves this promise, so the rejection of getIdToken must travel through
    // the response stream for the test to finish.
    const failure = new Promise((resolve) => http.get(API).subscribe({ error: resolve }));
    await expect(failure).resolves.toMatchObject({ message: 'auth/network-request-failed' });
  });

  // The search on our own host has a matching origin and is excluded by its text alone. In the
  // lookalike host, "8443.evil.example" is no valid port, so the URL does not parse and has no
  // origin; a plain prefix comparison would have let it through. The packaged file is a relative
  // address and does not parse either.
  it.each([
    ['the product search', 'https://api.brovanet.example/products?barcode=123'],
    ['the product search even on our own host', `${SERVER}/brovanet/search`],
    ['another host', 'https://maps.example.com/api/geocode'],
    ['a host that only begins like ours', 'http://prod.server.test:8443.evil.example/api/staffs'],
    ['our host on another port', 'http://prod.server.test/api/staffs'],
    ['our host on another scheme', 'https://prod.server.test:8443/api/staffs'],
    ["the client's own packaged file", 'assets/config/config.json'],
  ])('leaves a request to %s untouched, even when signed in', async (_name, url) => {
    const { headersOf, signIn, loadUser } = setup();
    signIn();
    loadUser();
    expect(await headersOf(url)).toEqual({ token: null, uid: null });
  });

  // Nobody is signed in, so the marker alone shows that the origin was recognised. Dev and Demo
  // match through the loaded configuration, although Prod is selected.
  it.each([
    ['the selected server', `${SERVER}/api/users?firebaseId=x`],
    ['the Dev server', `${CONFIG.testUrl}/api/users`],
    ['the Demo server', `${CONFIG.demoUrl}/api/users`],
  ])('puts the headers on a request to %s', async (_name, url) => {
    const { headersOf } = setup();
    expect(await headersOf(url)).toEqual({ token: 'registration', uid: 'registration' });
  });

  it('changes nothing else in the request', async () => {
    const { http, controller, signIn, loadUser } = setup();
    signIn();
    loadUser();
    http.post(API, { staffId: 5 }, { headers: new HttpHeaders({ 'x-trace': 'abc' }) }).subscribe();
    await Promise.resolve();
    await Promise.resolve();
    const request = controller.expectOne(API);
    expect(request.request.body).toEqual({ staffId: 5 });
    expect(request.request.headers.get('x-trace')).toBe('abc');
    // The full list of names proves that the clone adds two headers and keeps the caller's own.
    expect(request.request.headers.keys().sort()).toEqual(['token', 'uid', 'x-trace']);
  });
});
