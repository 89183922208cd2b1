/*
 * Answers a temperature question of an ad hoc form in a browser, once through a simulated
 * Bluetooth probe and once with typed values. Both tests go through openProbeQuestion, which signs
 * in, opens the form and returns the form page with the open editor. They then record a reading,
 * name a food item, save, and read the combined text back from the question's row. The simulated
 * probe has to be installed before that path starts, since it is driven later through an object on
 * the page's window.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { type Session, openAdHocForm, openClient, screenshot, signInAtHome } from './browser.js';
import { type ProbeHandle, installWebBluetoothProbe } from './web-bluetooth-probe.js';

const FORM = 'Cooking Temperatures';
/** An ad hoc form; "Core temperature": limits 0 and 100, warnings 75 and 95, readings by the probe's button. */
const PROBE_ROW = '138002-0';
const FORM_PAGE = 'app-dynamic-page-refactored';
const EDITOR = 'ion-modal page-edit-field bluetooth-temperature-answer';

/**
 * Each call runs inside the page, where the probe object lives. The temperature is handed over as
 * an argument because a function sent to the page can't see the test's variables.
 */
const probe = (page: Page) =>
  ({
    send: (celsius: number) =>
      page.evaluate(
        (t) => (window as unknown as { __probe: ProbeHandle }).__probe.sendTemperature(t),
        celsius,
      ),
    press: () =>
      page.evaluate(() => (window as unknown as { __probe: ProbeHandle }).__probe.pressButton()),
    subscribed: () =>
      page.evaluate(() => (window as unknown as { __probe: ProbeHandle }).__probe.subscribed),
  }) as const;

async function openProbeQuestion(session: Session) {
  const { page } = session;
  await signInAtHome(session);
  await openAdHocForm(page, FORM);
  await page.waitForURL('**/form-page');
  const formPage = page.locator(FORM_PAGE);
  // The address can change before the page has drawn its content, so the title is awaited as well.
  await expect
    .poll(() => formPage.locator('.form-title').textContent(), { timeout: 15000 })
    .toBe(FORM);
  // A loading overlay still on screen would catch the click meant for the question.
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);
  // The id begins with a digit, which a plain '#' selector doesn't accept unescaped, so it is
  // matched as an attribute.
  await formPage.locator(`[id="${PROBE_ROW}"] .question-text`).click();
  const editor = page.locator(EDITOR);
  await editor.waitFor({ state: 'visible' });
  return { formPage, editor };
}

async function pickFood(page: Page, name: string) {
  await page.locator(`${EDITOR} .food-select`).click();
  const picker = page.locator('ion-modal app-item-select-list');
  await picker.waitFor({ state: 'visible' });
  // Other food items may be listed too; only these two are required, in no particular order.
  expect(await picker.locator('.picker-row').allTextContents()).toEqual(
    expect.arrayContaining(['Chicken soup', 'Beef lasagne']),
  );
  await picker.locator('.picker-row', { hasText: name }).click();
  // The picker is itself a modal, so it has to be gone before the editor beneath it is used again.
  await picker.waitFor({ state: 'detached', timeout: 10000 });
  await expect.poll(() => page.locator(`${EDITOR} .food-name`).textContent()).toBe(name);
}

