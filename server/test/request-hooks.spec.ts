/*
 * Runs the server's three request hooks (hold, record and break) against a real server reached
 * over HTTP. A test places a hook on a path, sends requests to it, then looks at both the replies
 * and the instances in `server.data`. Each test gets a server of its own, so hooks left in place
 * and instances saved by one test don't reach the next. A hook acts on requests that come after
 * it, so it has to be placed before the request it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type JsonRecord, type RunningServer } from '../src/server.js';
import { DEMO, tokenFor } from './helpers.js';

const SAVE_ALL = '/api/formInstances/saveAll';

let server: RunningServer;
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port; requests find it through `server.url`.
  server = await startServer({ port: 0 });
});
afterEach(() => server.close());

function saveAll(list: JsonRecord[], signal?: AbortSignal): Promise<Response> {
  return fetch(server.url + SAVE_ALL, {
    method: 'POST',
    headers: {
      token: tokenFor(DEMO),
      uid: DEMO.localId,
      'content-type': 'application/json',
    },
    body: JSON.stringify(list),
    signal,
  });
}

/**
 * Two calls with the same `answerDate` build equal records, since the other fields are fixed or
 * derived from it. The date is therefore what tells one test instance from another.
 */
function instance(answerDate: number): JsonRecord {
  return {
    formInstanceId: null,
    localId: 77,
    formId: 1001,
    organisationId: 101,
    answerDate,
    whenLastModifiedInMobile: answerDate + 60_000,
    answers: [{ answerId: null, questionId: 100103, repeatId: 0, answerText: 'Yes' }],
  };
}

/**
 * Looks straight into the server's memory, so it can be used while a save is held and has no reply
 * yet.
 */
const stored = (answerDate: number) =>
  server.data.formInstances.filter((i) => i['formId'] === 1001 && i['answerDate'] === answerDate);

/**
 * Gives true if the promise fulfils first and false if the timer does. A promise that rejects in
 * time makes the result reject too.
 */
const settledWithin = (promise: Promise<unknown>, ms: number) =>
  Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

describe('request hooks', () => {
  it('a hold keeps the batch save unanswered and unsaved until released, then holds no more', async () => {
    const hold = server.hold(SAVE_ALL);
    // Not awaited here: the reply can't come before the release, so waiting for it would hang the
    // test.
    const reply = saveAll([instance(1798790400000)]);
    // Without this wait the two checks for "unanswered" and "unsaved" could pass merely because
    // the request had not reached the server.
    await hold.arrived;
    expect(hold.held).toBe(1);
    expect(await settledWithin(reply, 200)).toBe(false);
    expect(stored(1798790400000)).toEqual([]);

    await hold.release();
    const saved = (await (await reply).json()) as JsonRecord[];
    expect(saved).toEqual([expect.objectContaining({ formInstanceId: expect.any(Number) })]);
    expect(stored(1798790400000)).toHaveLength(1);

    // Released: the next save is answered at once.
    expect((await saveAll([instance(1798790460000)])).status).toBe(200);
    // Still 1, so the second save went past the hook without being counted.
    expect(hold.held).toBe(1);
  });

  it('a held save whose caller has gone is still saved on release, and the server goes on', async () => {
    const hold = server.hold(SAVE_ALL);
    const caller = new AbortController();
    const reply = saveAll([instance(1798790400000)], caller.signal);
    await hold.arrived;
    // The abort comes after `arrived`, so the server already has the request when its caller
    // leaves.
    caller.abort();
    await expect(reply).rejects.toThrow();

    await hold.release();
    // There is no reply left to wait for, so this check relies on `release()` resolving only after
    // the held save has run.
    expect(stored(1798790400000)).toHaveLength(1);
    expect((await saveAll([instance(1798790400000)])).status).toBe(200);
    // The same instance sent again is answered with the record already held.
    expect(stored(1798790400000)).toHaveLength(1);
  });

  it('a path cannot be held twice at once', async () => {
    const hold = server.hold(SAVE_ALL);
    expect(() => server.hold(SAVE_ALL)).toThrow(/already held/);
    await hold.release();
    expect(() => server.hold(SAVE_ALL)).not.toThrow();
  });

  it('a record keeps the body of each request to its path from then on, in order', async () => {
    // Sent before `record` is called, so it must be missing from the list below.
    await saveAll([instance(1798790400000)]);
    const sent = server.record(SAVE_ALL);
    await saveAll([instance(1798790460000)]);
    await saveAll([instance(1798790400000)]);
    await fetch(`${server.url}/api/forms?formId=1001`, {
      headers: { token: tokenFor(DEMO), uid: DEMO.localId },
    });

    // The outer list has one entry per request and the inner one an entry per instance sent. The
    // read of `/api/forms` adds none.
    expect(sent.map((body) => (body as JsonRecord[]).map((i) => i['answerDate']))).toEqual([
      [1798790460000],
      [1798790400000],
    ]);
    // `toBe` compares identity: recording the same path again gives back the same array, not a new
    // empty one.
    expect(server.record(SAVE_ALL)).toBe(sent);
  });

  describe('a break', () => {
    const STAFFS = '/api/staffs';
    const getStaffs = () =>
      fetch(`${server.url}${STAFFS}?organisationId=101`, {
        headers: { token: tokenFor(DEMO), uid: DEMO.localId },
      });

    it.each([
      [
        '500',
        500,
        (text: string) => expect(JSON.parse(text)).toEqual({ message: 'Internal server error' }),
      ],
      ['empty', 200, (text: string) => expect(text).toBe('')],
      [
        'wrong shape',
        200,
        (text: string) => expect(JSON.parse(text)).toEqual({ unexpected: true }),
      ],
      ['cut', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ] as const)(
      '%s: the reply goes out broken, then as usual once stopped',
      async (kind, status, check) => {
        // Taken before the break, as the measure for both the cut reply and the recovery.
        const whole = await (await getStaffs()).text();
        const broken = server.breakReplies(STAFFS, kind);
        const reply = await getStaffs();
        expect(reply.status).toBe(status);
        const text = await reply.text();
        check(text);
        // The cut text must be the beginning of the usual reply. As it also fails to parse, it
        // can't be the whole of it.
        if (kind === 'cut') expect(whole.startsWith(text)).toBe(true);
        // The read made before the break is not counted.
        expect(broken.hits).toBe(1);

        broken.stop();
        expect(await (await getStaffs()).text()).toBe(whole);
      },
    );

    it('slow: the usual reply comes after the delay', async () => {
      server.breakReplies(STAFFS, 'slow', { delayMs: 300 });
      const started = Date.now();
      const reply = await getStaffs();
      // Ten milliseconds under the delay, to leave room for rounding in timers and clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(reply.status).toBe(200);
      expect(Array.isArray(await reply.json())).toBe(true);
    });

    it('breaks only the method it names', async () => {
      server.breakReplies(SAVE_ALL, '500', { method: 'POST' });
      expect((await getStaffs()).status).toBe(200);
      expect((await saveAll([instance(1798876800000)])).status).toBe(500);
      // A server error stores nothing.
      expect(stored(1798876800000)).toEqual([]);
      // The earlier break was never stopped, so a second one on the path throws even though it
      // asks for another kind and names no method.
      expect(() => server.breakReplies(SAVE_ALL, 'empty')).toThrow(/already broken/);
    });
  });
});
