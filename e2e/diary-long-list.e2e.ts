/*
 * Fills a test server with 150 generated daily forms, signs in, and pages down the list while
 * noting what is drawn at each stop. A form's id, name and state all derive from its index, both
 * in the seeding and in the expected rows, so the two sides can be compared as plain strings.
 * Seeding has to come before sign-in, so that the first load already gets the long list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { type Session, openClient } from './browser.js';
import { DAILY, signInToDiary } from './screens.js';
import { anchorDiaryFixtures } from '../server/src/diary-data.js';
import type { JsonRecord, RunningServer } from '../server/src/server.js';

// The diary's organisation with a long daily list: every row must be reachable
// by scrolling and show its own state, though only the rows near the visible
// part are drawn at a time.

const ORGANISATION_ID = 11401;
/**
 * A multiple of three gives 50 forms per state. The progress text in the test is written out for
 * this count and must change with it.
 */
const FORMS = 150;
const FORM_ID_BASE = 700_000;

/** Every third form is done, the next partly done, the next to do. */
const stateOf = (index: number) => (['done', 'partial', 'todo'] as const)[index % 3]!;
/**
 * The zero padding gives names of equal length, so sorting by name keeps index order: index 0 is
 * "Walk-in check 001" and index 149 is "Walk-in check 150".
 */
const nameOf = (index: number) => `Walk-in check ${String(index + 1).padStart(3, '0')}`;

function seedLongList(server: RunningServer): void {
  const { data } = server;
  const forms: JsonRecord[] = Array.from({ length: FORMS }, (_, index) => ({
    formId: FORM_ID_BASE + index,
    initialFormId: FORM_ID_BASE + index,
    version: 1,
    organisationId: ORGANISATION_ID,
    name: nameOf(index),
    formCategory: 'Food Safety',
    formTypeId: 1,
    formTypeName: 'Checklist',
    formTypeIcon: null,
    formTypeColour: '#2E7D32',
    formFrequencyIdentifier: 'Daily',
    isCheckList: true,
    isAdHoc: false,
    timesOfDay: null,
    daysOfWeek: null,
    monthsOfYear: null,
    dateOfMonth: null,
    reminderNotificationSetting: null,
    alertNotificationSetting: null,
    attribution: null,
    formPurpose: null,
    whenDeleted: null,
    requiredForPositions: null,
    questions: [],
  }));
  // A form to do is one without an instance, so 100 instances come out of 150 forms. The index is
  // paired with its form before filtering, because positions shift afterwards: form 3 is third
  // among the kept ones but still needs id 970003 and state done.
  const instances: JsonRecord[] = forms
    .map((form, index) => ({ form, index }))
    .filter(({ index }) => stateOf(index) !== 'todo')
    .map(({ form, index }) => ({
      formInstanceId: 970_000 + index,
      localId: 970_000 + index,
      formId: form['formId'],
      initialFormId: form['formId'],
      formName: form['name'],
      formCategory: 'Food Safety',
      organisationId: ORGANISATION_ID,
      siteId: null,
      daysAgo: 0,
      time: '00:05',
      isComplete: stateOf(index) === 'done',
      timesOfDay: null,
      actionRequired: null,
      createdByStaffId: 11411,
      lastModifiedByStaffId: 11411,
      isModifiedInOfflineMode: false,
      pinnedInstance: false,
      answers: [],
    }));
  // The organisation's own fixtures go out first, otherwise they would add to the set size and the
  // progress count. Other organisations keep theirs.
  data.forms = [...data.forms.filter((f) => f['organisationId'] !== ORGANISATION_ID), ...forms];
  data.formInstances = [
    ...data.formInstances.filter((i) => i['organisationId'] !== ORGANISATION_ID),
    ...instances,
  ];
  // Comes after the assignments because the new instances state their time only as daysAgo and
  // time.
  anchorDiaryFixtures(data, Date.now());
}

/**
 * The position is the row's place in the whole list, not among the drawn rows. A missing attribute
 * reads as 0, which the set size check rejects.
 */
interface DrawnRow {
  position: number;
  setSize: number;
  row: string;
}

const drawnRows = (page: Page): Promise<DrawnRow[]> =>
  page.locator(`${DAILY} .due-row`).evaluateAll((rows) =>
    rows.map((row) => ({
      position: Number(row.getAttribute('aria-posinset')),
      setSize: Number(row.getAttribute('aria-setsize')),
      row: `${row.getAttribute('data-form-id')}:${row.getAttribute('data-state')}:${row
        .querySelector('.form-name')
        ?.textContent?.trim()}`,
    })),
  );

/** Scrolls the daily list's content by a step; true once it is at its end. */
const scrollStep = (page: Page, step: number): Promise<boolean> =>
  page.locator(`${DAILY} ion-content`).evaluate(async (content, by) => {
    // ion-content scrolls an inner element, so setting scrollTop on the host would move nothing.
    const element = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    element.scrollTop += by;
    // Two frames: the list draws the rows of the new range in the first.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // The one pixel of slack allows for a fractional scrollTop beside rounded heights.
    return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  }, step);

describe('a long diary list', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('reaches every row by scrolling, each with its own state, drawing only some at a time', async () => {
    session = await openClient();
    seedLongList(session.server);
    const page = await signInToDiary(session);
    const expected = Array.from(
      { length: FORMS },
      (_, index) => `${FORM_ID_BASE + index}:${stateOf(index)}:${nameOf(index)}`,
    );

    await expect
      .poll(async () => (await drawnRows(page))[0]?.row, { timeout: 15000 })
      .toBe(expected[0]);
    // Partly done forms do not count: 50 done of 150 is 33.3%, shown as 33%.
    expect(await page.locator(`${DAILY} .progress-text`).textContent()).toBe('50/150(33%)');

    // Keyed by position, so a row still drawn after the next step is counted once.
    const seen = new Map<number, string>();
    let mostDrawn = 0;
    // The limit ends the loop if some row never appears; the comparison below then fails on the
    // gap.
    for (let steps = 0; steps < 500; steps++) {
      const rows = await drawnRows(page);
      mostDrawn = Math.max(mostDrawn, rows.length);
      for (const { position, setSize, row } of rows) {
        expect(setSize).toBe(FORMS);
        seen.set(position, row);
      }
      if (seen.size === FORMS) break;
      await scrollStep(page, 400);
    }

    // A Map keeps insertion order, so the entries are put in numeric list order before comparing.
    expect([...seen.entries()].sort(([a], [b]) => a - b).map(([, row]) => row)).toEqual(expected);
    expect(mostDrawn).toBeLessThan(FORMS);

    // Back at the top the first rows are drawn again, with their states.
    await scrollStep(page, -1_000_000);
    await expect
      .poll(async () => (await drawnRows(page)).slice(0, 3).map((r) => r.row))
      .toEqual(expected.slice(0, 3));
  });
});
