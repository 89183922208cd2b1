/*
 * Walks through the windows that open over the card form page and checks both what they show and
 * what the test server ends up holding. The first test writes a note with a corrective action,
 * lets an answer's save carry them to the server, then e-mails that record; the second signs a
 * quiz and compares the score on screen with the stored one. Both take the ids of the existing
 * instances before acting, so that the record they create can be told from the fixtures. The steps
 * build on each other: the e-mail button, for one, stays disabled until a record is saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  CARD_FORM_PAGE,
  answerAllergenQuiz,
  DEMO_SIGNER,
  type Session,
  modalsGone,
  openCardForm,
  openClient,
  screenshot,
  signInAtHome,
  signWithPin,
} from './browser.js';

/**
 * The fields of a stored instance that these tests look at. All are optional because the server's
 * data is cast to this type, not checked against it.
 */
type SavedInstance = {
  formInstanceId?: number;
  formId?: number;
  actionRequired?: string | null;
  blueNoteDirty?: boolean;
  createBulletin?: boolean;
  bulletinMessage?: string;
  colour?: string;
  whenDue?: number;
  lastModifiedByStaffId?: number | null;
  actualScore?: number | null;
  maxScore?: number | null;
};

/** A corrective-action snippet for the forms of type 1, added to this server only. */
const SNIPPET: Record<string, unknown> & { name: string } = {
  resourceId: 12500,
  organisationId: 101,
  name: 'Re-stocked the basin',
  description: 'Soap and towels refilled',
  resourceCategoryId: '9',
  resourceCategoryName: 'Corrective actions',
  formTypeIds: '1|4',
  url: '',
  parentTypeId: null,
  parentId: null,
  attachments: [],
};
/**
 * The snippet's name and description joined by " - ", which is how the picker writes it into the
 * note.
 */
const SNIPPET_TEXT = 'Re-stocked the basin - Soap and towels refilled';

function instances(session: Session): SavedInstance[] {
  return session.server.data.formInstances as SavedInstance[];
}

/**
 * Returns the first instance of the form whose id is not in `before`, or undefined while nothing
 * new has been saved. Callers poll it, so the server's list is read again on each call.
 */
function savedInstance(
  session: Session,
  formId: number,
  before: Set<unknown>,
): SavedInstance | undefined {
  return instances(session).find(
    (each) => each.formId === formId && !before.has(each.formInstanceId),
  );
}

/** In the calendar that has just opened: the day picked, by month and year first. */
async function pickDay(page: Page, day: Date): Promise<string> {
  const picker = page.locator('ion-modal app-date-picker-calendar');
  await picker.waitFor({ state: 'visible' });
  await picker.locator('select.year-select').selectOption(String(day.getFullYear()));
  // The month select takes the zero-based number of `getMonth()`, whereas the text built below
  // needs that number plus 1.
  await picker.locator('select.month-select').selectOption(String(day.getMonth()));
  // Day and month are padded to two digits and the year comes last: day 5 of month index 2 gives
  // "05-03-" and the year. The same text finds the day's button and is returned for comparison
  // with the label of the due row.
  const text = [day.getDate(), day.getMonth() + 1]
    .map((part) => String(part).padStart(2, '0'))
    .concat(String(day.getFullYear()))
    .join('-');
  await picker.locator(`button.calendar-day[data-date="${text}"]`).click();
  const set = picker.locator('.set-button');
  // `isVisible` answers at once without waiting. Where no set button is shown, the tap on the day
  // has to close the calendar by itself, or the wait below times out.
  if (await set.isVisible()) await set.click();
  await picker.waitFor({ state: 'detached', timeout: 10000 });
  return text;
}

