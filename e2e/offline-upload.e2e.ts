import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { type Session, openClient, screenshot, signIn, ACCOUNTS } from './browser.js';
import {
  formInstanceRows,
  readDatabaseFile,
  storeFormInstanceRow,
} from './device-database-file.js';
import { openingChecksInstance } from './opening-checks.js';

const DEMO = ACCOUNTS.demo;
const UPLOADING_TEXT = "We're uploading your locally saved forms, please wait";
const UPLOADED_TOAST = '1 form(s) have been uploaded to the server.';
/** The root screen waits this long after the network returns before it starts the upload. */
const UPLOAD_DELAY_MS = 7000;

/** A page with its console and errors kept, each console line with the time it came. */
interface TrackedPage {
  page: Page;
  console: { message: ConsoleMessage; at: number }[];
  pageErrors: Error[];
}

async function trackedPage(context: BrowserContext): Promise<TrackedPage> {
  const page = await context.newPage();
  const tracked: TrackedPage = { page, console: [], pageErrors: [] };
  page.on('console', (message) => tracked.console.push({ message, at: Date.now() }));
  page.on('pageerror', (error) => tracked.pageErrors.push(error));
  return tracked;
}

interface LoggedAction {
  type: string;
  at: number;
  action: Record<string, unknown>;
  nextState: Record<string, unknown>;
}

/** The store logs "action TYPE" with the masked action and the state after it; this reads them back in order. */
async function loggedActions(tracked: TrackedPage): Promise<LoggedAction[]> {
  const lines = tracked.console.filter((line) => line.message.text().startsWith('action '));
  return Promise.all(
    lines.map(async ({ message, at }) => {
      const [, detail] = (await Promise.all(message.args().map((arg) => arg.jsonValue()))) as [
        string,
        { action: Record<string, unknown>; nextState: Record<string, unknown> },
      ];
      return {
        type: message.text().split(' ')[1]!,
        at,
        action: detail.action,
        nextState: detail.nextState,
      };
    }),
  );
}

/** The action types logged so far; cheap enough to poll, unlike the full records. */
async function types(tracked: TrackedPage): Promise<string[]> {
  return tracked.console
    .map((line) => line.message.text())
    .filter((text) => text.startsWith('action '))
    .map((text) => text.split(' ')[1]!);
}

function firstAt(tracked: TrackedPage, type: string): number | undefined {
  return tracked.console.find((line) => line.message.text().startsWith(`action ${type} `))?.at;
}

/** Today at 7:00, the first time of day of "Opening Checks". */
function openingChecksAnswerDate(): number {
  const day = new Date();
  day.setHours(7, 0, 0, 0);
  return day.getTime();
}

/** An "Opening Checks" instance as the form service stores one it could not send. */
function instanceSavedOffline(localId: number) {
  return openingChecksInstance({
    localId,
    answerDate: openingChecksAnswerDate(),
    modified: Date.now() - 60_000,
    isSavedOffline: true,
  });
}

