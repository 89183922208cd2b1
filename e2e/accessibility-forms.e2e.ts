/*
 * Walks one signed-in session through three screens and checks each for accessibility violations:
 * the card form page, the staff list that asks for a signature, and the PIN pad. The rows share
 * one page and each begins where the row before it stopped, so their order is part of the test.
 * Findings gather in one report, which is written when the suite ends.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';

import {
  CARD_FORM_PAGE,
  DEMO_SIGNER,
  type Session,
  modalsGone,
  openCardEditor,
  openCardForm,
  openClient,
  signInAtHome,
} from './browser.js';
import { type Screen, expectNoViolations, writeReport } from './accessibility.js';
import { EVERY_ANSWER_FORM, addEveryAnswerForms, questionIdOf } from './every-answer-form.js';

/**
 * Filled by beforeAll and read only when a row's reach runs, so the table can be built while this
 * is still empty.
 */
let types: string[] = [];

// The card form page with a question of every answer type, and the PIN entry a record is signed in.
const SCREENS: Screen[] = [
  {
    name: 'card form page',
    reach: async (session) => {
      await signInAtHome(session);
      await openCardForm(session.page, EVERY_ANSWER_FORM.name);
      await session.page.waitForTimeout(800);
    },
  },
  {
    name: 'PIN entry: the staff list',
    reach: async ({ page }) => {
      // An answer made, back asks for the signature.
      const key = `${questionIdOf(EVERY_ANSWER_FORM.formId, 'Short Text', types)}-0`;
      const editor = await openCardEditor(page, page.locator(CARD_FORM_PAGE), key, 'text-answer');
      await editor.locator('ion-input.text-input input').fill('Checked');
      await page.waitForTimeout(300);
      await page.locator('ion-modal page-edit-field .save-answer').click();
      await modalsGone(page);
      await page.locator(`${CARD_FORM_PAGE} ion-back-button`).click();
      await page.locator('ion-modal pin-entry .staff-row').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'PIN pad',
    // Starts from the staff list the previous row left open. No PIN is typed, so the record is not
    // signed here.
    reach: async ({ page }) => {
      const pinEntry = page.locator('ion-modal pin-entry');
      await pinEntry.locator('.staff-row', { hasText: DEMO_SIGNER.name }).first().click();
      await pinEntry.locator('.keypad').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
    },
  },
];

describe('accessibility of the form pages and the PIN entry in a browser', () => {
  let session: Session;
  const report: string[] = [];

  beforeAll(async () => {
    session = await openClient();
    types = addEveryAnswerForms(session);
  });

  // The report is written before the session closes, and the optional call copes with a client
  // that failed to open.
  afterAll(async () => {
    writeReport('forms', report);
    await session?.close();
  });

  it.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', async (name, screen) => {
    await screen.reach(session);
    await expectNoViolations(session.page, name, report);
  });
});
