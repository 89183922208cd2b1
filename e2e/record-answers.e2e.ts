/*
 * Fills in one form on the card form page, question by question, and compares what the cards show
 * with what the server holds after signing. Each test follows the same path: open a client, note
 * the ids of the instances already saved, sign in, open the form, answer through the editors and
 * sign. Those ids are what signAndFetch uses to tell the new record from the old ones, so they are
 * gathered before anything is filled in. Changes to the server's data are likewise made before the
 * sign-in.
 */
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import { REPO_ROOT } from '../server/src/server.js';
import {
  CARD_FORM_PAGE,
  cardOf,
  cardValue,
  openCardEditor,
  type Session,
  modalsGone,
  newInstance,
  openCardForm,
  openClient,
  savedInstances,
  screenshot,
  signInAtHome,
  signWithPin,
} from './browser.js';
import { toastShown } from './broken-replies.js';

const FORM_ID = 13000;
const FORM = 'Goods In Records';
/**
 * Builds the id of a question's row from its place in the form: row(2) gives '1300002-0'. The part
 * before the dash is the question id by which the saved answers are looked up at the end of each
 * test.
 */
const row = (n: number) => `${1300000 + n}-0`;
const STAFF_ROW = row(2);
const STAFF_MULTI_ROW = row(3);
const SUPPLIER_ROW = row(4);
const PLANT_ROW = row(5);
const RESOURCE_ROW = row(6);
const FOOD_ROW = row(7);
const HAZARD_ROW = row(8);
const MEASURES_ROW = row(9);
const BARCODE_ROW = row(10);
const LINK_ROW = row(11);
const DELIVERED_AT_ROW = row(12);
const NOTES_ROW = row(13);

/** The delivery record the link question offers, filled by Morgan Reed. */
const LINKED_INSTANCE = 913000;
/** The text of the QR code in the fake camera's picture: the barcode of the Greek yoghurt. */
const CAMERA_CODE = '9400547130046';
/**
 * A raw video file that Chromium plays in place of a camera; only the barcode test passes it to
 * the browser.
 */
const CAMERA_FILE = path.join(REPO_ROOT, 'e2e', 'barcode-camera.y4m');

/** Taps the option of one column of the date-time picker and waits until the column holds it. */
async function pickColumn(picker: Locator, column: string, value: number | string, text: string) {
  const holder = picker.locator(`ion-picker-column.${column}`);
  // The pattern is anchored at both ends, so '2' matches the hour 2 but not 12. The label and the
  // value are separate arguments because they can differ: May is labelled '05' and has the value
  // 5.
  const option = holder.locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
  await option.scrollIntoViewIfNeeded();
  // Scrolling a column settles on the option it centres: tap once it has.
  await picker.page().waitForTimeout(400);
  await option.locator('.picker-column-option-button').click();
  // Reads the element's property instead of an attribute, which keeps the type: the number 5 is
  // expected here, and the string '5' would not pass.
  await expect
    .poll(() => holder.evaluate((el) => (el as HTMLElement & { value: unknown }).value))
    .toBe(value);
}

/**
 * Takes the list as it stands and doesn't wait: an empty list gives an empty array. Callers
 * therefore poll it, or first wait for something that shows the rows are there.
 */
async function texts(list: Locator): Promise<string[]> {
  return (await list.allTextContents()).map((text) => text.trim());
}

/** Signs the record with the demo PIN from the back button and waits for the server's copy. */
async function signAndFetch(session: Session, formPage: Locator, fixtures: Set<unknown>) {
  // Leaving the form by its back button is what brings up the PIN prompt, so no separate sign
  // button is pressed.
  await formPage.locator('ion-back-button').click();
  await signWithPin(session.page);
  await session.page.waitForURL('**/adHoc', { timeout: 15000 });
  // Looked up afresh on each call, because the record reaches the server some time after the
  // signing. Until then the result is missing and the count below falls back to 0.
  const saved = () => newInstance(session, FORM_ID, fixtures);
  await expect.poll(() => saved()?.answers?.length ?? 0, { timeout: 10000 }).toBeGreaterThan(0);
  // Hands back a lookup by question id. A question without an answer gives undefined, which then
  // fails the caller's toMatchObject.
  return (questionId: number) => saved()!.answers!.find((a) => a.questionId === questionId);
}

