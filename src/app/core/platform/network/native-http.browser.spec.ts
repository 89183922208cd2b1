/*
 * Checks the fetch-based client against a scripted fetcher, so no request leaves the test. The
 * helper records each call with its headers, credentials and abort signal while the test decides
 * the reply. Successful replies are compared as plain data, and failures by the status they carry:
 * the HTTP code, 0 or -1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NativeHttpError } from './native-http-error';
import { FetchNativeHttp, basicAuthorization } from './native-http.browser';

type Call = { url: string; init: RequestInit };

function client(answer: (call: Call) => Promise<Response>) {
  const calls: Call[] = [];
  const http = new FetchNativeHttp((url, init) => {
    const call = { url, init };
    calls.push(call);
    return answer(call);
  });
  return { http, calls };
}

// Only the time-out test switches to fake timers, but undoing it here keeps a failed assertion
// there from leaving them on.
afterEach(() => vi.useRealTimers());

describe('the browser native HTTP client', () => {
  it('sends basic authentication only with both parts, and no cookies', async () => {
    const { http, calls } = client(async () => new Response('{"a":1}', { status: 200 }));
    expect(
      await http.get('http://x.test/s', { username: 'shop', password: 'pässword', timeoutMs: 10 }),
    ).toEqual({
      status: 200,
      data: '{"a":1}',
    });
    await http.get('http://x.test/s', { username: 'shop', password: '', timeoutMs: 10 });
    expect(calls[0]!.init.headers).toEqual({
      Authorization: basicAuthorization('shop', 'pässword'),
    });
    // Dropping the six characters of "Basic " leaves the base64 text, which decodes back to
    // "shop:pw".
    expect(atob(basicAuthorization('shop', 'pw').slice(6))).toBe('shop:pw');
    // An empty password counts as a missing one, so the second call carries no Authorization
    // header at all.
    expect(calls[1]!.init.headers).toEqual({});
    expect(calls[0]!.init.credentials).toBe('omit');
  });

  it.each([
    ['an error status', async () => new Response('nope', { status: 401 }), 401],
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('fails on %s', async (_name, answer, status) => {
    const { http } = client(answer);
    await expect(http.get('http://x.test/s', { timeoutMs: 10 })).rejects.toMatchObject({
      name: 'NativeHttpError',
      status,
    });
  });

  it('answers no data for an empty body and gives up at its time-out', async () => {
    expect(
      await client(async () => new Response('', { status: 200 })).http.get('http://x.test', {
        timeoutMs: 10,
      }),
    ).toEqual({ status: 200, data: null });

    vi.useFakeTimers();
    // This fetcher never answers; it rejects only when the client aborts its signal, as a real
    // fetch would.
    const { http } = client(
      ({ init }) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const reply = http.get('http://x.test/slow', { timeoutMs: 10000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failure = expect(reply).rejects.toBeInstanceOf(NativeHttpError);
    // One millisecond short of the 10000 ms limit the request must still be pending; the single
    // millisecond added below makes it fail with -1.
    await vi.advanceTimersByTimeAsync(9999);
    let settled = false;
    reply.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    await expect(reply).rejects.toMatchObject({ status: -1 });
  });
});
