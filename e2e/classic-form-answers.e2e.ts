/*
 * Follows answers given on the classic form page to where they end up, once online and once
 * offline. Online, the requests the page posts are captured: edits go out one by one, and signing
 * sends a single audited copy of the visit's answers. Offline, the edit is read back from the
 * device database, and after the page is left and the network returns it has to reach the server
 * once and disappear from the device. Both tests turn the form into a daily checklist before
 * signing in and attach their request listeners then too, so nothing sent later escapes the
 * counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';

import { type Session, actionTypes, openClient, screenshot, signInAtHome } from './browser.js';
import { openOnClassicPage } from './classic-page.js';
import { formInstanceRows, readDatabaseFile } from './device-database-file.js';

const FORM_ID = 1300;
const FORM = 'Delivery and Close-down';
const SHIFT_LEAD = 130001;
const DELIVERIES = 130002;
const SUPPLIER = 130003;
const DELIVERY_DATE = 130004;
const DEMO_STAFF = 'Dana Demo';
const DEMO_PIN = '1234';
const PAGE = 'page-dynamic-form';

type SentAnswer = {
  questionId: number;
  repeatId?: number;
  answerText?: string | null;
  staffInitials?: string | null;
  lastModifiedByStaffId?: number | null;
};
type SentInstance = {
  formId: number;
  lastModifiedByStaffId?: number | null;
  answers: SentAnswer[];
};
/**
 * One captured post. `audited` comes from the request's query, not its body, and is what separates
 * the signed copy from the saves of single edits.
 */
type Sent = { audited: boolean; instance: SentInstance };

async function modalsGone(page: Page): Promise<void> {
  // Counts the modals instead of waiting for a particular one, so it also holds when several were
  // stacked.
  await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
}

/** The text editor of the edit-field modal, opened from a row: types and saves. */
async function answerText(page: Page, questionId: number, text: string): Promise<void> {
  // Row ids are the question id and the repeat number; the fixed 0 means the original row, not a
  // copy made by repeating its section.
  await page.locator(`${PAGE} [id="${questionId}-0"]`).click();
  const editor = page.locator('ion-modal page-edit-field');
  await editor.waitFor({ state: 'visible' });
  await editor.locator('ion-input.text-input input').fill(text);
  await page.waitForTimeout(300);
  await editor.locator('.save-answer').click();
  await modalsGone(page);
}

/** The fixture form, parked outside the demo organisation, made a daily checklist of it. */
function dailyInDemo(session: Session): void {
  const form = session.server.data.forms.find((f) => f['formId'] === FORM_ID)!;
  // Changes the server's own form object in place, so it has to run before sign-in for the app to
  // load the form with these values. Both tests expect to return to the daily tab afterwards.
  Object.assign(form, {
    organisationId: 101,
    isCheckList: true,
    formFrequencyIdentifier: 'Daily',
  });
}

