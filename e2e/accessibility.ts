import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { REPO_ROOT } from '../server/src/server.js';
import { type Session, openMenu } from './browser.js';

// The accessibility audit: the WCAG 2 A and AA rules of axe on one screen at a time.

export const WCAG_TAGS = ['wcag2a', 'wcag2aa'] as const;

/** How many targets of a rule the report names. */
const TARGETS_SHOWN = 3;

export interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: number;
  targets: string[];
}

/** A screen of the audit table: its name and how to reach it in the session. */
export interface Screen {
  name: string;
  reach(session: Session): Promise<void>;
}

/** A contrast check's colours and ratio, to say how far off the text is. */
function contrastOf(data: unknown): string {
  const found = data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
  return found?.contrastRatio
    ? ` (${found.fgColor} on ${found.bgColor}: ${found.contrastRatio})`
    : '';
}

/** The rules the screen on show breaks, each with its first targets. */
export async function audit(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).withTags([...WCAG_TAGS]).analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.length,
    targets: violation.nodes.map(
      (node) => node.target.map(String).join(' >> ') + contrastOf(node.any[0]?.data),
    ),
  }));
}

/** One screen's violations as lines: rule id, impact, how many and the first targets. */
export function describeViolations(
  screen: string,
  violations: readonly Violation[],
  shown = TARGETS_SHOWN,
): string {
  if (violations.length === 0) return `${screen}: none`;
  return [
    `${screen}:`,
    ...violations.map(
      (v) =>
        `  ${v.id} (${v.impact}, ${v.nodes} element${v.nodes === 1 ? '' : 's'}): ${v.help}\n` +
        v.targets
          .slice(0, shown)
          .map((target) => `      ${target}`)
          .join('\n'),
    ),
  ].join('\n');
}

/** The whole list of a file's screens, kept under test-results to read after a run. */
export function writeReport(file: string, lines: readonly string[]): void {
  const dir = path.join(REPO_ROOT, 'test-results', 'accessibility');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${file}.txt`), `${lines.join('\n')}\n`);
}

/** Audits the screen on show and fails with its violations listed. */
export async function expectNoViolations(
  page: Page,
  screen: string,
  report: string[],
  violations?: readonly Violation[],
): Promise<void> {
  violations ??= await audit(page);
  const text = describeViolations(screen, violations);
  report.push(describeViolations(screen, violations, Infinity));
  expect(
    violations.map((v) => v.id),
    text,
  ).toEqual([]);
}

/** The one page of the root outlet left showing once a transition has ended. */
export async function settled(page: Page): Promise<void> {
  const showing = page.locator('#main-content > .ion-page:not(.ion-page-hidden)');
  await expect.poll(() => showing.count(), { timeout: 10000 }).toBe(1);
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15000 }).toBe(0);
  // Lists fill in and the page's entrance animation ends.
  await page.waitForTimeout(1200);
}

/** Opens the side menu's entry and waits until its screen has settled. */
export async function openEntry(page: Page, entry: string): Promise<void> {
  if ((await page.locator('ion-menu.show-menu').count()) === 0) await openMenu(page);
  await page.locator(`ion-menu .menu-entry[data-entry="${entry}"]`).click();
  await settled(page);
}

/** A screen reached from the side menu's entry. */
export function menuScreen(name: string, entry: string): Screen {
  return { name, reach: ({ page }) => openEntry(page, entry) };
}

/** A row of the table held out of the audit until its violations are mended. */
export interface NotYetAudited {
  name: string;
  /**
   * "violations remain": audited, still failing; "not reached by the harness yet": the harness
   * does not open it yet; "no card opens it": the client itself never shows it from a card.
   */
  reason: 'violations remain' | 'not reached by the harness yet' | 'no card opens it';
}

/** The rows to audit: every row of the table but those not yet audited. */
export function auditedScreens<T extends { name: string }>(
  screens: readonly T[],
  notYetAudited: readonly NotYetAudited[],
): T[] {
  const held = new Set(notYetAudited.map((row) => row.name));
  const unknown = [...held].filter((name) => !screens.some((screen) => screen.name === name));
  if (unknown.length > 0) throw new Error(`Not rows of the table: ${unknown.join(', ')}`);
  return screens.filter((screen) => !held.has(screen.name));
}

/** The error log, opened from the support sheet the menu header's fifth tap shows. */
export const errorLogScreen: Screen = {
  name: 'Error Logs (support sheet)',
  reach: async ({ page }) => {
    if ((await page.locator('ion-menu.show-menu').count()) === 0) await openMenu(page);
    const header = page.locator('ion-menu .menu-header');
    for (let tap = 0; tap < 5; tap++) await header.click();
    await page
      .locator('ion-action-sheet button.action-sheet-button', { hasText: 'Error Logs' })
      .click();
    await page.waitForURL('**/error-log');
    await page.locator('app-error-log ion-menu-button').waitFor({ state: 'visible' });
    await settled(page);
  },
};

/** Closes every window, top first: a picker may have opened its own over an editor's. */
export async function closeEveryModal(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const modals = Array.from(document.querySelectorAll('ion-modal')).reverse();
    for (const modal of modals) {
      await (modal as unknown as { dismiss(): Promise<boolean> }).dismiss();
    }
  });
}
