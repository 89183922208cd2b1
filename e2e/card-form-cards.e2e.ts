/*
 * Answers questions on the card form page and checks the results both on the cards and in the test
 * server's records. One test answers directly on the cards; the other sets a time in the clock
 * editor, signs, and inspects the actions logged while leaving. Each opens its own client and
 * notes the existing instance ids before touching the form, so that the new record can be told
 * apart from the seeded ones. The shared session variable exists so that the cleanup can close the
 * browser and server even when a test fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  CARD_FORM_PAGE,
  type Session,
  actionTypes,
  cardValue,
  modalsGone,
  newInstance,
  openCardEditor,
  openCardForm,
  openClient,
  savedInstances,
  screenshot,
  signInAtHome,
  signWithPin,
} from './browser.js';

const FORM_ID = 1260;
const FORM = 'Inline Answers Walk';
const YES_NO_ROW = '126001-0';
const REASON_ROW = '126002-0';
const STAR_ROW = '126003-0';
const TIME_ROW = '126004-0';

/**
 * Gives undefined both while the form has no new record and while that record lacks the question,
 * so callers can poll it from before the first save.
 */
function savedAnswer(session: Session, before: Set<unknown>, questionId: number) {
  const instance = newInstance(session, FORM_ID, before);
  return instance?.answers?.find((answer) => answer.questionId === questionId);
}