describe('editing, repeating and signing on the classic form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('saves each edit as a one-answer copy, repeats a section and signs with a PIN', async () => {
    session = await openClient();
    const { page, server } = session;
    dailyInDemo(session);
    const sent: Sent[] = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      // The path has to match exactly, which leaves out longer ones such as
      // `/api/formInstances/saveAll`.
      if (request.method() !== 'POST' || url.pathname !== '/api/formInstances') return;
      // Without the parameter `get` returns null, which compares as false, so a plain save counts
      // as not audited.
      sent.push({
        audited: url.searchParams.get('withAudit') === 'true',
        instance: request.postDataJSON() as SentInstance,
      });
    });
    await signInAtHome(session);

    await openOnClassicPage(page, FORM_ID, FORM);

    // The first edit goes out with the dates and times the page filled in.
    await answerText(page, SHIFT_LEAD, 'Ana Demo');
    await expect.poll(() => sent.length, { timeout: 10000 }).toBe(1);
    expect(sent[0]!.audited).toBe(false);
    // The edited answer comes first in the list; the values the page filled in by itself may
    // follow it.
    expect(sent[0]!.instance.answers[0]).toMatchObject({
      questionId: SHIFT_LEAD,
      answerText: 'Ana Demo',
    });
    await expect
      .poll(() => page.locator(`${PAGE} [id="${SHIFT_LEAD}-0"] .row-value`).textContent(), {
        timeout: 10000,
      })
      .toBe('Ana Demo');
    // The next step taps another row, and a loading pop-up still on screen would take that tap.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);

    // The next one carries its own answer alone.
    await answerText(page, SUPPLIER, 'Fresh Co');
    await expect.poll(() => sent.length, { timeout: 10000 }).toBe(2);
    // The array has to hold exactly this one element, so sending the first edit again along with
    // the second would fail here.
    expect(sent[1]!.instance.answers).toEqual([
      expect.objectContaining({ questionId: SUPPLIER, answerText: 'Fresh Co' }),
    ]);

    // The section now holds a real answer: it is repeated under itself.
    const addSection = page.locator(`${PAGE} .add-section[data-question="${DELIVERIES}"]`);
    await expect
      .poll(() => addSection.getAttribute('aria-disabled'), { timeout: 10000 })
      .not.toBe('true');
    await addSection.click();
    // The copy of the section has repeat number 1, so its supplier row is `130003-1` while the
    // original stays `130003-0`.
    await page
      .locator(`${PAGE} [id="${SUPPLIER}-1"]`)
      .waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.locator(`${PAGE} [id="${DELIVERIES}-1"] .delete-section`).count()).toBe(1);
    await page.waitForTimeout(700);
    await screenshot(page, 'classic-form-repeated-section');

    // Signed with the demo PIN: one audited copy of the visit's answers, and back to the diary.
    await page.locator(`${PAGE} .sign-button`).click();
    const pinEntry = page.locator('ion-modal pin-entry');
    await pinEntry.waitFor({ state: 'visible' });
    await pinEntry.locator('.staff-row', { hasText: DEMO_STAFF }).first().click();
    await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
    for (const digit of DEMO_PIN) await pinEntry.locator(`button[data-digit="${digit}"]`).click();
    // Signing can be preceded by other posts, so the audited ones are counted on their own: there
    // has to be exactly one.
    await expect.poll(() => sent.filter((s) => s.audited).length, { timeout: 15000 }).toBe(1);
    const signed = sent.find((s) => s.audited)!.instance;
    expect(signed.lastModifiedByStaffId).toBe(501);
    // Writes each answer as question and repeat, for example "130004/1"; an answer with no repeat
    // number counts as repeat 0.
    const keys = signed.answers.map((a) => `${a.questionId}/${a.repeatId ?? 0}`);
    // The test typed nothing into the repeated section, yet its delivery date is expected in the
    // signed copy as well, next to the two typed answers.
    expect(keys).toEqual(
      expect.arrayContaining([`${SHIFT_LEAD}/0`, `${SUPPLIER}/0`, `${DELIVERY_DATE}/1`]),
    );
    // A set drops duplicates, so equal sizes prove that no pair of question and repeat was sent
    // twice.
    expect(new Set(keys).size).toBe(keys.length);
    // `every` is also true for an empty list, but the keys checked above already show that there
    // are answers. Each one has to carry the signer's id and some initials.
    expect(signed.answers.every((a) => a.lastModifiedByStaffId === 501 && !!a.staffInitials)).toBe(
      true,
    );
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 15000 });

    const stored = server.data.formInstances.find(
      (i) => i['formId'] === FORM_ID && i['lastModifiedByStaffId'] === 501,
    );
    expect(stored).toBeDefined();
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps an answer saved offline on the device and uploads it once the page is left and the network is back', async () => {
    session = await openClient();
    const { page, server } = session;
    dailyInDemo(session);
    const uploaded: SentInstance[] = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (request.method() === 'POST' && url.pathname === '/api/formInstances/saveAll') {
        // The body is an array of instances, so the list counts instances and not requests.
        uploaded.push(...(request.postDataJSON() as SentInstance[]));
      }
    });
    await signInAtHome(session);
    await openOnClassicPage(page, FORM_ID, FORM);

    // Offline, the edit is kept in the device database instead of being sent.
    await page.context().setOffline(true);
    // The edit has to wait until the app knows it is offline; before that it could still try to
    // send the answer.
    await expect
      .poll(() => actionTypes(session!), { timeout: 10000, interval: 100 })
      .toContain('ONLINE_STATUS_OFFLINE_SET');
    await answerText(page, SHIFT_LEAD, 'Ana Offline');
    // The row may be written after the editor has closed, so the database file is read again on
    // each poll until it shows up.
    await expect
      .poll(async () => (await formInstanceRows(await readDatabaseFile(page))).length, {
        timeout: 15000,
      })
      .toBe(1);
    const [row] = await formInstanceRows(await readDatabaseFile(page));
    // The row keeps the instance as JSON text, which has to be parsed before its answers can be
    // compared.
    const kept = JSON.parse(row!.stringifiedFormInstance!) as SentInstance;
    expect(kept.formId).toBe(FORM_ID);
    expect(kept.answers).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ questionId: SHIFT_LEAD, answerText: 'Ana Offline' }),
      ]),
    );

    // Leaving ends the editing, once.
    const beforeLeave = actionTypes(session).length;
    await page.locator(`${PAGE} ion-back-button`).click();
    await page.waitForURL('**/checklist-tabs/daily');
    await page.locator(PAGE).waitFor({ state: 'detached', timeout: 10000 });
    // The list of actions grows through the whole session, so only the part added since just
    // before leaving is looked at. Two endings, or none, would fail the next check.
    const left = actionTypes(session).slice(beforeLeave);
    expect(left.filter((type) => type === 'FORM_EDITING_DONE')).toHaveLength(1);

    // Back online: the root screen uploads the kept copy 7 s later.
    await page.context().setOffline(false);
    // The 30 s limit leaves ample room for the delay before the upload.
    await expect.poll(() => uploaded.length, { timeout: 30000, interval: 250 }).toBe(1);
    expect(uploaded[0]).toMatchObject({ formId: FORM_ID });
    expect(uploaded[0]!.answers).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ questionId: SHIFT_LEAD, answerText: 'Ana Offline' }),
      ]),
    );
    await expect
      .poll(() => actionTypes(session!), { timeout: 15000 })
      .toContain('OFFLINE_UPLOADED');
    // Exactly one instance means that the upload did not leave a second copy of the form on the
    // server.
    const onServer = server.data.formInstances.filter((i) => i['formId'] === FORM_ID);
    expect(onServer).toHaveLength(1);
    expect(
      (onServer[0]!['answers'] as SentAnswer[]).find((a) => a.questionId === SHIFT_LEAD)
        ?.answerText,
    ).toBe('Ana Offline');
    // Once uploaded, the kept row is removed from the device; a row left behind would still be
    // there for a later upload.
    await expect
      .poll(async () => (await formInstanceRows(await readDatabaseFile(page))).length, {
        timeout: 10000,
      })
      .toBe(0);
    await screenshot(page, 'classic-form-offline-uploaded');
    expect(session.pageErrors).toEqual([]);
  });
});
