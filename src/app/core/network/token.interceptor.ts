import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, Subscription, from, switchMap } from 'rxjs';

import { AppConfig } from '../app-config';
import { IdentityService } from '../platform/identity/identity';
import { AppStore } from '../store/app-store.service';

/** What both identity headers carry before a user is loaded. */
export const PRE_SIGN_IN_MARKER = 'registration';

function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    // A relative address: the client's own files, not the server.
    return null;
  }
}

/**
 * Puts the identity headers on requests to our servers. The identity token
 * goes to the selected server and the packaged environments' servers only,
 * never to another host, and the product search ("brovanet") gets nothing.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor, OnDestroy {
  private readonly identity = inject(IdentityService);
  private readonly store = inject(AppStore);
  private signedIn = false;
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = this.identity.authState$.subscribe(
      (user) => (this.signedIn = user !== null),
    );
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.url.includes('brovanet') || !this.isServerRequest(request.url)) {
      return next.handle(request);
    }
    const identityId = this.loadedIdentityId();
    if (this.signedIn && identityId) {
      return from(this.identity.getIdToken(false)).pipe(
        switchMap((token) =>
          next.handle(token ? request.clone({ setHeaders: { token, uid: identityId } }) : request),
        ),
      );
    }
    return next.handle(
      request.clone({ setHeaders: { token: PRE_SIGN_IN_MARKER, uid: PRE_SIGN_IN_MARKER } }),
    );
  }

  private loadedIdentityId(): string | null {
    if (!this.store.isReady) return null;
    const id = this.store.getState().userState.user?.firebaseId;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /** Same scheme, host and port as one of our server environments. */
  private isServerRequest(url: string): boolean {
    const origin = originOf(url);
    if (!origin) return false;
    const config = this.store.isReady ? this.store.getState().configState : null;
    const servers = [AppConfig.serverBaseUrl, config?.testUrl, config?.demoUrl, config?.prodUrl];
    return servers.some((server) => originOf(server) === origin);
  }
}