describe('record answers on the card form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    // Dropped after closing, so that a test which fails before it has a client doesn't close the
    // previous one again.
    session = undefined;
  });

  it('picks staff, a supplier, a plant, a resource, a hazard and its measures, and links a form', async () => {
    session = await openClient();
    const { page } = session;
    // The fixture's delivery record is moved to yesterday, inside the month the ad hoc list
    // loads before it opens a form with a link question.
    const yesterday = Date.now() - 24 * 3600 * 1000;
    // This is the server's own object, not a copy, so the new dates written below are what the
    // client receives after signing in.
    const linked = session.server.data.formInstances.find(
      (instance) => instance['formInstanceId'] === LINKED_INSTANCE,
    )!;
    // All five dates are moved together, so the record counts as yesterday's whichever of them is
    // read.
    for (const field of [
      'answerDate',
      'whenCreated',
      'whenCreatedInMobile',
      'whenLastModified',
      'whenLastModifiedInMobile',
    ]) {
      linked[field] = yesterday;
    }
    // Taken before the form is opened: an instance whose id is not in this set is the one the test
    // creates.
    const fixtures = new Set(savedInstances(session).map((instance) => instance.formInstanceId));
    await signInAtHome(session);
    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);

    // One staff member: a tap on the row answers at once.
    const staff = await openCardEditor(page, formPage, STAFF_ROW, 'staff-list-answer');
    // Nothing is chosen yet, so there is nothing to save. The state is read from aria-disabled,
    // unlike the plain disabled attribute of other editors.
    expect(await staff.locator('.save-answer').getAttribute('aria-disabled')).toBe('true');
    // Typed in capitals on purpose: 'REE' has to find 'Morgan Reed', so the search must ignore
    // case.
    await staff.locator('ion-searchbar input').fill('REE');
    await expect.poll(() => texts(staff.locator('.record-row .row-name'))).toEqual(['Morgan Reed']);
    await screenshot(page, 'record-staff');
    await staff.locator('.record-row', { hasText: 'Morgan Reed' }).click();
    await modalsGone(page);
    await expect.poll(() => cardValue(formPage, STAFF_ROW), { timeout: 10000 }).toBe('Morgan Reed');

    // Several staff, in the order they were tapped; Save hands them back.
    const crew = await openCardEditor(page, formPage, STAFF_MULTI_ROW, 'staff-multiple-answer');
    await crew.locator('button.choice', { hasText: 'Nova Quinn' }).click();
    await crew.locator('button.choice', { hasText: 'Riley Tane' }).click();
    // Waits until both taps have registered, in this order, before Save is pressed.
    await expect
      .poll(() => texts(crew.locator('button.choice.selected .choice-text')))
      .toEqual(['Nova Quinn', 'Riley Tane']);
    await screenshot(page, 'record-staff-multiple');
    await crew.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, STAFF_MULTI_ROW), { timeout: 10000 })
      .toBe('Nova Quinn, Riley Tane');

    // Suppliers under their types; the one without a type stands after them, under none.
    const supplier = await openCardEditor(page, formPage, SUPPLIER_ROW, 'supplier-list-answer');
    // Headings and rows are read as one sequence, so the comparison covers which supplier stands
    // under which type. Headings must match in full, rows only by the name they contain.
    await expect
      .poll(() => texts(supplier.locator('.virtual-line > *')), { timeout: 10000 })
      .toEqual([
        'Food Supplier',
        expect.stringContaining('Fresh Fields Produce'),
        'Maintenance Contractor',
        expect.stringContaining('Coolcare Refrigeration'),
        'Services',
        expect.stringContaining('Harbour Group Linen'),
        expect.stringContaining('Bay Bakery'),
      ]);
    await screenshot(page, 'record-supplier');
    await supplier.locator('ion-searchbar input').fill('bak');
    await expect
      .poll(() => texts(supplier.locator('.record-row .row-name')))
      .toEqual(['Bay Bakery']);
    await supplier.locator('.record-row', { hasText: 'Bay Bakery' }).click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, SUPPLIER_ROW), { timeout: 10000 })
      .toBe('Bay Bakery');

    // Equipment under its categories, plants without one under an empty divider.
    const plant = await openCardEditor(page, formPage, PLANT_ROW, 'plant-list-answer');
    // The empty string stands for the divider without a name. Further categories and any order are
    // accepted here.
    await expect
      .poll(() => texts(plant.locator('.record-divider')), { timeout: 10000 })
      .toEqual(expect.arrayContaining(['Refrigeration', 'Freezer', 'Vehicle', '']));
    await plant.locator('ion-searchbar input').fill('freezer');
    // A search takes away the dividers that have no match left, so just one remains.
    await expect.poll(() => texts(plant.locator('.record-divider'))).toEqual(['Freezer']);
    await screenshot(page, 'record-plant');
    await plant.locator('.record-row', { hasText: 'Chest freezer' }).click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, PLANT_ROW), { timeout: 10000 })
      .toBe('Chest freezer');

    // A resource is checked by the tap and handed back by Save.
    const resource = await openCardEditor(page, formPage, RESOURCE_ROW, 'resource-list-answer');
    await resource.locator('.record-row', { hasText: 'Allergen guide' }).click();
    // Save is pressed only after the row shows as checked; a tap still being handled could
    // otherwise be lost.
    await expect
      .poll(() => texts(resource.locator('.record-row.checked')))
      .toEqual(['Allergen guide']);
    await screenshot(page, 'record-resource');
    await resource.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, RESOURCE_ROW), { timeout: 10000 })
      .toBe('Allergen guide');

    // A hazard of pest control puts that activity's measures first in the same section.
    const hazard = await openCardEditor(page, formPage, HAZARD_ROW, 'resource-list-answer');
    await expect
      .poll(() => texts(hazard.locator('.record-divider')), { timeout: 10000 })
      .toEqual(['Pest control', 'Cleaning']);
    await hazard.locator('.record-row', { hasText: 'Rodent droppings' }).click();
    // The hazard must be saved before the measures are opened, because the order of their sections
    // depends on its activity.
    await hazard.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, HAZARD_ROW), { timeout: 10000 })
      .toBe('Rodent droppings');

    const measures = await openCardEditor(page, formPage, MEASURES_ROW, 'acm-list-answer');
    await expect
      .poll(() => texts(measures.locator('.record-divider .divider-name')), { timeout: 10000 })
      .toEqual(['Pest control', 'Cleaning']);
    await measures.locator('.record-row', { hasText: 'Set bait stations' }).click();
    // The checked measure has to outlast the search that follows, which empties the visible list,
    // and still be part of the saved answer.
    await expect
      .poll(() => texts(measures.locator('.record-row.checked')))
      .toEqual(['Set bait stations']);
    // A measure of one's own is typed into the search box.
    await measures.locator('ion-searchbar input').fill('Check the fence');
    // No row left means that no listed measure fits the text, so Save has to take it as a new one
    // next to the checked one.
    await expect.poll(() => measures.locator('.record-row').count()).toBe(0);
    await screenshot(page, 'record-measures');
    await measures.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, MEASURES_ROW), { timeout: 10000 })
      .toBe('Set bait stations, Check the fence');

    // The delivery records the device holds, newest first; a tap links one.
    const link = await openCardEditor(page, formPage, LINK_ROW, 'link-to-complete-form-answer');
    // Several records may be offered, so the wanted one is found by who filled it in.
    const morgans = link.locator('.record-row', { hasText: 'By: Morgan Reed' });
    await morgans.waitFor({ state: 'visible', timeout: 10000 });
    const day = new Date(yesterday);
    // Months count from 0 in JavaScript, hence the added 1, and day and month are padded to two
    // digits: 7 March 2031 becomes 7 and 3, then '07' and '03', then '07/03/2031'.
    const shownDay = [day.getDate(), day.getMonth() + 1]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(day.getFullYear()))
      .join('/');
    expect((await morgans.locator('.row-date').textContent())?.trim()).toBe(shownDay);
    expect(await texts(link.locator('.record-row .row-name'))).toContain('Delivery Record');
    await screenshot(page, 'record-link');
    await morgans.click();
    await modalsGone(page);
    // A linked form is shown through fields of its own on the card, a form name and a last change,
    // so these are read instead of the plain value.
    const linkCard = await cardOf(formPage, LINK_ROW);
    await expect
      .poll(() => linkCard.locator('.link-form-name').textContent(), { timeout: 10000 })
      .toContain('Delivery Record');
    expect(await linkCard.locator('.link-last-modified').textContent()).toContain('Morgan Reed');
    await screenshot(page, 'record-answered');

    const answerOf = await signAndFetch(session, formPage, fixtures);
    // For a single choice the name is kept as the text and the id of the chosen record as the
    // number. toMatchObject compares just the fields given here.
    expect(answerOf(1300002)).toMatchObject({ answerText: 'Morgan Reed', answerNumeric: 502 });
    // Several staff are kept as ids joined by a comma. The order 504, 503 is that of the taps, so
    // a list sorted by number would fail.
    expect(answerOf(1300003)).toMatchObject({ answerText: '504,503' });
    expect(answerOf(1300004)).toMatchObject({ answerText: 'Bay Bakery', answerNumeric: 13000 });
    expect(answerOf(1300005)).toMatchObject({ answerText: 'Chest freezer', answerNumeric: 804 });
    expect(answerOf(1300006)).toMatchObject({ answerText: 'Allergen guide', answerNumeric: 402 });
    expect(answerOf(1300008)).toMatchObject({
      answerText: 'Rodent droppings',
      answerNumeric: 13000,
    });
    // Each measure is written as id, colon, name, with bars between them. The listed one carries
    // its id 13002, while the typed one has none of its own and gets 0.
    expect(answerOf(1300009)).toMatchObject({
      answerText: '#v2|13002:Set bait stations|0:Check the fence',
    });
    // The text holds the form's name, its categories, the date in milliseconds and the person,
    // parted by bars. The date is the very value written into the fixture above, so a rounded or
    // converted one would not match.
    expect(answerOf(1300011)).toMatchObject({
      answerText: `Delivery Record|Food Safety,Deliveries|${yesterday}|Morgan Reed`,
      answerNumeric: LINKED_INSTANCE,
    });
    expect(session.pageErrors).toEqual([]);
  });

  it('picks a day and time in the date-time editor and writes several lines in the multiline editor', async () => {
    session = await openClient();
    const { page } = session;
    const fixtures = new Set(savedInstances(session).map((instance) => instance.formInstanceId));
    await signInAtHome(session);
    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);

    // The form fills the time in on opening; the card marks it as the system's.
    const deliveredCard = await cardOf(formPage, DELIVERED_AT_ROW);
    // Awaited before the editor is opened, so that its absence after saving shows that the user's
    // choice replaced the system's time.
    await expect
      .poll(() => deliveredCard.locator('.system-time').count(), { timeout: 10000 })
      .toBe(1);

    // The picker opens by itself; 4 May 2031 at 2:30 pm is chosen column by column.
    const dateTime = await openCardEditor(page, formPage, DELIVERED_AT_ROW, 'dateTime-answer');
    const picker = page.locator('ion-modal app-date-time-picker');
    await picker.waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(400);
    // Year and month are set before the day, since they decide how many days there are to choose
    // from.
    await pickColumn(picker, 'year-column', 2031, '2031');
    await pickColumn(picker, 'month-column', 5, '05');
    await pickColumn(picker, 'day-column', 4, '04');
    await pickColumn(picker, 'hour-column', 2, '2');
    await pickColumn(picker, 'minute-column', 30, '30');
    // The hour column runs by the twelve-hour clock, so 2 together with 'pm' stands for 14:00, and
    // with the minutes for 14:30.
    await pickColumn(picker, 'half-column', 'pm', 'pm');
    await screenshot(page, 'record-date-time-picker');
    await picker.locator('.set-date-time').click();
    // The picker is a modal on top of the editor; the editor's Save can be reached only once it
    // has gone.
    await picker.waitFor({ state: 'detached' });
    await expect
      .poll(() => dateTime.locator('.shown-date-time').textContent())
      .toBe('04/05/2031 2:30pm');
    await screenshot(page, 'record-date-time');
    await dateTime.locator('.save-answer').click();
    await modalsGone(page);
    // The card writes the half of the day in capitals, the editor in small letters, so the two
    // expected texts differ on purpose.
    await expect
      .poll(() => cardValue(formPage, DELIVERED_AT_ROW), { timeout: 10000 })
      .toBe('04/05/2031 2:30PM');
    expect(await (await cardOf(formPage, DELIVERED_AT_ROW)).locator('.system-time').count()).toBe(
      0,
    );
    // The device's own zone, as the picker reads it.
    const chosen = await page.evaluate(() => new Date(2031, 4, 4, 14, 30).getTime());

    // Several lines, kept as they were typed but for the blanks at the ends.
    const lines = ['Two crates short.', 'Driver will bring them Friday.', 'Invoice on the board.'];
    const multiline = await openCardEditor(page, formPage, NOTES_ROW, 'multiline-answer');
    expect(await multiline.locator('.counter').textContent()).toBe('0/2000');
    expect(await multiline.locator('.save-answer').getAttribute('aria-disabled')).toBe('true');
    // Two blanks in front and a line break at the end are there to be cut off. The three lines
    // have 17, 30 and 21 characters, which with two breaks makes 70, and 73 with the extras.
    const typed = `  ${lines.join('\n')}\n`;
    await multiline.locator('ion-textarea textarea').fill(typed);
    // The counter counts the text as typed, blanks included, so it shows 73/2000 although only 70
    // characters are saved.
    await expect
      .poll(() => multiline.locator('.counter').textContent())
      .toBe(`${typed.length}/2000`);
    await screenshot(page, 'record-multiline');
    await multiline.locator('.save-answer').click();
    await modalsGone(page);
    const notes = lines.join('\n');
    // The breaks between the lines must survive on the card; only the ends are trimmed.
    await expect.poll(() => cardValue(formPage, NOTES_ROW), { timeout: 10000 }).toBe(notes);
    await screenshot(page, 'record-date-time-multiline-answered');

    const answerOf = await signAndFetch(session, formPage, fixtures);
    // The saved number is the chosen moment in milliseconds, so a mistake in month, half of the
    // day or time zone would show here even if the card's text looked right.
    expect(answerOf(1300012)).toMatchObject({ answerNumeric: chosen });
    expect(answerOf(1300013)).toMatchObject({ answerText: notes });
    expect(session.pageErrors).toEqual([]);
  });

  it('reads a QR code from the camera into a barcode answer and finds the food item it labels', async () => {
    // The first switch answers the camera permission prompt by itself, the second replaces the
    // real devices with fake ones, and the third names the video that the fake camera plays.
    session = await openClient({
      extraLaunchArgs: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
      ],
    });
    const { page } = session;
    const fixtures = new Set(savedInstances(session).map((instance) => instance.formInstanceId));
    await signInAtHome(session);
    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);

    const barcode = await openCardEditor(page, formPage, BARCODE_ROW, 'barcode-answer');
    expect(await barcode.locator('.save-answer').getAttribute('aria-disabled')).toBe('true');
    await barcode.locator('.scan-button').click();
    // The camera's preview stands over the page until the code is read.
    await page.locator('.barcode-scan-overlay video').waitFor({ state: 'attached' });
    // Given more time than the other steps, since the stream has to start and a frame has to be
    // decoded before there is a result.
    await expect
      .poll(() => barcode.locator('.scan-result').textContent(), { timeout: 20000 })
      .toBe(CAMERA_CODE);
    // Counted once without polling, so the preview must already be closed when the result appears.
    expect(await page.locator('.barcode-scan-overlay').count()).toBe(0);
    await screenshot(page, 'record-barcode');
    await barcode.locator('.save-answer').click();
    await modalsGone(page);
    await expect.poll(() => cardValue(formPage, BARCODE_ROW), { timeout: 10000 }).toBe(CAMERA_CODE);

    // "Scan Barcode" of the food item's options finds the item whose barcode was read.
    const food = await openCardEditor(page, formPage, FOOD_ROW, 'resource-list-answer');
    // The list has to be loaded before the scan, because the code is matched to one of its items.
    await expect
      .poll(() => texts(food.locator('.record-row .row-name')), { timeout: 10000 })
      .toEqual(expect.arrayContaining(['Greek yoghurt 500 g', 'Cheddar block 1 kg']));
    await food.locator('.options-button').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: 'Scan Barcode' }).click();
    // The scan checks the item directly, with no tap on a row; the result is still handed over by
    // Save.
    await expect
      .poll(() => texts(food.locator('.record-row.checked')), { timeout: 20000 })
      .toEqual(['Greek yoghurt 500 g']);
    // The search box receives the item's name, not the digits that were scanned.
    expect(await food.locator('ion-searchbar input').inputValue()).toBe('Greek yoghurt 500 g');
    await screenshot(page, 'record-food-scanned');
    await food.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, FOOD_ROW), { timeout: 10000 })
      .toBe('Greek yoghurt 500 g');

    const answerOf = await signAndFetch(session, formPage, fixtures);
    expect(answerOf(1300010)).toMatchObject({ answerText: CAMERA_CODE });
    // The same scanned code leads to different answers: the barcode question keeps the digits, the
    // food question the item's name and id.
    expect(answerOf(1300007)).toMatchObject({
      answerText: 'Greek yoghurt 500 g',
      answerNumeric: 13004,
    });
    expect(session.pageErrors).toEqual([]);
  });

  it('searches the grocery catalogue from the food item picker and saves the picked article', async () => {
    session = await openClient();
    const { page } = session;
    // A store of the grocery customer: its site and department at the catalogue.
    const kitchen = session.server.data.organisations.find((o) => o['organisationId'] === 101)!;
    // Set before the sign-in so that the client gets both values with its organisation. The first
    // has to turn up again as the site in the catalogue request.
    kitchen['externalId'] = 'HK-0042';
    kitchen['groupExternalId'] = 12;
    const fixtures = new Set(savedInstances(session).map((instance) => instance.formInstanceId));
    // The number is kept rather than the array, because the array itself may grow during the test
    // and would then be compared with itself.
    const resourcesBefore = session.server.data.resources.length;
    await signInAtHome(session);
    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);

    const food = await openCardEditor(page, formPage, FOOD_ROW, 'resource-list-answer');
    const search = food.locator('ion-button.product-search');
    await expect.poll(() => search.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('true');
    await food.locator('ion-searchbar input').fill('milk');
    // An enabled button may carry 'false' or no attribute at all; both pass.
    await expect.poll(() => search.getAttribute('aria-disabled')).not.toBe('true');
    // Not awaited here: the wait must be running before the click, or a quick request could slip
    // past it. The promise is awaited right after.
    const asked = page.waitForRequest((request) => request.url().includes('/brovanet/'));
    await search.click();
    const request = await asked;
    // Parsing the address decodes its parameters, so the values are compared as plain text.
    const address = new URL(request.url());
    expect(address.searchParams.get('articleDescription')).toBe('milk');
    expect(address.searchParams.get('brovaSite')).toBe('HK-0042');

    // Only the department's articles come back, under their own heading; the chocolate is not.
    const heading = food.locator('.record-divider', { hasText: 'QRW Article' });
    await heading.waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => toastShown(page, '2 products found...'), { timeout: 10000 }).toBe(true);
    const found = await texts(food.locator('.record-row .row-name'));
    // The organisation's own food items may stand in the same list, so the two articles are looked
    // for among the others.
    expect(found).toEqual(
      expect.arrayContaining(['Valley Farms Trim milk 2L 9400012101001', 'Whole milk 1L']),
    );
    // Checked on the list read after the heading and the toast appeared, so the absence isn't
    // merely a result that has yet to arrive.
    expect(found.some((name) => name.includes('chocolate'))).toBe(false);
    await screenshot(page, 'record-product-search');

    await food.locator('.record-row', { hasText: 'Whole milk 1L' }).click();
    await expect.poll(() => texts(food.locator('.record-row.checked'))).toEqual(['Whole milk 1L']);
    await food.locator('.save-answer').click();
    await modalsGone(page);
    await expect
      .poll(() => cardValue(formPage, FOOD_ROW), { timeout: 10000 })
      .toBe('Whole milk 1L');

    // The picked article becomes a food item of the organisation.
    await expect
      .poll(() => session!.server.data.resources.length, { timeout: 10000 })
      .toBe(resourcesBefore + 1);
    // The list has just grown by one, so its last element is the new item.
    expect(session.server.data.resources.at(-1)).toMatchObject({
      organisationId: 101,
      name: 'Whole milk 1L',
      externalId: 12102,
      description: '|12',
      resourceTypeId: 2,
      resourceCategoryId: 10,
    });

    const answerOf = await signAndFetch(session, formPage, fixtures);
    // Just the name is compared here, while the scanned food item in the test before is also
    // checked by its id.
    expect(answerOf(1300007)).toMatchObject({ answerText: 'Whole milk 1L' });
    expect(session.pageErrors).toEqual([]);
  });
});