describe('offline upload in a browser', () => {
  let session: Session;
  let context: BrowserContext;

  beforeAll(async () => {
    session = await openClient();
    // Pages of one context share the origin's storage: the sign-in and the device database outlive a page.
    context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
  });

  afterAll(async () => {
    await context?.close();
    await session?.close();
  });

  it('a form saved offline survives the page being killed and reaches the server when the network returns', async () => {
    // ---- Signed in and at home; then the tab is killed. ----
    const first = await trackedPage(context);
    await first.page.goto(session.server.url);
    await first.page.waitForURL('**/login');
    await first.page.waitForSelector('app-page-login ion-input.email-input input');
    await first.page.waitForTimeout(2500);
    await signIn(first.page, DEMO);
    await first.page.waitForURL('**/checklist-tabs/daily', { timeout: 20000 });
    await expect
      .poll(() => first.page.locator('app-checklist-tabs .organisation-name').textContent(), {
        timeout: 15000,
      })
      .toBe('Harbour Kitchen');
    await expect.poll(() => types(first), { timeout: 15000 }).toContain('SET_OFFLINE_DATA');
    // The client has made its database file with the empty table.
    await expect.poll(async () => (await readDatabaseFile(first.page)) !== null).toBe(true);
    expect(await formInstanceRows(await readDatabaseFile(first.page))).toEqual([]);
    expect(first.pageErrors).toEqual([]);
    await first.page.close();

    // ---- What the killed tab left behind: one instance waiting in the database file. ----
    const localId = 4242;
    const instance = instanceSavedOffline(localId);
    const files = await context.newPage();
    // A static path of the origin: its storage without the client running over it.
    await files.goto(`${session.server.url}/assets/config/config.json`);
    await storeFormInstanceRow(files, instance);
    const stored = await formInstanceRows(await readDatabaseFile(files));
    expect(stored.map((row) => row.formInstanceId)).toEqual([localId]);
    expect(JSON.parse(stored[0]!.stringifiedFormInstance!)).toEqual(instance);
    await files.close();

    // ---- The client again: the sign-in is restored and the organisation loaded. ----
    const client = await trackedPage(context);
    const { page } = client;
    const openedAt = Date.now();
    await page.goto(session.server.url);
    await expect
      .poll(() => types(client), { timeout: 20000, interval: 50 })
      .toEqual(expect.arrayContaining(['USER_LOADED_FROM_SERVER', 'ORGANISATION_DETAIL_LOADED']));
    // The end of the load's editing counts as editing ended: the root screen plans an upload
    // 7 s later. Away from the network when that comes, it starts none.
    await expect
      .poll(() => types(client), { timeout: 15000, interval: 50 })
      .toContain('FORM_EDITING_DONE');
    const editingDoneAt = firstAt(client, 'FORM_EDITING_DONE')!;

    // ---- The network goes away ... ----
    // (the client follows connection events from 2 s after its first online decision)
    await page.waitForTimeout(Math.max(0, openedAt + 3000 - Date.now()));
    await context.setOffline(true);
    await expect
      .poll(() => types(client), { timeout: 5000, interval: 50 })
      .toContain('ONLINE_STATUS_OFFLINE_SET');
    const offlineAt = firstAt(client, 'ONLINE_STATUS_OFFLINE_SET')!;
    expect(offlineAt - editingDoneAt).toBeLessThan(UPLOAD_DELAY_MS);
    // Offline past the time the editing upload would have started: nothing was sent.
    await page.waitForTimeout(Math.max(0, editingDoneAt + UPLOAD_DELAY_MS + 1000 - Date.now()));
    expect(await types(client)).not.toContain('OFFLINE_UPLOAD');
    expect(
      session.server.data.formInstances.some(
        (i) => i['whenLastModifiedInMobile'] === instance.whenLastModifiedInMobile,
      ),
    ).toBe(false);

    // ---- ... and comes back: 7 s later the upload runs. ----
    const logLength = client.console.length;
    const saveAll = page.waitForRequest((r) => r.url().endsWith('/api/formInstances/saveAll'), {
      timeout: 20000,
    });
    const toast = page.locator('ion-toast .toast-message', { hasText: UPLOADED_TOAST });
    const toastShown = toast.waitFor({ state: 'visible', timeout: 20000 });
    const backAt = Date.now();
    await context.setOffline(false);

    await toastShown;
    await screenshot(page, 'offline-upload-uploaded-toast');
    const sent = (await saveAll).postDataJSON() as Record<string, unknown>[];
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ localId, formId: 1001, answerDate: instance.answerDate });

    await expect.poll(() => types(client), { timeout: 15000 }).toContain('OFFLINE_UPLOADED');
    const after = (await loggedActions(client)).filter(
      (a) => a.at >= (client.console[logLength]?.at ?? backAt),
    );
    const afterTypes = after.map((a) => a.type);
    const at = (type: string) => afterTypes.indexOf(type);
    expect(at('ONLINE_STATUS_ONLINE_SET')).toBeGreaterThanOrEqual(0);
    expect(at('OFFLINE_UPLOAD')).toBeGreaterThan(at('ONLINE_STATUS_ONLINE_SET'));
    // One run, started by the return of the network, not sooner than the root screen's delay.
    expect(afterTypes.filter((type) => type === 'OFFLINE_UPLOAD')).toHaveLength(1);
    const uploadStart = after[at('OFFLINE_UPLOAD')]!;
    expect(uploadStart.at - backAt).toBeGreaterThanOrEqual(UPLOAD_DELAY_MS - 500);
    expect(uploadStart.at - backAt).toBeLessThan(15000);
    expect(
      after.find((a) => a.type === 'SHOW_LOADING_WITH_MESSAGE_AND_TIME')?.action,
    ).toMatchObject({ message: UPLOADING_TEXT, duration: 180000 });
    const toastAction = after.findIndex(
      (a) => a.type === 'UPDATE_TOAST_MESSAGE' && a.action['toastMessage'] === UPLOADED_TOAST,
    );
    expect(toastAction).toBeGreaterThan(at('OFFLINE_UPLOAD'));
    expect(at('OFFLINE_UPLOADED')).toBeGreaterThan(toastAction);
    expect(after.find((a) => a.type === 'REMOVE_SPECIFIC_DATA')?.action).toMatchObject({
      offlineLocalIDList: [localId],
    });
    expect(afterTypes).not.toContain('OFFLINE_UPLOAD_ERROR');

    // The server holds the instance under its own id.
    const onServer = session.server.data.formInstances.filter(
      (i) =>
        i['formId'] === instance.formId &&
        i['answerDate'] === instance.answerDate &&
        i['whenLastModifiedInMobile'] === instance.whenLastModifiedInMobile,
    );
    expect(onServer).toHaveLength(1);
    expect(onServer[0]).toMatchObject({ organisationId: 101, formInstanceId: expect.any(Number) });
    expect(
      (onServer[0]!['answers'] as { questionId: number; answerText: string }[]).map((a) => [
        a.questionId,
        a.answerText,
      ]),
    ).toEqual([
      [100102, '3.4'],
      [100103, 'Yes'],
    ]);

    // The row is gone from the device, and the table read after the run finds nothing waiting.
    expect(await formInstanceRows(await readDatabaseFile(page))).toEqual([]);
    await expect
      .poll(async () => {
        const actions = await loggedActions(client);
        return actions[actions.length - 1]!.nextState['offlineState'];
      })
      .toEqual([]);
    // The form state has the server's copy in place of the local one.
    expect(after.find((a) => a.type === 'FORM_UPDATE_FORM_INSTANCE_STATE')?.action).toMatchObject({
      formInstance: { localId, formInstanceId: onServer[0]!['formInstanceId'] },
    });
    expect(client.pageErrors).toEqual([]);
  });
});