describe('the probe answer in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    // Cleared so that a later test whose client fails to open doesn't close this session a second
    // time.
    session = undefined;
  });

  it('connects the probe chosen in the browser, records a reading by its button and saves it with the food item', async () => {
    session = await openClient();
    const { page } = session;
    // Init scripts act on pages loaded afterwards, so this comes before the sign-in and the form.
    await page.addInitScript(installWebBluetoothProbe, 'BlueTherm One 4711');
    const { formPage, editor } = await openProbeQuestion(session);

    // A browser never scans by itself: the button does, through the browser's chooser.
    expect(await editor.locator('.scanning').count()).toBe(0);
    await editor.locator('.search-again').click();
    await page
      .locator('ion-toast .toast-message', { hasText: 'Bluetooth probe is connected' })
      .waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => editor.locator('.probe-name').textContent()).toBe('BlueTherm One 4711');
    // Notifications reach only a subscriber, so no reading is sent before the page listens.
    await expect.poll(() => probe(page).subscribed()).toBe(true);
    expect(await editor.locator('.search-again').count()).toBe(0);

    // Sent one after another, so 80.5 is the latest when the button is pressed, and the single
    // recorded row must show it rather than 78.2 or 80.25.
    for (const t of [78.2, 80.25, 80.5]) await probe(page).send(t);
    await expect.poll(() => editor.locator('.current-temp').textContent()).toContain('80.5°C');
    // By button: nothing is recorded until the probe's button is pressed.
    expect(await editor.locator('.reading-row').count()).toBe(0);
    expect(await editor.locator('.save-answer').getAttribute('disabled')).not.toBeNull();
    await probe(page).press();
    await expect
      .poll(() => editor.locator('.reading-text').allTextContents())
      .toEqual(['1) 80.5°C']);

    await pickFood(page, 'Chicken soup');
    // A null attribute means the button is enabled, which is expected once a reading and a food
    // item are both there.
    await expect.poll(() => editor.locator('.save-answer').getAttribute('disabled')).toBeNull();
    await page.waitForTimeout(300);
    await screenshot(page, 'probe-answer');
    await editor.locator('.save-answer').click();
    // Counts modals of the whole page, so neither the editor nor a picker may remain.
    await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
    await expect
      .poll(
        async () =>
          (await formPage.locator(`[id="${PROBE_ROW}"] .display-value`).textContent())?.trim(),
        { timeout: 10000 },
      )
      .toBe('Chicken soup: 80.5°C');
    // Checked last so that it covers errors thrown at any step of the test.
    expect(session.pageErrors).toEqual([]);
  });

  it('takes a typed reading without a probe and a food item typed in', async () => {
    session = await openClient();
    const { page } = session;
    const { formPage, editor } = await openProbeQuestion(session);

    await editor.locator('.add-manual').click();
    const keypad = page.locator('ion-modal app-onscreen-numeric-input');
    await keypad.waitFor({ state: 'visible' });
    // No decimal point is pressed: the keypad places it before the last digit, so 8, 2, 5 must
    // read 82.5.
    for (const key of ['8', '2', '5'])
      await keypad.locator(`.keypad-key[data-key="${key}"]`).click();
    await expect.poll(() => keypad.locator('.value-box').textContent()).toBe('82.5');
    await keypad.locator('.save-keypad').click();
    await keypad.waitFor({ state: 'detached', timeout: 10000 });
    await expect
      .poll(() => editor.locator('.reading-text').allTextContents())
      .toEqual(['1) 82.5°C']);

    await editor.locator('.add-food').click();
    // Hidden alerts can stay in the document, so the last one not marked hidden is taken as the
    // open prompt.
    const prompt = page.locator('ion-alert:not(.overlay-hidden)').last();
    await prompt.waitFor({ state: 'visible' });
    expect(await prompt.locator('.alert-title').textContent()).toBe('Add Food Item');
    await prompt.locator('input[placeholder="What food are you testing?"]').fill('Beef stew');
    await prompt.locator('button.alert-button', { hasText: 'Ok' }).click();
    await prompt.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => editor.locator('.food-name').textContent()).toBe('Beef stew');

    await editor.locator('.save-answer').click();
    await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10000 }).toBe(0);
    // A typed food item and a typed reading end up in the same form as the probe's: name, colon,
    // value with unit.
    await expect
      .poll(
        async () =>
          (await formPage.locator(`[id="${PROBE_ROW}"] .display-value`).textContent())?.trim(),
        { timeout: 10000 },
      )
      .toBe('Beef stew: 82.5°C');
    expect(session.pageErrors).toEqual([]);
  });
});
