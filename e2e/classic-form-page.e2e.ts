import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import {
  type Session,
  actionTypes,
  loggedActions,
  openClient,
  screenshot,
  signInAtHome,
} from './browser.js';
import { openOnClassicPage, scrollToShow } from './classic-page.js';

const AUDIT_INSTANCE = 900010;
const DATE = /^\d\d\/\d\d\/\d{4}$/;
const TIME = /^\d{1,2}:\d\d [AP]M$/;

/** The rows of one drawn cell, keyed by the cell's index in the virtual list. */
async function drawnRows(page: Page): Promise<[number, [string, string][]][]> {
  return page.locator('page-dynamic-form .list-cell[data-cell]').evaluateAll((cells) =>
    cells.map((cell): [number, [string, string][]] => [
      Number(cell.getAttribute('data-cell')),
      Array.from(cell.querySelectorAll('.classic-row')).map((row): [string, string] => {
        const text = (selector: string) =>
          (row.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
        // An inline choice shows its answer as the chosen button.
        return [text('.row-text'), text('.row-value') || text('.inline-choice.chosen')];
      }),
    ]),
  );
}

/** Every row of the list, in order: the virtual list draws only what is near view, so scroll through it. */
async function shownRows(page: Page): Promise<[string, string][]> {
  const scroller = page.locator('page-dynamic-form .classic-scroller');
  const byCell = new Map<number, [string, string][]>();
  await scroller.evaluate((element) => (element.scrollTop = 0));
  for (;;) {
    await page.waitForTimeout(150);
    for (const [index, rows] of await drawnRows(page)) byCell.set(index, rows);
    const atEnd = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight / 2;
      return element.scrollTop === before;
    });
    if (atEnd) break;
  }
  await scroller.evaluate((element) => (element.scrollTop = 0));
  return [...byCell.entries()].sort(([a], [b]) => a - b).flatMap(([, rows]) => rows);
}

