/*
 * Browser tests of how modal windows treat the keyboard: where focus lands when one opens, what
 * Escape does, and where focus goes afterwards. Each test starts its own session, brings up a
 * window and reads focus through code that runs inside the page. Focus moves some time after a
 * window opens or closes, so it is polled for before anything relies on it. The edit-field and PIN
 * windows must close on Escape without saving or signing, while the first-login window must stay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import {
  ACCOUNTS,
  CARD_FORM_PAGE,
  type Session,
  actionTypes,
  answerAllergenQuiz,
  modalsGone,
  openCardForm,
  openClient,
  savedInstances,
  screenshot,
  signInAtHome,
  signInFresh,
} from './browser.js';

/** The element that has focus, through the toolkit's shadow roots: its tag and classes, and its window's content. */
function focused(page: Page) {
  return page.evaluate(() => {
    let active = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so each step goes one root deeper
    // until the element that really holds focus is reached.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const host = (active?.getRootNode() as ShadowRoot | Document | undefined) ?? document;
    // closest() does not cross a shadow boundary, so the search for the window starts from the
    // host when focus is inside a shadow root.
    const outer = host instanceof ShadowRoot ? (host.host as Element) : active;
    const window = outer?.closest('ion-modal');
    // The classes of host and inner element are joined: focus on the native button inside the save
    // button gives the tag button, yet the classes still contain save-button. An empty inWindow
    // means that focus is outside any ion-modal, or that the modal holds no .ion-page.
    return {
      tag: active?.tagName.toLowerCase() ?? '',
      classes: `${outer?.getAttribute('class') ?? ''} ${active?.getAttribute('class') ?? ''}`,
      inWindow: window ? (window.querySelector('.ion-page')?.tagName.toLowerCase() ?? '') : '',
    };
  });
}

function backdropDismiss(window: Locator): Promise<boolean> {
  return window.evaluate(
    (modal) => (modal as unknown as { backdropDismiss: boolean }).backdropDismiss,
  );
}

describe('windows from the keyboard in a browser', () => {
  let session: Session | undefined;

  afterEach(async (context) => {
    // The screenshot needs a live page, so it is taken before the session closes.
    if (session && context.task.result?.state === 'fail') {
      await screenshot(session.page, `keyboard-windows-${context.task.name.slice(0, 30)}`);
    }
    await session?.close();
    session = undefined;
  });

  it('the edit-field modal takes focus on the question and closes with Escape as its Close does', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openCardForm(page, 'Allergen Quiz');
    const formPage = page.locator(CARD_FORM_PAGE);
    const answer = formPage.locator('[id="100802-0"] .card-answer');
    const before = await answer.textContent();

    await formPage.locator('[id="100802-0"] .question-text').click();
    const editor = page.locator('ion-modal page-edit-field multiple-choice-answer');
    await editor.waitFor({ state: 'visible' });
    // Opened so that the toolkit's own Escape does nothing.
    expect(await backdropDismiss(page.locator('ion-modal:has(page-edit-field)'))).toBe(false);
    await expect
      .poll(() => focused(page))
      .toMatchObject({ tag: 'h2', classes: expect.stringContaining('question-text') });
    expect((await focused(page)).inWindow).toBe('page-edit-field');

    await page.keyboard.press('Escape');
    await modalsGone(page);
    // Closed without an answer, as the Close button leaves it.
    expect(await answer.textContent()).toBe(before);
    // The comparison above would also hold if Peanuts had been the answer from the start; this
    // rules that out.
    expect(before).not.toContain('Peanuts');
    expect(
      actionTypes(session).filter((type) => /save/i.test(type) && /answer/i.test(type)),
    ).toEqual([]);
  });

  it('Tab reaches a card on the card form page, Enter opens its editor, and Escape gives focus back to the card', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openCardForm(page, 'Allergen Quiz');
    // Gives the id of the row around the focused card header, or an empty string when focus is on
    // anything else.
    const focusedCard = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        if (!active?.classList.contains('card-header')) return '';
        return active.closest('[id]')?.id ?? '';
      });

    let tabs = 0;
    while ((await focusedCard()) !== '100802-0') {
      // The count goes up before each press, so the test fails when it reaches 40, after 39
      // presses, instead of looping forever.
      expect(++tabs, 'Tab never reached the card').toBeLessThan(40);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    const editor = page.locator('ion-modal page-edit-field multiple-choice-answer');
    await editor.waitFor({ state: 'visible' });
    // One tap's worth: a single edit-field window.
    expect(await page.locator('ion-modal:has(page-edit-field)').count()).toBe(1);

    await page.keyboard.press('Escape');
    await modalsGone(page);
    // Focus returns only after the window has gone, hence the poll.
    await expect.poll(focusedCard).toBe('100802-0');
  });

  it('the PIN entry opened from the save button takes focus on its title, closes with Escape unsigned, and gives focus back', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);
    await openCardForm(page, 'Allergen Quiz');
    await answerAllergenQuiz(page);
    // Taken after the quiz is answered and before the PIN entry opens, so a difference at the end
    // can only come from the signing step.
    const signedBefore = savedInstances(session).length;

    const save = page.locator(`${CARD_FORM_PAGE} .save-button`);
    // Focus goes to the button inside .save-button, the same element the test expects to have
    // focus again after Escape.
    await save.locator('button').focus();
    await page.keyboard.press('Enter');
    const pinEntry = page.locator('ion-modal pin-entry');
    await pinEntry.waitFor({ state: 'visible' });
    await expect
      .poll(() => focused(page))
      .toMatchObject({ tag: 'ion-title', inWindow: 'pin-entry' });
    // The signing's loading pop-up shows over it at first, and holds Escape while it does.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);
    // Checked again because the loading pop-up could have taken focus; an Escape pressed outside
    // the PIN entry would test something else.
    expect((await focused(page)).inWindow).toBe('pin-entry');

    await page.keyboard.press('Escape');
    await modalsGone(page);
    await expect
      .poll(() => focused(page))
      .toMatchObject({
        tag: 'button',
        classes: expect.stringContaining('save-button'),
        inWindow: '',
      });
    // Nothing signed: the record is still to be saved as final.
    expect(await save.textContent()).toMatch(/SAVE FINAL/i);
    expect(savedInstances(session).length).toBe(signedBefore);

    // The save button opens it again from the keyboard.
    await page.keyboard.press('Enter');
    // Nothing sets focus before this second Enter, so the window opening also shows that focus
    // came back to a working button.
    await pinEntry.waitFor({ state: 'visible' });
  });

  it('Escape leaves the first-login window, which has no Cancel or Close', async () => {
    session = await openClient();
    const { page } = session;
    await signInFresh(session, ACCOUNTS.newStaff);
    const firstLogin = page.locator('ion-modal page-first-login');
    await firstLogin.waitFor({ state: 'visible', timeout: 30000 });
    // The organisation load's pop-up goes first and leaves the window on top.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);
    // With backdropDismiss false the toolkit does not close the window on Escape by itself.
    expect(await backdropDismiss(page.locator('ion-modal:has(page-first-login)'))).toBe(false);
    await expect.poll(() => focused(page)).toMatchObject({ inWindow: 'page-first-login' });

    await page.keyboard.press('Escape');
    // There is no event to wait for when nothing should happen. The pause gives a wrongly started
    // close time to finish, since a window still animating out would count as visible.
    await page.waitForTimeout(1000);
    expect(await firstLogin.isVisible()).toBe(true);
    expect(await page.locator('ion-modal:has(page-first-login)').count()).toBe(1);
  });
});
