/*
 * Checks that after a signed save the browser's back button does not bring the user back to the
 * form just saved. The same path is walked on the card form page and on the classic page: open a
 * form, type an answer, save, sign with a PIN, wait for the list that follows, then go back. The
 * wait for that list matters, since going back earlier would test the history before the save had
 * finished changing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  CARD_FORM_PAGE,
  type Session,
  modalsGone,
  openCardForm,
  openClient,
  screenshot,
  signInAtHome,
  signWithPin,
} from './browser.js';
import { CLASSIC_PAGE, openOnClassicPage } from './classic-page.js';

const CARD_FORM = 'Kitchen Safety Walk';
/**
 * The row ids begin with a digit, which a plain CSS id selector does not accept, so the tests look
 * them up by attribute.
 */
const CARD_TEXT_ROW = '100506-0';
const CLASSIC_FORM_ID = 1300;
const CLASSIC_FORM = 'Delivery and Close-down';
const CLASSIC_TEXT_QUESTION = 130001;
/**
 * Covers both form routes and is tied to the end of the address, so a list page is not mistaken
 * for a form.
 */
const FORM_ROUTE = /\/(form-page|dynamic-form)$/;

/** The text editor of the edit-field modal, open: types and saves. */
async function typeAnswer(page: Page, text: string): Promise<void> {
  const editor = page.locator('ion-modal page-edit-field');
  await editor.waitFor({ state: 'visible' });
  await editor.locator('ion-input.text-input input').fill(text);
  await page.waitForTimeout(300);
  await editor.locator('.save-answer').click();
  await modalsGone(page);
}

/** The browser's back button, then time for the router and the page transition. */
async function pressBack(page: Page): Promise<void> {
  // The pause is fixed because the checks that follow are for absence: polled, they could pass at
  // once, before a returning form page had been drawn.
  await page.goBack();
  await page.waitForTimeout(1500);
}

describe('the browser back button after a signed save', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('on the card form page, goes back past the form page, not to it', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openCardForm(page, CARD_FORM);
    const formPage = page.locator(CARD_FORM_PAGE);
    await formPage.locator(`[id="${CARD_TEXT_ROW}"] default-answer-component`).click();
    await typeAnswer(page, 'Ana Demo');
    // The answer has to show in its row before the save button is tapped, so the save starts from
    // a form that holds it.
    await expect
      .poll(() => formPage.locator(`[id="${CARD_TEXT_ROW}"] .display-value`).textContent(), {
        timeout: 10000,
      })
      .toBe('Ana Demo');

    await formPage.locator('.save-button').click();
    await signWithPin(page);
    await page.waitForURL('**/adHoc', { timeout: 15000 });
    await page.locator('page-adhoc-list').waitFor({ state: 'visible' });

    await pressBack(page);
    expect(page.url()).not.toMatch(FORM_ROUTE);
    // Counts only visible pages, so a form page still in the document but hidden does not fail the
    // test.
    expect(await page.locator(`${CARD_FORM_PAGE}:visible`).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('on the classic page, shows Save Draft apart from its counters and goes back past the form page', async () => {
    session = await openClient();
    const { page } = session;
    // The form is changed in place in the server's data, and before signing in, so the client
    // meets it as a daily checklist from the start.
    const form = session.server.data.forms.find((f) => f['formId'] === CLASSIC_FORM_ID)!;
    Object.assign(form, {
      organisationId: 101,
      isCheckList: true,
      formFrequencyIdentifier: 'Daily',
    });
    await signInAtHome(session);
    await openOnClassicPage(page, CLASSIC_FORM_ID, CLASSIC_FORM);

    await page.locator(`${CLASSIC_PAGE} [id="${CLASSIC_TEXT_QUESTION}-0"]`).click();
    await typeAnswer(page, 'Ana Demo');
    // Runs of white space are folded before the match, so "1/4" and "SAVE DRAFT" on two lines
    // pass, while "1/4SAVE DRAFT" fails.
    const signButton = page.locator(`${CLASSIC_PAGE} .sign-button`);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    // As drawn, not as the markup holds it: the blank must survive the button's layout.
    expect((await signButton.innerText()).replace(/\s+/g, ' ').trim()).toMatch(
      /^\d+\/\d+ SAVE DRAFT$/,
    );

    await screenshot(page, 'classic-footer-save-draft');
    await signButton.click();
    await signWithPin(page);
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 15000 });

    await pressBack(page);
    expect(page.url()).not.toMatch(FORM_ROUTE);
    expect(await page.locator(`${CLASSIC_PAGE}:visible`).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
