/*
 * Pins the classic page's layout rules, which are plain functions of their arguments. The first
 * block tests the rules singly, mostly through tables of inputs and expected results. The second
 * passes whole lists of rows through classicCells, where those rules combine into keys, cell order
 * and heights. In the expected heights, null means measured once drawn and 0 means the cell takes
 * no space.
 */
import { describe, expect, it } from 'vitest';

import { Answer } from '../forms/form-instance.model';
import { AppConfig } from '../core/app-config';
import {
  CELL_CARD_MARGIN_PX,
  cardKind,
  classicCells,
  sameCells,
  disableRepeat,
  headRow,
  isActualQuestion,
  isOpenableAddress,
  questionTrackFunction,
  saveButtonKind,
  virtualFooterFunction,
  virtualHeaderFunction,
} from './classic-layout';
import { ClassicRow } from './classic-row.model';

/**
 * The given fields override the defaults, and the cast lets a case name just the fields its rule
 * reads.
 */
function row(fields: Partial<ClassicRow>): ClassicRow {
  return { questionId: 7, repeatId: 0, answerType: 'Text', ...fields } as ClassicRow;
}

describe('classic page layout rules', () => {
  it('keys an item by question and repeat; plant copies share one key', () => {
    expect(questionTrackFunction(0, row({ repeatId: 2 }))).toBe('7-2');
    // The plant is not part of this key; classicCells appends it to build its own unique keys.
    expect(questionTrackFunction(0, row({ equipment: { plantId: 1 } as never }))).toBe(
      questionTrackFunction(1, row({ equipment: { plantId: 2 } as never })),
    );
    expect(questionTrackFunction(0, null)).toBeNull();
  });

  // CSH structures the form too, yet it opens no header cell.
  it.each([
    ['Section', false, true],
    ['Header', false, true],
    ['Instructions', false, true],
    ['Instructions', true, false],
    ['CSH', false, false],
    ['Text', false, false],
  ])('header cell for %s (hidden %s): %s', (answerType, shouldHide, shown) => {
    const item = row({ answerType: answerType as never, shouldHide });
    expect(virtualHeaderFunction(item)).toBe(shown ? item : null);
  });

  // The first case meets every condition; each later one breaks a single condition: last repeat,
  // repeatable section, visible item, last child.
  it.each([
    [{ lastRepeat: true, allowMultipleAnswers: true }, {}, true],
    [{ lastRepeat: false, allowMultipleAnswers: true }, {}, false],
    [{ lastRepeat: true, allowMultipleAnswers: false }, {}, false],
    [{ lastRepeat: true, allowMultipleAnswers: true }, { shouldHide: true }, false],
    [{ lastRepeat: true, allowMultipleAnswers: true }, { isLastChild: false }, false],
  ])('footer cell for section %o and item %o: %s', (section, item, shown) => {
    // The item's fields are spread last so that a case can override isLastChild.
    const last = row({ isLastChild: true, parentSection: row(section), ...item });
    expect(virtualFooterFunction(last)).toBe(shown ? last : null);
  });

  it.each([
    ['Equipment Category', false],
    ['Instructions', false],
    ['Section', false],
    ['Header', false],
    ['CSH', false],
    ['Star Rating', true],
    ['Numeric', true],
  ])('%s is an actual question: %s', (answerType, actual) => {
    expect(isActualQuestion({ answerType: answerType as never })).toBe(actual);
  });

  // The text '0' is an answer worth repeating, while the number 0 counts as empty.
  it.each([
    [null, true],
    [{ displayValue: '' }, true],
    [{ displayValue: 0 }, true],
    [{ displayValue: false }, true],
    [{ displayValue: '0' }, false],
    [{ displayValue: 'Yes' }, false],
  ])('repeat disabled for answer %o: %s', (answer, disabled) => {
    expect(disableRepeat(answer as Answer | null)).toBe(disabled);
  });

  // The inline flag matters for the choice types alone. The resource picker is recognised by a
  // part of its type name, and a type that matches no rule, such as Date, falls through to
  // general.
  it.each([
    ['CheckBox', true, 'checkbox'],
    ['Signature Capture', true, 'signature'],
    ['Resources - Select From Training', true, 'resourcePick'],
    ['Selected Resource', true, 'selectedResource'],
    ['Yes/No', true, 'inlineChoice'],
    ['No/Yes - Reason for Yes', false, 'plainChoice'],
    ['OK/NA', false, 'plainChoice'],
    ['Star Rating', true, 'none'],
    ['Barcode', true, 'none'],
    ['QR Code', true, 'none'],
    ['Capture Image', true, 'none'],
    ['repeatSection', true, 'none'],
    ['Date', true, 'general'],
  ])('%s (inline %s) gets the %s card', (answerType, inline, kind) => {
    expect(cardKind(answerType, inline)).toBe(kind);
  });

  it("head row: the record's day unless it is today, else the selected day as a local date", () => {
    // Months count from zero, so 1 is February. The date is built and formatted in local time,
    // which keeps it on the 5th in any time zone.
    const answerDate = new Date(2024, 1, 5, 9, 30).getTime();
    // The flag past compares the selected day with the current day, not the record's day, so it is
    // false here although the record is from two days earlier.
    expect(headRow(false, answerDate, '2024-02-07', '2024-02-07')).toEqual({
      kind: 'completed',
      date: 'Mon 05 Feb 24',
      past: false,
    });
    // The answer date is ignored once the record is for today; the 5th shown here comes from the
    // selected day.
    expect(headRow(true, answerDate, '2024-02-05', '2024-02-07')).toEqual({
      kind: 'day',
      date: 'Mon 05 Feb 24',
      past: true,
    });
    // Without an answer date there is no record day to show, so the selected day is used.
    expect(headRow(false, null, '2024-02-07', '2024-02-07').kind).toBe('day');
  });

  // The last case is refused because the URL constructor throws on it; the two before it parse,
  // but their schemes are not on the list.
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['mailto:a@example.org', true],
    ['tel:+6421000', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('opens %s: %s', (address, opens) => {
    expect(isOpenableAddress(address)).toBe(opens);
  });

  // A missing total counts as 0, and 0 answered is not below 0, so a form without questions gets
  // the final button.
  it.each([
    [3, 5, 'draft'],
    [5, 5, 'final'],
    [6, 5, 'final'],
    [0, 0, 'final'],
    [0, null, 'final'],
  ])('%s of %s answered: save %s', (answered, total, kind) => {
    expect(saveButtonKind(answered, total)).toBe(kind);
  });
});

describe('classicCells', () => {
  const options = (reportMode = false) => ({
    reportMode,
    enableInlineAnswers: true,
    // With this constant a computed card's cell is 110 + 12 = 122 px high.
    cardHeight: () => 110,
  });
  const row = (questionId: number, answerType: string, more: Partial<ClassicRow> = {}) =>
    ({ questionId, repeatId: 0, answerType, ...more }) as ClassicRow;

  it('flattens header, item and footer cells, fixed heights for computed cards only', () => {
    const section = row(1, 'Section', { allowMultipleAnswers: true, lastRepeat: true });
    const rows = [
      row(9, 'Header'),
      section,
      row(2, 'Text', { parentSection: section }),
      row(3, 'Signature Capture', { parentSection: section }),
      row(4, 'Numeric', { parentSection: section, isLastChild: true, shouldHide: true }),
      row(5, 'CheckBox', { parentSection: section, isLastChild: true }),
      row(6, 'Star Rating'),
      row(7, 'Text', { allowMultipleAnswers: true, lastRepeat: true }),
    ];
    const cells = classicCells(rows, options()).map((c) => [c.kind, c.row.questionId, c.height]);
    // A Header item draws in its header cell and leaves its item cell at 0, while a Section does
    // the opposite. The signature card has no computed height, so it is measured, and the star
    // rating has no card, so its cell is 0.
    expect(cells).toEqual([
      ['header', 9, null],
      ['item', 9, 0],
      ['header', 1, 0],
      ['item', 1, null],
      ['item', 2, 110 + CELL_CARD_MARGIN_PX],
      ['item', 3, null],
      // Hidden: an empty cell, and no add-section control after it.
      ['item', 4, 0],
      ['item', 5, 110 + CELL_CARD_MARGIN_PX],
      ['footer', 5, null],
      ['item', 6, 0],
      // The repeat button below the card: measured.
      ['item', 7, null],
    ]);
    // Report mode keeps the footer cell in the list but gives it no height.
    expect(classicCells(rows, options(true)).find((c) => c.kind === 'footer')!.height).toBe(0);
  });

  it('keys plant copies apart and keeps equal cells equal', () => {
    const plant = (plantId: number) =>
      row(8, AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE, { equipment: { plantId } as never });
    const rows = [plant(801), plant(802)];
    const cells = classicCells(rows, options());
    expect(new Set(cells.map((c) => c.key)).size).toBe(2);
    // Rows are compared by identity, so both calls must receive the same row objects.
    expect(sameCells(cells, classicCells(rows, options()))).toBe(true);
    // Key, row object and position all stay the same here; only the height shows the change, going
    // from null to 0.
    rows[1].shouldHide = true;
    expect(sameCells(cells, classicCells(rows, options()))).toBe(false);
  });
});
