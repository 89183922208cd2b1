/*
 * A browser test that saves a 200-character word without a break as a text answer and checks that
 * nothing on the card form page grows sideways. The word goes in through the edit-field window,
 * and once the card shows it the card, its descendants and the containers around it are measured
 * in the page. The scroller of ion-content lies in a shadow root that document.querySelectorAll
 * does not enter, so it is measured separately.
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
} from './browser.js';

const FORM = 'Kitchen Safety Walk';
const TEXT_ROW = '100506-0';
const LONG_WORD = 'A'.repeat(200);

interface Overflow {
  selector: string;
  width: number;
  scrollWidth: number;
  clientWidth: number;
}

/** Every matching element that is wider than the viewport or scrolls sideways. */
function overflowing(page: Page, selectors: string[]): Promise<Overflow[]> {
  // The callback runs in the page and cannot see the test's variables, so the selectors are passed
  // as an argument.
  return page.evaluate((list) => {
    const found: Overflow[] = [];
    for (const selector of list) {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const width = element.getBoundingClientRect().width;
        const { scrollWidth, clientWidth } = element;
        // An element can fit the screen while its content does not: a clientWidth of 350 with a
        // scrollWidth of 1600 is reported even though the box itself is narrow enough.
        if (width > window.innerWidth || scrollWidth > clientWidth) {
          found.push({ selector, width, scrollWidth, clientWidth });
        }
      }
    }
    return found;
  }, selectors);
}

describe('long unbroken text in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('wraps a 200-character word in a text answer inside its card on a phone-wide screen', async () => {
    session = await openClient();
    const { page } = session;
    await signInAtHome(session);

    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);
    await formPage.locator(`[id="${TEXT_ROW}"] default-answer-component`).click();
    const editor = page.locator('ion-modal page-edit-field');
    await editor.waitFor({ state: 'visible' });
    await editor.locator('ion-input.text-input input').fill(LONG_WORD);
    await editor.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => formPage.locator(`[id="${TEXT_ROW}"] .display-value`).textContent(), {
        timeout: 10000,
      })
      .toBe(LONG_WORD);
    await page.waitForTimeout(300);
    await screenshot(page, 'long-word-card');

    const card = `${CARD_FORM_PAGE} [id="${TEXT_ROW}"]`;
    // The limit in overflowing() is the window's own width, so the phone width is pinned here.
    expect(page.viewportSize()?.width).toBe(390);
    expect(
      await overflowing(page, [
        card,
        `${card} *`,
        `${CARD_FORM_PAGE} ion-content`,
        `${CARD_FORM_PAGE} ion-list`,
      ]),
    ).toEqual([]);
    const contentScroll = await formPage.locator('ion-content').evaluate((content) => {
      // A missing scroller gives null, which fails the check below instead of passing unmeasured.
      const inner = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      return inner ? { scrollWidth: inner.scrollWidth, clientWidth: inner.clientWidth } : null;
    });
    expect(contentScroll).not.toBeNull();
    expect(contentScroll!.scrollWidth).toBeLessThanOrEqual(contentScroll!.clientWidth);
    expect(session.pageErrors).toEqual([]);
  });
});