describe('classic form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('opens a form on the classic page once the device is set to it, with its rows and counters', async () => {
    session = await openClient();
    const { page, server } = session;
    // The saved audit is today's, so the day's instance list holds it.
    const saved = server.data.formInstances.find((i) => i['formInstanceId'] === AUDIT_INSTANCE)!;
    saved['answerDate'] = Date.now();
    // The audit falls due daily here, so the day's list opens that saved audit.
    const audit = server.data.forms.find((f) => f['formId'] === 1007)!;
    audit['isCheckList'] = true;
    audit['formFrequencyIdentifier'] = 'Daily';
    await signInAtHome(session);
    await expect
      .poll(() => actionTypes(session!), { timeout: 20000 })
      .toContain('FORM_INSTANCE_LIST_LOADED');

    await openOnClassicPage(page, 1007, 'Kitchen Audit');

    // The plant rows come with the plant list that the build asked for.
    await expect
      .poll(() => shownRows(page).then((rows) => rows.length), { timeout: 15000 })
      .toBe(29);
    const rows = await shownRows(page);
    expect(rows.slice(0, 27)).toEqual([
      // Numbers with the question's decimal places.
      ['Probe check', '3.0'],
      ['Probe check', '3.4'],
      ['Probe check', '2.9'],
      ['Check every unit before service', ''],
      ['Fridges', ''],
      ['Walk-in', ''],
      ['Temperature', '3.2'],
      ['Door seals intact', 'Yes'],
      ['Close the door after each check', ''],
      ['Fridges 2', ''],
      ['Walk-in', ''],
      ['Temperature', '3.6'],
      ['Door seals intact', 'No'],
      ['Close the door after each check', ''],
      ['Fridges 3', ''],
      ['Walk-in', ''],
      ['Temperature', '4.1'],
      // Never answered in this repeat, shown all the same.
      ['Door seals intact', ''],
      ['Close the door after each check', ''],
      // A conditional section shows its "Yes" as its ticked checkbox.
      ['Any faults found?', ''],
      ['Describe the fault', 'Seal torn on the bar fridge'],
      ['Equipment and records', ''],
      // The seafood fridge is read by its timed sensor: no row.
      ['Walk-in chiller - Fridge temperature', '3.5'],
      ['Bar fridge - Fridge temperature', '4.0'],
      ['Surfaces', 'Clean, Dry, Sealed'],
      ['Risk rating', '12'],
      ['Van odometer', 'Delivery van - 12500 Kilometers'],
    ]);
    // Date and time filled in from the clock.
    const faultsBar = page.locator('page-dynamic-form .csh-bar', { hasText: 'Any faults found?' });
    await scrollToShow(page, faultsBar);
    const faultsChecked = await faultsBar
      .locator('ion-checkbox')
      .evaluate((box) => (box as HTMLInputElement).checked);
    expect(faultsChecked).toBe(true);
    expect(rows[27]![0]).toBe('Date checked');
    expect(rows[27]![1]).toMatch(DATE);
    expect(rows[28]![0]).toBe('Time checked');
    expect(rows[28]![1]).toMatch(TIME);
    expect(await page.locator('page-dynamic-form .answered-count').textContent()).toBe('12');
    expect(await page.locator('page-dynamic-form .mandatory-count').textContent()).toBe('13');
    expect(
      (await page.locator('page-dynamic-form .sign-button').textContent())!
        .replace(/\s+/g, ' ')
        .trim(),
    ).toBe('12/13 SAVE DRAFT');
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await screenshot(page, 'classic-form-page');

    // The search shows only the rows whose answers hold the term.
    const search = page.locator('page-dynamic-form ion-searchbar input');
    await search.click();
    await search.pressSequentially('YES');
    await expect
      .poll(() => shownRows(page))
      .toEqual([
        ['Door seals intact', 'Yes'],
        ['Any faults found?', ''],
      ]);
    await search.fill('');
    await expect.poll(() => shownRows(page).then((shown) => shown.length)).toBe(29);

    // Closing the conditional section hides its question; opening it shows it again.
    const faults = page.locator('page-dynamic-form .csh-bar', { hasText: 'Any faults found?' });
    await scrollToShow(page, faults);
    await faults.locator('.csh-label').click();
    await expect
      .poll(() => page.locator('page-dynamic-form .section-hidden').count(), { timeout: 10000 })
      .toBe(1);
    expect((await shownRows(page)).map(([text]) => text)).not.toContain('Describe the fault');
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);
    await scrollToShow(page, faults);
    await faults.locator('.csh-label').click();
    await expect
      .poll(() => shownRows(page).then((shown) => shown.map(([text]) => text)), { timeout: 10000 })
      .toContain('Describe the fault');
    expect(await page.locator('page-dynamic-form .section-hidden').count()).toBe(0);
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10000 }).toBe(0);

    const opened = (await loggedActions(session)).map((a) => a.type);
    expect(opened).toEqual(
      expect.arrayContaining([
        'FORM_EDITING_FORM',
        'FORM_EDITED_IN_ONLINE_MODE',
        'FORM_REPORT_LIST_LOAD',
      ]),
    );

    // Leaving goes back to the diary and clears what the page set.
    await page.locator('page-dynamic-form ion-back-button').click();
    await page.waitForURL('**/checklist-tabs/daily');
    await expect
      .poll(async () =>
        (await loggedActions(session!)).some(
          (a) => a.type === 'BULLETIN_SELECT_BULLETIN' && a.action['bulletin'] === null,
        ),
      )
      .toBe(true);
    const pages = (await loggedActions(session))
      .filter((a) => a.type === 'CURRENT_PAGE_SET')
      .map((a) => a.action['currentPage']);
    expect(pages.slice(-2)).toEqual(['formPage', '']);
    expect(session.pageErrors).toEqual([]);
  });
});