describe('the windows of the card form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('writes the required action with a snippet and a corrective action, then e-mails the saved record', async () => {
    session = await openClient();
    const { page } = session;
    // Snippets are the resources of the type the global constants name.
    const snippetType = session.server.data.globalConstants[0]!['faultReasonResourceType'];
    // Added before sign-in, so it is already on the server when the app loads its data. The copy
    // takes its type from the server's constants and leaves `SNIPPET` unchanged.
    session.server.data.resources.push({ ...SNIPPET, resourceTypeId: snippetType });
    const fixtures = new Set(instances(session).map((instance) => instance.formInstanceId));
    // Recording starts before anything can be sent; the array fills as requests arrive, which is
    // why its length is polled further down.
    const emails = session.server.record('/api/formInstances/emailWithTemplate');
    await signInAtHome(session);
    await openCardForm(page, 'Inline Answers Walk');
    const formPage = page.locator(CARD_FORM_PAGE);
    // Nothing is saved yet: there is nothing to e-mail.
    expect(await formPage.locator('.email-button').getAttribute('aria-disabled')).toBe('true');

    // The footer's button opens the notes and required action window.
    await formPage.locator('.action-required-button').click();
    const note = page.locator('ion-modal app-create-bluenote');
    await note.waitFor({ state: 'visible' });
    expect(await note.locator('.save-button').getAttribute('aria-disabled')).toBe('true');
    await note.locator('ion-textarea.notes-text textarea').fill('Basin empty at 9');
    // "Basin empty at 9" is 16 characters long, spaces included.
    await expect.poll(() => note.locator('.note-counter').textContent()).toContain('16');

    // A snippet from the picker replaces the note.
    await note.locator('.snippet-row').click();
    const picker = page.locator('ion-modal app-item-select-list');
    await picker.waitFor({ state: 'visible' });
    await picker.locator('.picker-row', { hasText: SNIPPET.name }).click();
    await picker.waitFor({ state: 'detached', timeout: 10000 });
    await expect
      .poll(() => note.locator('ion-textarea.notes-text textarea').inputValue())
      .toBe(SNIPPET_TEXT);

    // The corrective action: its text, a colour from the popover and a due day from the calendar.
    await note.locator('.action-row').click();
    const action = page.locator('ion-modal app-create-bulletin');
    await action.waitFor({ state: 'visible' });
    // The action window starts with the note's text. Waiting for it first keeps a late prefill
    // from overwriting the text typed next.
    await expect
      .poll(() => action.locator('ion-textarea.action-text textarea').inputValue())
      .toBe(SNIPPET_TEXT);
    await action.locator('ion-textarea.action-text textarea').fill('Order more hand towels');
    await action.locator('.colour-row').click();
    const colours = page.locator('ion-popover app-color-selection');
    await colours.waitFor({ state: 'visible' });
    const swatches = colours.locator('.color-swatch');
    // The second swatch is picked below, so at least two have to be there.
    expect(await swatches.count()).toBeGreaterThan(1);
    // The label holds the colour's own value: it is used as CSS below and later compared with the
    // `colour` stored on the server.
    const colour = (await swatches.nth(1).getAttribute('aria-label'))!;
    await swatches.nth(1).click();
    await colours.waitFor({ state: 'detached', timeout: 10000 });
    const shownColour = await action
      .locator('.colour-square')
      .evaluate((square) => getComputedStyle(square).backgroundColor);
    // Computed colours come back in the browser's notation, for example `#ff0000` as `rgb(255, 0,
    // 0)`. Passing the label through a throwaway element puts both sides of the comparison in the
    // same form.
    const expectedColour = await page.evaluate((css) => {
      const probe = document.createElement('span');
      probe.style.backgroundColor = css;
      document.body.append(probe);
      const computed = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return computed;
    }, colour);
    expect(shownColour).toBe(expectedColour);

    await action.locator('.due-row').click();
    const due = new Date();
    // `setDate` rolls over the end of a month: 29 + 3 in a month of 30 days becomes the 2nd of the
    // next one. That is why `pickDay` sets the year and month before the day.
    due.setDate(due.getDate() + 3);
    const dueText = await pickDay(page, due);
    await expect.poll(() => action.locator('.due-label').textContent()).toBe(dueText);
    await page.waitForTimeout(300);
    await screenshot(page, 'card-form-corrective-action');
    await action.locator('.save-button').click();
    await action.waitFor({ state: 'detached', timeout: 10000 });
    // Closing the action window hands its text back to the note window, which is still open
    // beneath it; nothing is saved until that one is saved too.
    await expect
      .poll(() => note.locator('.action-text').first().textContent())
      .toBe('Order more hand towels');
    await screenshot(page, 'card-form-required-action');

    // Saved: the page shows the "Action Required" card and the server holds the note.
    await note.locator('.save-button').click();
    await modalsGone(page);
    const card = formPage.locator('.action-required-card');
    await card.waitFor({ state: 'visible', timeout: 15000 });
    expect((await card.locator('.action-required-header').textContent())?.trim()).toBe(
      'Action Required',
    );
    expect(await card.locator('.action-required-text').textContent()).toContain(SNIPPET_TEXT);
    // The note and the action travel with the next save of an answer.
    expect(savedInstance(session, 1260, fixtures)).toBeUndefined();
    const yesNo = formPage.locator('[id="126001-0"] yes-no-component');
    const yes = yesNo.locator('.choice-button[data-choice="Yes"]');
    // Until this tap the server has no new instance of the form. The save that the answer triggers
    // creates it, with the note and the action on board.
    await yes.click();
    // The fallback to an empty string covers both an instance that does not exist yet and a null
    // note, so `toContain` has a string to search on each poll.
    await expect
      .poll(() => savedInstance(session!, 1260, fixtures)?.actionRequired ?? '', {
        timeout: 15000,
      })
      .toContain(SNIPPET_TEXT);
    // The chosen answer stands out in the theme's accent colour.
    await expect
      .poll(
        () =>
          yes.evaluate((button) =>
            getComputedStyle(button).getPropertyValue('--ion-color-base').trim(),
          ),
        { timeout: 10000 },
      )
      .toBe('#7fc31c');
    // The due time is local midnight of the picked day: building the date from year, month and day
    // drops the time of day that `due` still carries from the clock.
    expect(savedInstance(session, 1260, fixtures)).toMatchObject({
      blueNoteDirty: true,
      createBulletin: true,
      bulletinMessage: 'Order more hand towels',
      colour,
      whenDue: new Date(due.getFullYear(), due.getMonth(), due.getDate()).getTime(),
    });
    await screenshot(page, 'card-form-action-required-card');

    // The record is saved and the device online: the e-mail popover sends it to two addresses.
    const mail = formPage.locator('.email-button');
    // An enabled button may have the attribute set to another value or not have it at all, so the
    // check is for anything but "true".
    await expect
      .poll(() => mail.getAttribute('aria-disabled'), { timeout: 10000 })
      .not.toBe('true');
    await mail.click();
    const popover = page.locator('ion-popover app-email-input');
    await popover.waitFor({ state: 'visible' });
    const field = popover.locator('ion-input.email-field input');
    // Enter turns the typed text into a chip. The order of entry matters, because the request
    // joins the addresses with a comma in that order.
    for (const address of ['chef@harbour.test', 'owner@harbour.test']) {
      await field.fill(address);
      await field.press('Enter');
    }
    await expect
      .poll(() => popover.locator('.email-chip .email-text').allTextContents())
      .toEqual(['chef@harbour.test', 'owner@harbour.test']);
    await screenshot(page, 'card-form-email');
    await popover.locator('.send-email').click();
    await popover.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => emails.length, { timeout: 10000 }).toBe(1);
    // `toEqual` compares the whole body, so a further field with a value would fail here, unlike
    // with `toMatchObject`.
    expect(emails[0]).toEqual({
      formInstanceId: savedInstance(session, 1260, fixtures)!.formInstanceId,
      email: 'chef@harbour.test,owner@harbour.test',
    });
    expect(session.pageErrors).toEqual([]);
  });

  it('signs the quiz and shows the signer their score', async () => {
    session = await openClient();
    const { page } = session;
    const fixtures = new Set(instances(session).map((instance) => instance.formInstanceId));
    await signInAtHome(session);
    await openCardForm(page, 'Allergen Quiz');
    const formPage = page.locator(CARD_FORM_PAGE);
    // A quiz has no required action.
    expect(await formPage.locator('.action-required-button').getAttribute('aria-disabled')).toBe(
      'true',
    );

    // The right allergen, and a wrong number of months through the keypad.
    await answerAllergenQuiz(page);

    await formPage.locator('.save-button').click();
    // Saving a quiz asks for a PIN first; the score window comes up only after the signing.
    await signWithPin(page);
    const score = page.locator('ion-modal page-round-progress');
    await score.waitFor({ state: 'visible', timeout: 15000 });
    // One of the two answers is right, so the window shows 1/2 and, as a percentage, 50%.
    await expect.poll(() => score.locator('.points-score').textContent()).toBe('1/2');
    expect(await score.locator('.quiz-form-name').textContent()).toBe('Allergen Quiz');
    expect(await score.textContent()).toContain(DEMO_SIGNER.name);
    expect(await score.textContent()).toContain('50%');
    // The signing's loading pop-up has gone from over the score.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'card-form-quiz-score');
    // The stored record has to agree with the window: the same 1 out of 2, under the staff id of
    // the person who signed.
    expect(savedInstance(session, 1008, fixtures)).toMatchObject({
      lastModifiedByStaffId: DEMO_SIGNER.staffId,
      actualScore: 1,
      maxScore: 2,
    });
    expect(session.pageErrors).toEqual([]);
  });
});
