/*
 * Sends a GET through `fetch` and turns the outcome into either a reply with text or a
 * `NativeHttpError`. A timer and an abort controller supply the time-out, and the catch block
 * sorts failures by status.
 */
import type { NativeHttp, NativeHttpReply, NativeHttpRequest } from './native-http';
import { NativeHttpError } from './native-http-error';

type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/** The "Basic" credentials of a user name and password, UTF-8 encoded. */
export function basicAuthorization(username: string, password: string): string {
  // `btoa` takes only characters up to 255, so the text is first turned into UTF-8 bytes, one
  // character each: "ä" becomes the two bytes C3 A4.
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** In a browser the device's client is `fetch`, with its own time-out. */
export class FetchNativeHttp implements NativeHttp {
  /**
   * The arrow function calls the global `fetch` unbound; browsers refuse it when it is called as a
   * method of another object.
   */
  constructor(private readonly fetcher: Fetcher = (url, init) => fetch(url, init)) {}

  async get(url: string, request: NativeHttpRequest): Promise<NativeHttpReply> {
    const headers: Record<string, string> = {};
    if (request.username && request.password) {
      headers['Authorization'] = basicAuthorization(request.username, request.password);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const reply = await this.fetcher(url, {
        method: 'GET',
        headers,
        credentials: 'omit',
        signal: controller.signal,
      });
      // The body is read before the timer is cleared, so the time-out covers a slow body as well
      // as a slow first answer.
      const text = await reply.text();
      if (!reply.ok) throw new NativeHttpError(`HTTP ${reply.status}`, reply.status);
      return { status: reply.status, data: text === '' ? null : text };
    } catch (error) {
      // An error status thrown above lands here too and must keep its code; further down a 401
      // would turn into 0.
      if (error instanceof NativeHttpError) throw error;
      if (controller.signal.aborted) {
        throw new NativeHttpError(`No reply within ${request.timeoutMs} ms`, -1);
      }
      throw new NativeHttpError(error instanceof Error ? error.message : String(error), 0);
    } finally {
      clearTimeout(timer);
    }
  }
}
