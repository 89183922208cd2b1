import { Injectable } from '@angular/core';

import { FetchNativeHttp } from './native-http.browser';

/** A request of the device's own HTTP client, outside the app's interceptors. */
export interface NativeHttpRequest {
  /** Basic authentication; sent only when both are non-empty. */
  username?: string;
  password?: string;
  /** The request fails when no reply has come by then. */
  timeoutMs: number;
}

export interface NativeHttpReply {
  status: number;
  /** The body as text; null when the reply has none. */
  data: string | null;
}

export { NativeHttpError } from './native-http-error';

/**
 * The device's HTTP client, for outside services that take basic
 * authentication and carry none of our identity headers.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FetchNativeHttp() })
export abstract class NativeHttp {
  abstract get(url: string, request: NativeHttpRequest): Promise<NativeHttpReply>;
}
