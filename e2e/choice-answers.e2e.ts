/*
 * Answers five kinds of question on one form through their editors and follows each value from the
 * editor to the card and on to the server. The card shows a readable form while the record holds a
 * stored one, so both are checked: the card after each editor closes, the record after the form is
 * signed. Each editor has to be gone before the next card is tapped. Leaving the page by its back
 * button brings up the PIN entry, and the signed record is then looked up among the instances that
 * were not there at the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import {
  CARD_FORM_PAGE,
  cardValue,
  openCardEditor,
  type Session,
  modalsGone,
  newInstance,
  openCardForm,
  openClient,
  savedInstances,
  screenshot,
  signInAtHome,
  signWithPin,
} from './browser.js';

const FORM_ID = 1200;
const FORM = 'Choice Checks';
const SINGLE_ROW = '120002-0';
const MULTI_ROW = '120003-0';
const STAR_ROW = '120004-0';
const RISK_ROW = '120005-0';
const MAINTENANCE_ROW = '120006-0';
const GENERATOR = 'Standby generator';

describe('choice answers on the card form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('answers a single and a multiple choice, a star rating, a risk and a maintenance reading', async () => {
    session = await openClient();
    const { page } = session;
    const fixtures = new Set(savedInstances(session).map((instance) => instance.formInstanceId));
    await signInAtHome(session);

    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);

    // A single choice hands back on the tap.
    const single = await openCardEditor(page, formPage, SINGLE_ROW, 'multiple-choice-answer');
    expect(await single.locator('.mandatory-mark').textContent()).toBe('*');
    await screenshot(page, 'choice-single');
    await single.locator('button.choice', { hasText: 'Needs emptying' }).click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, SINGLE_ROW), { timeout: 10000 })
      .toBe('Needs emptying');

    // Several choices wait for Save.
    const multi = await openCardEditor(page, formPage, MULTI_ROW, 'multiple-choice-answer');
    // With nothing chosen yet there is nothing to save, so the button starts out disabled.
    expect(await multi.locator('.save-answer').getAttribute('aria-disabled')).toBe('true');
    await multi.locator('button.choice', { hasText: 'Dairy' }).click();
    await multi.locator('button.choice', { hasText: 'Gluten' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'choice-multi');
    await multi.locator('.save-answer').click();
    await modalsGone(page);
    // The card joins the choices with a comma and a space; the record checked at the end joins the
    // same two with "|".
    await expect
      .poll(() => cardValue(formPage, MULTI_ROW), { timeout: 10000 })
      .toBe('Dairy, Gluten');

    const stars = await openCardEditor(page, formPage, STAR_ROW, 'star-rating-answer');
    await stars.locator('.star[data-star="4"]').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'choice-stars');
    await stars.locator('.save-answer').click();
    await modalsGone(page);
    // The card shows the rating as filled stars where answers are given inline, else as the
    // number the page writes with the question's precision.
    await expect
      .poll(
        async () => {
          // This `stars` is the row on the card and hides the outer one, which belongs to the
          // closed editor. A star counts as filled when its icon is named exactly `star`, so a
          // rating of 4 gives four of them.
          const stars = formPage.locator(`[id="${STAR_ROW}"] .star`);
          if ((await stars.count()) > 0)
            return stars.evaluateAll(
              (all) => all.filter((star) => star.getAttribute('name') === 'star').length,
            );
          // Converting to a number removes the effect of the precision: "4" and "4.0" both give 4.
          return Number(await cardValue(formPage, STAR_ROW));
        },
        { timeout: 10000 },
      )
      .toBe(4);

    const risk = await openCardEditor(page, formPage, RISK_ROW, 'risk-matrix-answer');
    // The card shows the product of the two ratings, 3 × 4 = 12, whereas the record keeps them
    // apart as "3|4", severity first.
    await risk.locator('[data-scale="severity"] [data-rating="3"]').click();
    await risk.locator('[data-scale="likelihood"] [data-rating="4"]').click();
    await expect
      .poll(async () => (await risk.locator('.risk-band-text').textContent())?.trim())
      .toBe('Medium');
    await page.waitForTimeout(300);
    await screenshot(page, 'choice-risk');
    await risk.locator('.save-answer').click();
    await modalsGone(page);
    await expect.poll(() => cardValue(formPage, RISK_ROW), { timeout: 10000 }).toBe('12');

    // The reading is asked once the generator, serviced by operating hours, is picked.
    const maintenance = await openCardEditor(page, formPage, MAINTENANCE_ROW, 'maintenance-answer');
    await maintenance.locator('.equipment-row').click();
    const picker = page.locator('ion-modal app-item-select-list');
    await picker.waitFor({ state: 'visible' });
    await picker.locator('.picker-row', { hasText: GENERATOR }).click();
    // The question is polled because its text depends on the equipment just picked; the keypad is
    // used only once it asks for operating hours.
    await expect
      .poll(() => maintenance.locator('.reading-question').textContent(), { timeout: 10000 })
      .toBe('What is the current operating hours?');
    // The reading is typed digit by digit, 1, 2, 5 and 0, and ends up as the number 1250 in the
    // record.
    for (const key of '1250') await maintenance.locator(`.key[data-key="${key}"]`).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'choice-maintenance');
    await maintenance.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, MAINTENANCE_ROW), { timeout: 10000 })
      .toContain(GENERATOR);
    await screenshot(page, 'choice-answered');

    // Signed, the record reaches the server with each value in its stored form.
    await formPage.locator('ion-back-button').click();
    await signWithPin(page);
    // Signed, the page goes back to where the form was opened.
    await page.waitForURL('**/adHoc', { timeout: 15000 });

    // Looks the instance up again on each call, so the poll below sees it as soon as it is stored.
    const saved = () => newInstance(session!, FORM_ID, fixtures);
    // More than four means at least five, one for each question answered above. Until the instance
    // exists, the count falls back to 0 and the poll goes on.
    await expect.poll(() => saved()?.answers?.length ?? 0, { timeout: 10000 }).toBeGreaterThan(4);
    const answerOf = (questionId: number) =>
      saved()!.answers!.find((a) => a.questionId === questionId);
    expect(answerOf(120002)).toMatchObject({ answerText: 'Needs emptying' });
    expect(answerOf(120003)).toMatchObject({ answerText: 'Dairy|Gluten' });
    expect(answerOf(120004)).toMatchObject({ answerNumeric: 4 });
    expect(answerOf(120005)).toMatchObject({ answerText: '3|4' });
    // The generator's name appears on the card but not in the stored text, which is "11500"; the
    // reading goes into `answerNumeric` with its unit beside it.
    expect(answerOf(120006)).toMatchObject({
      answerText: '11500',
      answerNumeric: 1250,
      unitName: 'Hours',
    });
    expect(session.pageErrors).toEqual([]);
  });
});
