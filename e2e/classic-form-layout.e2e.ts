import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import {
  type Session,
  modalsGone,
  openClient,
  screenshot,
  signInAtHome,
  signWithPin,
} from './browser.js';
import { classicCell, openOnClassicPage } from './classic-page.js';

const PAGE = 'page-dynamic-form';
const WALK_ID = 13100;
const WALK = 'Service Readiness Walk';
const QUIZ_ID = 13101;
const QUIZ = 'Front of House Quiz';
const GUIDE = 'https://www.example.org/service-guide';

/** The walk's questions, by their place in the form. */
const walk = (n: number) => `${WALK_ID * 100 + n}-0`;
/** The quiz's questions, by their place in the form. */
const quiz = (n: number) => `${QUIZ_ID * 100 + n}-0`;

/** Puts a parked fixture form into the demo organisation as a daily checklist. */
function parkInDemo(session: Session, formId: number): void {
  const form = session.server.data.forms.find((f) => f['formId'] === formId)!;
  Object.assign(form, { organisationId: 101, isCheckList: true, formFrequencyIdentifier: 'Daily' });
}

/** The inline choice button of a row with exactly this label. */
async function choice(page: Page, key: string, label: string): Promise<Locator> {
  return (await classicCell(page, key))
    .locator('ion-button.inline-choice')
    .filter({ hasText: new RegExp(`^\\s*${label.replace('/', '\\/')}\\s*$`) });
}

async function choiceLabels(page: Page, key: string): Promise<string[]> {
  const labels = await (await classicCell(page, key))
    .locator('ion-button.inline-choice')
    .allTextContents();
  return labels.map((label) => label.trim());
}

async function chosen(page: Page, key: string): Promise<string[]> {
  const labels = await (await classicCell(page, key))
    .locator('ion-button.inline-choice.chosen')
    .allTextContents();
  return labels.map((label) => label.trim());
}

function saveButton(page: Page): Locator {
  return page.locator(`${PAGE} ion-footer .sign-button`);
}