describe('the answer cards of the card form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    // Closing here and not at the end of each test also covers a failed assertion; clearing the
    // variable keeps a later cleanup from closing the same session again.
    await session?.close();
    session = undefined;
  });

  it('answers a yes-no card, a star card, and a time shortcut on the cards themselves', async () => {
    session = await openClient();
    const { page } = session;
    // Taken before the form is opened: an id collected after the first save would hide the test's
    // own record from the lookup.
    const fixtures = new Set(savedInstances(session).map((instance) => instance.formInstanceId));
    await signInAtHome(session);

    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);

    // "Yes" saves at once: the server holds it and the button lights up.
    const yesNo = formPage.locator(`[id="${YES_NO_ROW}"] yes-no-component`);
    await yesNo.locator('.choice-button[data-choice="Yes"]').click();
    await expect
      .poll(() => savedAnswer(session!, fixtures, 126001)?.answerText, { timeout: 15000 })
      .toBe('Yes');
    // The server's copy and the card are polled separately, since the card may be redrawn some
    // time after the server has stored the answer.
    await expect
      .poll(() => yesNo.locator('.choice-button[data-choice="Yes"]').getAttribute('fill'), {
        timeout: 10000,
      })
      .toBe('solid');
    await expect
      .poll(() => yesNo.locator('.card-header').getAttribute('class'), { timeout: 10000 })
      .toContain('questionAnswered');
    // Checked after the answer has been saved and drawn, so it shows that "Yes" was taken on the
    // card without an editor left open.
    expect(await page.locator('ion-modal').count()).toBe(0);

    // The reason choice opens the edit-field modal; closing it saves nothing.
    await formPage
      .locator(`[id="${REASON_ROW}"] yes-no-component .choice-button[data-choice="No"]`)
      .click();
    const editor = page.locator('ion-modal page-edit-field');
    await editor.waitFor({ state: 'visible' });
    await screenshot(page, 'card-form-reason-modal');
    await editor.locator('.close-button').first().click();
    await modalsGone(page);
    // Row 126001 has already created the record by now, so undefined here means that this question
    // has no answer in it, not that nothing was saved at all.
    expect(savedAnswer(session, fixtures, 126002)).toBeUndefined();

    // Star 3 saves 3.
    await formPage.locator(`[id="${STAR_ROW}"] .star[data-star="3"]`).click();
    await expect
      .poll(() => savedAnswer(session!, fixtures, 126003)?.answerNumeric, { timeout: 15000 })
      .toBe(3);
    // The card draws the saved rating once the record comes back.
    await expect
      .poll(
        () =>
          formPage
            .locator(`[id="${STAR_ROW}"] .star`)
            .evaluateAll((stars) =>
              stars.map((star) => (star as HTMLElement & { name: string }).name),
            ),
        { timeout: 10000 },
      )
      .toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);

    // "NOW" saves the time and "(Auto)" goes.
    const timeCard = formPage.locator(`[id="${TIME_ROW}"] date-time-answer-component`);
    await timeCard.locator('.shortcut-button[data-shortcut="NOW"]').click();
    // A missing answer reads as undefined, which would pass a plain "not null" check at once.
    // Turning it into null makes the poll wait for a real number.
    await expect
      .poll(() => savedAnswer(session!, fixtures, 126004)?.answerNumeric ?? null, {
        timeout: 15000,
      })
      .not.toBeNull();
    // The exact time depends on when the test runs, so only its shape is checked, such as "9:07
    // AM" or "12:30 PM".
    await expect
      .poll(() => timeCard.locator('.display-value').textContent(), { timeout: 10000 })
      .toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
    await expect.poll(() => timeCard.locator('.system-time').count(), { timeout: 10000 }).toBe(0);
    expect(await page.locator('ion-modal').count()).toBe(0);

    await screenshot(page, 'card-form-cards-answered');
    expect(session.pageErrors).toEqual([]);
  });

  it('saves a time picked on the clock as a number, and ends editing once on leaving', async () => {
    session = await openClient();
    const { page } = session;
    const fixtures = new Set(savedInstances(session).map((instance) => instance.formInstanceId));
    await signInAtHome(session);

    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);
    const editor = await openCardEditor(page, formPage, TIME_ROW, 'time-answer');

    // The clock opens by itself: 14 on the inner ring, then the face turns to the minutes.
    const clock = page.locator('ion-modal app-clock-face');
    await clock.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await clock.locator('.face[data-mode="hours"] .mark[data-value="14"]').click();
    // Selecting the mark through the minutes face makes the click wait until the face has turned;
    // the hours face can carry a mark with the same value.
    await clock.locator('.face[data-mode="minutes"] .mark[data-value="5"]').click();
    await screenshot(page, 'card-form-time-clock');
    await clock.locator('ion-button.set-time').click();
    // Hour 14 and minute 5 are shown here on a 12-hour clock with a leading zero; the card further
    // down shows the same time as "2:05 PM".
    await expect
      .poll(() => editor.locator('.shown-time').textContent(), { timeout: 10000 })
      .toBe('02:05 pm');
    await page.waitForTimeout(300);
    await editor.locator('.save-answer').click();
    await modalsGone(page);

    // Today at 14:05 on the browser's own clock, held by the server as a number.
    const walkFinished = await page.evaluate(() => new Date().setHours(14, 5, 0, 0));
    await expect
      .poll(() => savedAnswer(session!, fixtures, 126004)?.answerNumeric ?? null, {
        timeout: 15000,
      })
      .not.toBeNull();
    const saved = savedAnswer(session, fixtures, 126004)!;
    expect(typeof saved.answerNumeric).toBe('number');
    // Equality to the millisecond means that the seconds and milliseconds of a picked time must be
    // zero, as setHours(14, 5, 0, 0) makes them.
    expect(saved.answerNumeric).toBe(walkFinished);
    await expect.poll(() => cardValue(formPage, TIME_ROW), { timeout: 10000 }).toBe('2:05 PM');

    // Signed on the way out: the one leave ends editing once.
    const before = actionTypes(session).length;
    await formPage.locator('ion-back-button').click();
    await signWithPin(page);
    await page.waitForURL('**/adHoc', { timeout: 15000 });
    // Waiting for the page's element to be removed lets actions logged during its teardown reach
    // the list before it is counted; counting earlier could miss a second FORM_EDITING_DONE.
    await formPage.waitFor({ state: 'detached', timeout: 10000 });
    const left = actionTypes(session).slice(before);
    expect(left.filter((type) => type === 'FORM_EDITING_DONE')).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });
});
