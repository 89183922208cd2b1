import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  type Session,
  actionTypes,
  openClient,
  screenshot,
  signInFresh,
} from './browser.js';

/** A user whose own staff record (504, Harbour Kitchen) has no PIN yet. */
const NEW_STAFF = ACCOUNTS.newStaff;
const OWN_STAFF_ID = 504;
const PIN = '2580';

async function pressDigits(page: Page, digits: string) {
  for (const digit of digits) {
    await page.locator(`ion-modal pin-entry button[data-digit="${digit}"]`).click();
  }
}

/** What the saved PNG holds: its size, whether every drawn pixel is black, and one column's coverage. */
async function readSignature(page: Page, dataUrl: string, column: number) {
  return page.evaluate(
    async ({ url, x }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let drawn = 0;
      let allBlack = true;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! === 0) continue;
        drawn++;
        if (data[i]! > 0 || data[i + 1]! > 0 || data[i + 2]! > 0) allBlack = false;
      }
      // Coverage down one column: a horizontal line's summed alpha is its width.
      let coverage = 0;
      let weightedRow = 0;
      for (let y = 0; y < image.height; y++) {
        const alpha = data[(y * image.width + x) * 4 + 3]! / 255;
        coverage += alpha;
        weightedRow += alpha * y;
      }
      return {
        width: image.width,
        height: image.height,
        drawn,
        allBlack,
        cornerAlpha: data[3],
        coverage,
        row: coverage > 0 ? weightedRow / coverage : -1,
      };
    },
    { url: dataUrl, x: column },
  );
}

describe('first login in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a user without a PIN is welcomed, sets a PIN, draws a signature, and the server keeps both', async () => {
    session = await openClient();
    const { page } = session;
    const staffPosts: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/staffs')) {
        staffPosts.push(request.postDataJSON() as Record<string, unknown>);
      }
    });

    await signInFresh(session, NEW_STAFF);
    const firstLogin = page.locator('ion-modal page-first-login');
    await firstLogin.waitFor({ state: 'visible', timeout: 30000 });
    expect((await firstLogin.locator('.first-login-title').textContent())?.trim()).toBe(
      'Welcome to Velmora',
    );
    expect((await firstLogin.locator('.line').allTextContents()).map((t) => t.trim())).toEqual([
      'Setup a PIN and signature to make signing Forms a breeze.',
      'You should also setup a PIN and signature with each of your staff members.',
      'You can do this by editing the Staff member.',
      'DUD requires that all recorded data is signed correctly, so do not share PINs between users.',
    ]);
    // Not closable by a tap outside it.
    expect(
      await page
        .locator('ion-modal:has(page-first-login)')
        .evaluate((modal) => [
          (modal as unknown as { backdropDismiss: boolean }).backdropDismiss,
          (modal as unknown as { showBackdrop: boolean }).showBackdrop,
        ]),
    ).toEqual([false, false]);
    // The organisation load's pop-up goes first; the page stays under it.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);
    await screenshot(page, 'first-login-welcome');
    const loadsBefore = actionTypes(session).filter((type) => type === 'STAFF_LIST_LOAD').length;

    // PIN set-up: the new PIN, then the same again.
    await firstLogin.locator('ion-button.create-pin').click();
    const pinEntry = page.locator('ion-modal pin-entry');
    await pinEntry.locator('.label-new').waitFor({ state: 'visible' });
    expect((await pinEntry.locator('.label-new').textContent())?.trim()).toBe('Enter new PIN');
    await pressDigits(page, PIN);
    await expect
      .poll(async () => (await pinEntry.locator('.label-new').textContent())?.trim())
      .toBe('Enter the PIN again to confirm.');
    await pressDigits(page, PIN);

    // The PIN is saved before the signature is asked for.
    const signaturePage = page.locator('ion-modal.signModal page-signature-entry');
    await signaturePage.waitFor({ state: 'visible', timeout: 15000 });
    await expect
      .poll(() => session!.server.data.staff.find((s) => s.staffId === OWN_STAFF_ID)?.['pin'])
      .toBe(PIN);
    expect((await signaturePage.locator('ion-title').textContent())?.trim()).toBe('Draw Signature');
    const save = signaturePage.locator('ion-button.save-button');
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    // The area is set up 1 s after the page shows, and measured again 0.5 s later.
    await page.waitForTimeout(1800);
    const canvas = signaturePage.locator('canvas.signature-canvas');
    const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    // The test window is 390 wide.
    expect(size).toEqual([320, 160]);
    const box = (await canvas.boundingBox())!;
    // The bitmap starts inside the 1 px border.
    const at = (x: number, y: number) => [box.x + 1 + x, box.y + 1 + y] as const;
    await page.mouse.move(...at(40, 60));
    await page.mouse.down();
    await page.mouse.move(...at(200, 60), { steps: 16 });
    await page.mouse.move(...at(240, 120), { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await screenshot(page, 'first-login-signature');
    await save.click();

    await expect
      .poll(
        () => session!.server.data.staff.find((s) => s.staffId === OWN_STAFF_ID)?.['signature'],
        { timeout: 15000 },
      )
      .toMatch(/^data:image\/png;base64,/);
    const saved = session.server.data.staff.find((s) => s.staffId === OWN_STAFF_ID)!;
    expect(saved['pin']).toBe(PIN);

    // Black strokes on transparent pixels, at the bitmap's size, 4 px wide where drawn.
    const png = await readSignature(page, saved['signature'] as string, 120);
    expect(png).toMatchObject({ width: 320, height: 160, allBlack: true, cornerAlpha: 0 });
    expect(png.drawn).toBeGreaterThan(600);
    expect(png.coverage).toBeCloseTo(4, 0);
    expect(Math.abs(png.row - 60)).toBeLessThan(1);

    // Two saves: the PIN, then the PIN with the signature.
    expect(staffPosts).toHaveLength(2);
    expect(staffPosts[0]).toMatchObject({ staffId: OWN_STAFF_ID, organisationId: 101, pin: PIN });
    expect(staffPosts[0]).not.toHaveProperty('signature');
    expect(staffPosts[1]).toMatchObject({
      staffId: OWN_STAFF_ID,
      pin: PIN,
      signature: saved['signature'],
    });

    // First login closes and, the PIN now set, does not come back.
    await expect.poll(() => page.locator('ion-modal page-first-login').count()).toBe(0);
    // Two reloads by the page, a third by the root screen once it closed.
    await expect
      .poll(() => actionTypes(session!).filter((type) => type === 'STAFF_LIST_LOAD').length)
      .toBe(loadsBefore + 3);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(1000);
    expect(await page.locator('ion-modal').count()).toBe(0);
    await page.waitForURL('**/checklist-tabs/daily');
    // The action log never shows the PIN.
    expect(session.console.some((m) => m.text().includes(PIN))).toBe(false);
    expect(session.pageErrors).toEqual([]);
    await screenshot(page, 'first-login-done');
  });
});
