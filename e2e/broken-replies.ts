import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { type Break, SLOW_REPLY_MS } from '../server/src/server.js';
import { type Session, openClient } from './browser.js';

// A screen's load answered broken, then loaded again as a user would: the
// screen keeps what it showed and says the load failed.

export interface ScreenUnderTest {
  name: string;
  /** The API path whose GET replies break. */
  path: string;
  /** Signs in and opens the screen, its usual content shown. */
  open(session: Session): Promise<void>;
  /** What the screen shows that a broken reload must leave as it was. */
  shown(page: Page): Promise<unknown>;
  /** Loads the screen again, as a user would. */
  reload(page: Page): Promise<void>;
  /** Whether the screen tells the user that its load failed. */
  told(page: Page): Promise<boolean>;
  /** A slow reply is given up on (a time-out of its own), so the user hears of it. */
  slowIsFailure?: boolean;
}

export const FAST_BREAKS: readonly Break[] = ['500', 'cut', 'wrong shape', 'empty'];

/** A toast with the text is up. */
export function toastShown(page: Page, text: string): Promise<boolean> {
  return page
    .locator('ion-toast .toast-message', { hasText: text })
    .count()
    .then((count) => count > 0);
}

/** No loading pop-up and no refresher left spinning. */
async function spinning(page: Page): Promise<number> {
  return page.locator('ion-loading, ion-refresher.refresher-refreshing').count();
}

async function breakOnce(session: Session, screen: ScreenUnderTest, kind: Break): Promise<void> {
  const { page, server } = session;
  const where = `${screen.name}, ${kind} reply`;
  const before = await screen.shown(page);
  // The last break's toast has gone, so the one looked for is this load's.
  await expect
    .poll(() => page.locator('ion-toast').count(), { timeout: 10000, message: where })
    .toBe(0);
  const broken = server.breakReplies(screen.path, kind, { method: 'GET' });
  try {
    await screen.reload(page);
    await expect
      .poll(() => broken.hits, { timeout: 15000, message: `${where}: the screen asked nothing` })
      .toBeGreaterThan(0);
    if (kind === 'slow') {
      // While the reply is out, and once it has come or been given up on.
      await page.waitForTimeout(2000);
      expect(await screen.shown(page), `${where}: shown while the reply is out`).toEqual(before);
      if (screen.slowIsFailure) {
        await expect
          .poll(() => screen.told(page), {
            timeout: SLOW_REPLY_MS,
            message: `${where}: the user is not told`,
          })
          .toBe(true);
      } else {
        await page.waitForTimeout(SLOW_REPLY_MS);
      }
    } else {
      await expect
        .poll(() => screen.told(page), {
          timeout: 15000,
          message: `${where}: the user is not told`,
        })
        .toBe(true);
    }
    expect(await screen.shown(page), `${where}: shown after the reload`).toEqual(before);
    await expect
      .poll(() => spinning(page), { timeout: 10000, message: `${where}: a spinner stays` })
      .toBe(0);
  } finally {
    broken.stop();
  }
}

/**
 * Opens the screen in a session of its own for each run: one run goes through
 * the quick breaks in turn, the other waits out the slow reply beside it.
 */
export async function checkBrokenReloads(screen: ScreenUnderTest): Promise<void> {
  const runs: Break[][] = [[...FAST_BREAKS], ['slow']];
  const sessions: Session[] = [];
  try {
    await Promise.all(
      runs.map(async (kinds) => {
        const session = await openClient();
        sessions.push(session);
        await screen.open(session);
        for (const kind of kinds) await breakOnce(session, screen, kind);
        expect(session.pageErrors, `${screen.name}: errors on the page`).toEqual([]);
      }),
    );
  } finally {
    await Promise.all(sessions.map((session) => session.close()));
  }
}
