import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ACCOUNTS, type Session, actionTypes, openClient, screenshot } from './browser.js';

const { demo: DEMO } = ACCOUNTS;

describe('typing into the sign-in screen while the start runs', () => {
  let session: Session;

  beforeEach(async () => {
    session = await openClient();
  });

  afterEach(async (context) => {
    if (context.task.result?.state === 'fail')
      await screenshot(session.page, 'sign-in-during-start');
    await session?.close();
  });

  it('keeps what was typed into both fields as soon as they showed, and signs in with it', async () => {
    const { page } = session;
    // A slow phone: the start runs long after the fields have shown.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(session.server.url);
    const email = page.locator('app-page-login ion-input.email-input input');
    const password = page.locator('app-page-login ion-input.password-input input');
    await email.waitFor();
    // Typed key by key before the start has built the store.
    expect(actionTypes(session)).not.toContain('CHECKLIST_SHOW_COMPLETE');
    await email.pressSequentially(DEMO.email);
    await password.pressSequentially(DEMO.password);

    // The start ends: the store is built and the platform-ready steps ran.
    await expect
      .poll(() => actionTypes(session), { timeout: 20000 })
      .toEqual(expect.arrayContaining(['CHECKLIST_SHOW_COMPLETE', 'CHANGE_LANGUAGE']));
    expect(await email.inputValue()).toBe(DEMO.email);
    expect(await password.inputValue()).toBe(DEMO.password);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const button = page.locator('ion-button.sign-in');
    await expect.poll(() => button.getAttribute('aria-disabled')).not.toBe('true');
    await button.click();
    await page.waitForURL('**/checklist-tabs/daily', { timeout: 30000 });
    // The side menu comes with the sign-in.
    await page.locator('ion-menu').waitFor({ state: 'attached', timeout: 20000 });
    const types = actionTypes(session);
    expect(types).toContain('USER_IDENTITY_LOGIN');
    expect(session.pageErrors).toEqual([]);
  });
});