async function saveButtonText(page: Page): Promise<string> {
  return ((await saveButton(page).textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** The text editor of the edit-field modal, opened from a row: types and saves. */
async function answerText(page: Page, key: string, text: string): Promise<void> {
  await (await classicCell(page, key)).locator('.classic-row').click();
  const editor = page.locator('ion-modal page-edit-field');
  await editor.waitFor({ state: 'visible' });
  await editor.locator('ion-input.text-input input').fill(text);
  await page.waitForTimeout(300);
  await editor.locator('.save-answer').click();
  await modalsGone(page);
}

async function marks(page: Page, key: string) {
  const row = await classicCell(page, key);
  return {
    value: ((await row.locator('.row-value').first().textContent()) ?? '').trim(),
    wrongValue: await row.locator('.row-value.incorrectAnswer').count(),
    tick: await row.locator('.correctAnswerCheckIcon').count(),
    cross: await row.locator('ion-icon.incorrectAnswer').count(),
    correction: (await row.locator('.correct-answer').allTextContents()).join('').trim(),
    buttons: await row.locator('ion-button.inline-choice').count(),
    tools: await row.locator('.photo-button, .options-button').count(),
  };
}

const RIGHT_YES = {
  value: 'Yes',
  wrongValue: 0,
  tick: 1,
  cross: 0,
  correction: '',
  buttons: 0,
  tools: 0,
};
const WRONG_YES = {
  value: 'Yes',
  wrongValue: 1,
  tick: 0,
  cross: 1,
  correction: 'Correct Answer:No',
  buttons: 0,
  tools: 0,
};

/** The choice editor of the edit-field modal, opened from a row: a single choice hands back on the tap. */
async function pickInEditor(page: Page, key: string, label: string): Promise<void> {
  await (await classicCell(page, key)).locator('.classic-row').click();
  const editor = page.locator('ion-modal page-edit-field multiple-choice-answer');
  await editor.waitFor({ state: 'visible' });
  // Taps land once the modal has finished coming in.
  await page.waitForTimeout(400);
  await editor.locator('.choice', { hasText: label }).first().click();
  await modalsGone(page);
}

describe('classic form page layout in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('shows the attribution with its links, a card per row and counts inline answers in the footer', async () => {
    session = await openClient();
    const { page } = session;
    parkInDemo(session, WALK_ID);
    // The guide's address is answered here, so opening it needs no outside network.
    await page
      .context()
      .route(`${GUIDE}**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Service guide</h1>' }),
      );
    await signInAtHome(session);
    await openOnClassicPage(page, WALK_ID, WALK);

    // Nothing answered yet and no date or time to fill in: Save Draft counts 0 of the 3
    // mandatory choices and stays disabled.
    await expect.poll(() => saveButtonText(page)).toBe('0/3 SAVE DRAFT');
    expect(await saveButton(page).getAttribute('aria-disabled')).toBe('true');
    expect(
      await page
        .locator(`${PAGE} ion-footer .action-required-button`)
        .getAttribute('aria-disabled'),
    ).not.toBe('true');

    // The attribution: its links as the form gives them, a script address made harmless.
    const attribution = page.locator(`${PAGE} .attribution-card`);
    await attribution.waitFor({ state: 'visible' });
    const links = await attribution
      .locator('a')
      .evaluateAll((anchors) =>
        anchors.map((a) => [a.textContent ?? '', a.getAttribute('href') ?? '']),
      );
    expect(links.slice(0, 2)).toEqual([
      ['front-of-house service guide', GUIDE],
      ['floor@harbour.test', 'mailto:floor@harbour.test'],
    ]);
    expect(links[2]![0]).toBe('archive');
    expect(links[2]![1]).not.toMatch(/^javascript:/);
    expect(await attribution.textContent()).toContain(
      'Adapted from the front-of-house service guide.',
    );
    // In a plain browser the page adds nothing to the tap: the link opens as the form made it,
    // in a new tab, and the form stays open.
    const opened = page.context().waitForEvent('page');
    await attribution.locator('a', { hasText: 'service guide' }).click();
    const guide = await opened;
    expect(guide.url()).toBe(GUIDE);
    await guide.close();
    expect(page.url()).toMatch(/\/dynamic-form$/);

    // One card per row, chosen by the answer type.
    const cardOf = async (n: number) =>
      (await classicCell(page, walk(n))).evaluate((el) => {
        const card = el.querySelector('.classic-row');
        if (!card) return '';
        return (
          [
            'header-card',
            'instructions',
            'section-bar',
            'checkbox-card',
            'signature-card',
            'resource-pick-card',
            'selected-resource-card',
            'general-card',
          ].find((name) => card.classList.contains(name)) ?? card.className
        );
      });
    const cards: [number, string][] = [];
    for (let n = 1; n <= 15; n++) {
      cards.push([n, await cardOf(n)]);
    }
    expect(cards).toEqual([
      [1, 'header-card'],
      [2, 'instructions'],
      [3, 'section-bar'],
      [4, 'general-card'],
      [5, 'general-card'],
      [6, 'general-card'],
      [7, 'general-card'],
      [8, 'section-bar'],
      [9, 'checkbox-card'],
      [10, 'general-card'],
      [11, 'general-card'],
      // A star rating gets no card on this page.
      [12, ''],
      [13, 'resource-pick-card'],
      [14, 'selected-resource-card'],
      [15, 'signature-card'],
    ]);
    expect(await choiceLabels(page, walk(4))).toEqual(['Yes', 'No']);
    expect(await choiceLabels(page, walk(5))).toEqual(['Yes', 'No', 'N/A']);
    expect(await choiceLabels(page, walk(6))).toEqual(['OK', 'N/A']);
    expect(await choiceLabels(page, walk(7))).toEqual(['No', 'Yes']);
    expect(await chosen(page, walk(4))).toEqual([]);
    // An unanswered choice offers no photo or options button.
    expect(
      await (await classicCell(page, walk(4))).locator('.photo-button, .options-button').count(),
    ).toBe(0);
    expect(
      await (await classicCell(page, walk(9))).locator('ion-checkbox').textContent(),
    ).toContain('Done');
    expect(await (await classicCell(page, walk(15))).textContent()).toContain('Tap to sign');

    // One tap on "Yes" answers the row: the count moves and the choice is marked once saved.
    await (await choice(page, walk(4), 'Yes')).click();
    await expect.poll(() => saveButtonText(page), { timeout: 10000 }).toBe('1/3 SAVE DRAFT');
    await expect.poll(() => saveButton(page).getAttribute('aria-disabled')).not.toBe('true');
    await expect.poll(() => chosen(page, walk(4)), { timeout: 10000 }).toEqual(['Yes']);
    await expect
      .poll(async () =>
        (await classicCell(page, walk(4))).locator('.photo-button, .options-button').count(),
      )
      .toBe(2);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);

    await (await choice(page, walk(5), 'N/A')).click();
    await expect.poll(() => saveButtonText(page), { timeout: 10000 }).toBe('2/3 SAVE DRAFT');
    await expect.poll(() => chosen(page, walk(5)), { timeout: 10000 }).toEqual(['N/A']);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);

    // The last mandatory answer turns Save Draft into Save Final.
    await (await choice(page, walk(6), 'OK')).click();
    await expect.poll(() => saveButtonText(page), { timeout: 10000 }).toBe('SAVE FINAL');
    expect(await saveButton(page).getAttribute('aria-disabled')).not.toBe('true');
    await expect.poll(() => chosen(page, walk(6)), { timeout: 10000 }).toEqual(['OK']);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await screenshot(page, 'classic-form-layout');

    // A tap on the header card shows its title and help text; closing it changes nothing.
    await (await classicCell(page, walk(1))).locator('.header-card').click();
    const alert = page.locator('ion-alert.questionHeaderClass');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-title').textContent()).toBe('Before service');
    expect(await alert.locator('.alert-message').textContent()).toContain(
      'Walk the dining room with the floor lead.',
    );
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await saveButtonText(page)).toBe('SAVE FINAL');

    // The conditional section's checkbox itself opens the section once, and closes it again.
    const breakages = await classicCell(page, walk(16));
    const box = breakages.locator('ion-checkbox');
    const isChecked = () => box.evaluate((b) => (b as HTMLInputElement).checked);
    const childCards = async () =>
      (await classicCell(page, walk(17))).locator('.classic-row').count();
    expect(await breakages.locator('.section-hidden').textContent()).toMatch(
      /^\s*Section hidden\s*$/,
    );
    expect(await childCards()).toBe(0);
    await box.click();
    await expect.poll(childCards, { timeout: 10000 }).toBe(1);
    expect(await isChecked()).toBe(true);
    expect(await breakages.locator('.section-hidden').count()).toBe(0);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await (await classicCell(page, walk(16))).locator('ion-checkbox').click();
    await expect
      .poll(() => breakages.locator('.section-hidden').count(), { timeout: 10000 })
      .toBe(1);
    expect(await isChecked()).toBe(false);
    expect(await childCards()).toBe(0);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('marks a signed quiz: a tick for a right answer, a cross and the correct answer for a wrong one', async () => {
    session = await openClient();
    const { page } = session;
    parkInDemo(session, QUIZ_ID);
    await signInAtHome(session);
    await openOnClassicPage(page, QUIZ_ID, QUIZ);

    // A quiz is saved only as final: no Save Draft and no action-required note.
    await expect.poll(() => saveButtonText(page)).toBe('0/4 SAVE DRAFT');
    expect(
      await page
        .locator(`${PAGE} ion-footer .action-required-button`)
        .getAttribute('aria-disabled'),
    ).toBe('true');

    // A quiz shows its correct answers from the start: its Yes/No rows have no buttons and
    // are answered in the editor, while a Yes/No/NA row keeps its buttons.
    expect(
      await (await classicCell(page, quiz(1))).locator('ion-button.inline-choice').count(),
    ).toBe(0);
    expect(await choiceLabels(page, quiz(3))).toEqual(['Yes', 'No', 'N/A']);
    await pickInEditor(page, quiz(1), 'Yes');
    await expect.poll(() => saveButtonText(page), { timeout: 10000 }).toBe('1/4 SAVE DRAFT');
    expect(await saveButton(page).getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await pickInEditor(page, quiz(2), 'Yes');
    await expect.poll(() => saveButtonText(page), { timeout: 10000 }).toBe('2/4 SAVE DRAFT');
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await (await choice(page, quiz(3), 'Yes')).click();
    await expect.poll(() => saveButtonText(page), { timeout: 10000 }).toBe('3/4 SAVE DRAFT');
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await answerText(page, quiz(4), '65');
    await expect.poll(() => saveButtonText(page), { timeout: 10000 }).toBe('SAVE FINAL');
    expect(await saveButton(page).getAttribute('aria-disabled')).not.toBe('true');
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    // Each save comes back marked by the server, so the marks show as the answers do.
    await expect.poll(() => marks(page, quiz(1)), { timeout: 10000 }).toEqual(RIGHT_YES);
    expect(await marks(page, quiz(2))).toEqual(WRONG_YES);

    // Signed: the score, then the marked answers on a page that can no longer be saved.
    await saveButton(page).click();
    await signWithPin(page);
    const score = page.locator('ion-modal .points-score');
    await score.waitFor({ state: 'visible', timeout: 15000 });
    expect(await score.textContent()).toBe('2/4');
    await page.locator('ion-modal .close-score').click();
    await modalsGone(page);
    expect(page.url()).toMatch(/\/dynamic-form$/);

    expect(await marks(page, quiz(1))).toEqual(RIGHT_YES);
    expect(await marks(page, quiz(2))).toEqual(WRONG_YES);
    // A Yes/No/NA row keeps its buttons, without the photo and options buttons.
    expect(await choiceLabels(page, quiz(3))).toEqual(['Yes', 'No', 'N/A']);
    expect(await chosen(page, quiz(3))).toEqual(['Yes']);
    expect((await marks(page, quiz(3))).tools).toBe(0);
    expect(await marks(page, quiz(4))).toMatchObject({
      value: '65',
      wrongValue: 1,
      tick: 0,
      cross: 1,
      correction: 'Correct Answer:63',
    });
    expect(await saveButtonText(page)).toBe('SAVE FINAL');
    expect(await saveButton(page).getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'classic-form-quiz-marks');
    expect(session.pageErrors).toEqual([]);
  });
});
