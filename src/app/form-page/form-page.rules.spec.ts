/*
 * Checks the card page's rules one by one: text and card sizes, footers and buttons, search,
 * report mode, the page's copy of a record, and the lookups around them. Many tests share one
 * shape of five rows: a section over rows 2 and 3, then a conditional section over row 5, which
 * starts hidden. Search and report mode change the rows they are given and remember the earlier
 * hidden state in initialShouldHide, so each test asks for fresh rows. The copy tests then show
 * that such changes stay off the engine's record.
 */
import { answer, combined, entry } from '../../testing/forms/form-fixtures';
import { fiveRowRecord, fiveRows } from '../../testing/form-page/form-page-fixtures';
import { AppConfig } from '../core/app-config';
import { QuestionAndAnswer } from '../forms/form-instance.model';
import {
  applyReportMode,
  applySearch,
  breakCharactersFor,
  cardHeightFunction,
  copyRecord,
  dateRowOf,
  getQuestion,
  highlightOffset,
  highlightTarget,
  matchingReportOf,
  questionTrackFunction,
  resourceNameOf,
  saveButtonOf,
  showsAddSection,
  showsRepeatQuestion,
  virtualFooterFunction,
} from './form-page.rules';

// Keeps console.log quiet during a test; restoreAllMocks brings the real one back after it.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const text = (length: number) => 'x'.repeat(length);
/**
 * Reads a missing shouldHide as visible, so undefined and false compare alike in the expected
 * lists.
 */
const hidden = (rows: QuestionAndAnswer[]) => rows.map((row) => row.shouldHide === true);

describe('break characters and card heights', () => {
  // Widths sit on both sides of each step: 375 gives 30 characters and 376 gives 38, 599 gives 38
  // and 600 gives 60. At 390 wide a text of 61 needs 130 when mandatory and 120 when optional, so
  // the mandatory mark alone costs 10.
  it.each<[string, number, number, boolean, number, boolean, number, number]>([
    // name, width, height, iOS, text length, mandatory, break characters, card height
    ['a phone, mandatory text of 45', 360, 740, false, 45, true, 30, 120],
    ['a 12.9-inch iPad, optional text of 80', 1024, 1366, true, 80, false, 60, 145],
    ['width 375: extra small', 375, 812, false, 20, false, 30, 110],
    ['width 376: small', 376, 812, false, 20, false, 38, 110],
    ['width 599: small, mandatory text of 39', 599, 900, false, 39, true, 38, 120],
    ['width 600: medium, mandatory text of 39', 600, 900, false, 39, true, 60, 125],
    ['width 600, mandatory text of 61', 600, 900, false, 61, true, 60, 150],
    ['a phone, mandatory text of 61', 390, 844, false, 61, true, 38, 130],
    ['a phone, optional text of 61', 390, 844, false, 61, false, 38, 120],
    ['an iPhone, no text', 390, 844, true, 0, true, 38, 115],
    ['width 1024 but short: medium only', 1024, 768, false, 10, false, 60, 125],
  ])('%s', (_name, width, height, isIos, length, mandatory, breakCharacters, cardHeight) => {
    // Only the width decides this: both screens 1024 wide give 60, though one is 1366 high and the
    // other 768.
    expect(breakCharactersFor(width)).toBe(breakCharacters);
    expect(cardHeightFunction({ width, height, isIos }, text(length), mandatory)).toBe(cardHeight);
  });
});

describe('row identity, footers and repeat buttons', () => {
  it('names a row by question id and repeat id', () => {
    expect(questionTrackFunction(3, entry(17, { repeatId: 2 }))).toBe('17-2');
  });

  it('gives the footer to the visible last child of a repeatable last repeat only', () => {
    const rows = fiveRows();
    // The function hands back the row itself or null, so comparing with the row turns the result
    // into true or false.
    expect(rows.map((row) => virtualFooterFunction(row) === row)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    // The repeat that matters is the section's: the change is made on rows[0], and the footer of
    // its child rows[2] goes.
    rows[0].lastRepeat = false;
    expect(virtualFooterFunction(rows[2])).toBeNull();
    // The section is put back first, so the next null can come only from the hidden row.
    rows[0].lastRepeat = true;
    rows[2].shouldHide = true;
    expect(virtualFooterFunction(rows[2])).toBeNull();
  });

  it('shows "Add New Section" outside report mode, for a conditional section only while ticked', () => {
    const rows = fiveRows();
    expect(showsAddSection(rows[2], false)).toBe(true);
    expect(showsAddSection(rows[2], true)).toBe(false);
    expect(showsAddSection(rows[4], false)).toBe(false);
    // The tick is read from the section, not from the row asked about. Row 5 is still hidden when
    // the answer turns true, so visibility is left to virtualFooterFunction.
    rows[3].isChecked = true;
    expect(showsAddSection(rows[4], false)).toBe(true);
  });

  // An empty childrenQuestions array is enough to count as a section: having the array decides,
  // not its length.
  it.each<[string, Partial<QuestionAndAnswer>, boolean]>([
    ['a repeatable last repeat', {}, true],
    ['not repeatable', { allowMultipleAnswers: false }, false],
    ['an earlier repeat', { lastRepeat: false }, false],
    ['hidden', { shouldHide: true }, false],
    ['a section with children', { childrenQuestions: [] }, false],
  ])('"Repeat Previous Question" under %s: %s', (_name, fields, shown) => {
    expect(showsRepeatQuestion(entry(8, { allowMultipleAnswers: true, ...fields }))).toBe(shown);
  });
});

describe('search on five rows', () => {
  it('shows only rows whose display value holds the term in any case, hidden ones too', () => {
    const rows = fiveRows();
    expect(hidden(rows)).toEqual([false, false, false, false, true]);
    applySearch(rows, 'BLUE');
    // Row 5 was hidden and now shows because it matches. The section in row 1 is hidden although
    // its child in row 2 matches, so a match does not bring its section along.
    expect(hidden(rows)).toEqual([true, false, true, true, false]);
    // A second search runs on rows the first one already changed: row 5 matched 'blue' but not
    // 'blue f', so it is hidden again.
    applySearch(rows, 'blue f');
    expect(hidden(rows)).toEqual([true, false, true, true, true]);
  });

  it('gives every row back its hidden state when cleared: the closed section stays closed', () => {
    const rows = fiveRows();
    applySearch(rows, 'blue');
    applySearch(rows, '');
    expect(hidden(rows)).toEqual([false, false, false, false, true]);
    // The remembered state has to go too, or a later search or report mode could start from an
    // outdated one.
    expect(rows.every((row) => row.initialShouldHide === undefined)).toBe(true);
  });

  // The value 0 is falsy but still a display value, so the term '0' must find it; null must not
  // count as one.
  it('finds numbers, and leaves rows without a display value hidden', () => {
    const rows = [
      entry(1, { answer: answer(1, { displayValue: 0 }) }),
      entry(2, { answer: answer(2, { displayValue: null }) }),
      entry(3),
    ];
    applySearch(rows, '0');
    expect(hidden(rows)).toEqual([false, true, true]);
  });
});

describe('report mode on five rows', () => {
  it('shows the reported row, its section and the section’s children only', () => {
    const rows = fiveRows();
    const target = applyReportMode(rows, answer(3, { repeatId: 0 }));
    expect(target).toBe(rows[2]);
    // Rows 1 to 3 stay: the reported row 3, its section in row 1 and its sibling in row 2.
    expect(hidden(rows)).toEqual([false, false, false, true, true]);
  });

  it('keeps each row’s hidden state from before and still counts the rows it hides', () => {
    const rows = fiveRows();
    rows[4].shouldHide = true;
    applyReportMode(rows, answer(3, { repeatId: 0 }));
    expect(rows.map((row) => row.initialShouldHide)).toEqual([false, false, false, false, true]);
    // The flag is set on all five rows, those that report mode has just hidden included.
    expect(rows.every((row) => row.includeInAnsweredCount === true)).toBe(true);
  });

  it('takes an answer without a repeat id as the first repeat’s, and hides all for an unknown one', () => {
    const rows = fiveRows();
    // The type asks for a number, so the cast is needed to build an answer that lacks its repeat
    // id. It is then read as repeat 0, which is row 2's.
    const noRepeat = { ...answer(2), repeatId: undefined as unknown as number };
    expect(applyReportMode(rows, noRepeat)).toBe(rows[1]);
    // This runs on rows already in report mode: without a target nothing is kept, so even row 2,
    // shown a moment ago, is hidden.
    expect(applyReportMode(rows, answer(99))).toBeNull();
    expect(hidden(rows)).toEqual([true, true, true, true, true]);
  });
});

describe('the page’s copy of the record', () => {
  it('copies every row and answer and links the copies to their sections', () => {
    const record = fiveRowRecord();
    const copy = copyRecord(record);
    const [section, first, second] = copy.questionsAndAnswers;
    expect(copy.questionsAndAnswers).not.toBe(record.questionsAndAnswers);
    copy.questionsAndAnswers.forEach((row, i) => {
      expect(row).not.toBe(record.questionsAndAnswers[i]);
      expect(row).toEqual(
        expect.objectContaining({ questionId: record.questionsAndAnswers[i].questionId }),
      );
    });
    // Identity matters here: a link still pointing at the engine's section would let a change made
    // through the copy reach the engine's record.
    expect(first.parentSection).toBe(section);
    expect(section.childrenQuestions).toEqual([first, second]);
    expect(first.answer).not.toBe(record.questionsAndAnswers[1].answer);
  });

  it('leaves the engine’s rows untouched by search, report mode and marks', () => {
    const record = fiveRowRecord();
    // Sections and children point at each other, and JSON.stringify throws on such a cycle, so
    // both links are left out. The text is a snapshot, so any field written to the engine's rows
    // afterwards shows up as a difference.
    const before = JSON.stringify(record, (key, value) =>
      key === 'parentSection' || key === 'childrenQuestions' ? undefined : value,
    );
    const copy = copyRecord(record);
    applySearch(copy.questionsAndAnswers, 'blue');
    applyReportMode(copy.questionsAndAnswers, answer(2));
    copy.questionsAndAnswers[1].highlight = true;
    // Writes into the nested answer, which a copy of the row alone would still share with the
    // engine.
    copy.questionsAndAnswers[1].answer!.displayValue = 'changed';
    expect(
      JSON.stringify(record, (key, value) =>
        key === 'parentSection' || key === 'childrenQuestions' ? undefined : value,
      ),
    ).toBe(before);
  });
});

describe('rows to look at', () => {
  // Both equipment rows have question id 4, so the question cannot tell them apart. The answer's
  // text '802' is matched with the number 802 in plantId, which picks the second row.
  it('finds an equipment answer by the plant in its text, any other by question and repeat', () => {
    const rows = [
      entry(4, {
        answerType: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
        equipment: { plantId: 801 },
      }),
      entry(4, {
        answerType: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
        equipment: { plantId: 802 },
      }),
      entry(6, { repeatId: 1 }),
    ];
    const equipmentAnswer = answer(4, {
      answerTypeIdentifier: AppConfig.EQUIPMENT_CATEGORY_ANSWER_TYPE,
      answerText: '802',
    });
    expect(highlightTarget(rows, equipmentAnswer)).toBe(rows[1]);
    expect(highlightTarget(rows, answer(6, { repeatId: 1 }))).toBe(rows[2]);
    // Question 6 exists only as repeat 1, so an answer for another repeat finds nothing.
    expect(getQuestion(rows, answer(6))).toBeNull();
    expect(highlightTarget(rows, null)).toBeNull();
  });

  // The first step includes its upper end: 500 still gives 50 and 501 gives 100. The offsets do
  // not grow evenly, going from 200 at 2001 to 300 at 3001.
  it.each<[number, number]>([
    [0, 50],
    [500, 50],
    [501, 100],
    [1001, 150],
    [2001, 200],
    [3001, 300],
    [4001, 350],
  ])('scrolls a row at %i px by %i px more', (position, offset) => {
    expect(highlightOffset(position)).toBe(offset);
  });
});

describe('date row, save button, report and resource name', () => {
  // Months count from 0, so this is 1 January 2027 at 09:30 local time, the 'Fri 01 Jan 27'
  // expected below.
  const yesterday = new Date(2027, 0, 1, 9, 30).getTime();

  it.each<[string, boolean | undefined, number | null, string | null, string | null, object]>([
    [
      'a saved record of another day',
      false,
      1798300000000,
      '2027-01-01',
      '2027-01-01',
      { completedFor: 'Fri 01 Jan 27', selectedDay: null },
    ],
    [
      'a new record for another day',
      false,
      null,
      '2026-12-31',
      '2027-01-01',
      { completedFor: null, selectedDay: 'Thu 31 Dec 26', isHistory: true },
    ],
    [
      'a saved record of today',
      true,
      1798300000000,
      '2027-01-01',
      '2027-01-01',
      { completedFor: null, selectedDay: 'Fri 01 Jan 27', isHistory: false },
    ],
  ])('%s', (_name, today, whenCreated, selected, current, expected) => {
    const record = combined([], { answerDate: yesterday, whenCreated });
    // Only the fields named in a case are compared, so the first case says nothing about
    // isHistory. In the second, the label 'Thu 31 Dec 26' follows the selected day and not the
    // record's answerDate, and the selected day differing from the current one makes it history.
    expect(dateRowOf(record, today, selected, current)).toMatchObject(expected);
  });

  // The button is final once the answered count reaches the mandatory one. A false isDirty
  // disables it at 7 of 7 but not at 0 of 0, where no mandatory question exists. A quiz stays
  // disabled at 3 of 7 even with isDirty set, and read-only disables a button that would otherwise
  // be enabled.
  it.each<
    [string, number, number, string | null, boolean, boolean, { final: boolean; disabled: boolean }]
  >([
    ['3 of 7, nothing saved', 3, 7, null, false, false, { final: false, disabled: true }],
    ['3 of 7, saved', 3, 7, null, true, false, { final: false, disabled: false }],
    ['3 of 7, a quiz', 3, 7, 'Quiz', true, false, { final: false, disabled: true }],
    ['7 of 7, saved', 7, 7, null, true, false, { final: true, disabled: false }],
    ['7 of 7, nothing saved', 7, 7, null, false, false, { final: true, disabled: true }],
    ['no mandatory questions', 0, 0, null, false, false, { final: true, disabled: false }],
    ['read-only', 7, 7, null, true, true, { final: true, disabled: true }],
  ])('save button: %s', (_name, answered, mandatory, purpose, isDirty, readOnly, expected) => {
    const record = combined([], {
      numAnsweredQuestions: answered,
      numMandatoryQuestions: mandatory,
      formPurpose: purpose,
      isDirty,
    });
    expect(saveButtonOf(record, readOnly)).toEqual(expected);
  });

  it('matches the first report over the form, and names resources or "Unavailable"', () => {
    const reports = [
      { formReportId: 1, reportDetail: { formId: 7 } },
      { formReportId: 2, reportDetail: { formId: 8 } },
      { formReportId: 3, reportDetail: { formId: 8 } },
    ];
    // Reports 2 and 3 are both over form 8; list order decides, so 2 is returned.
    expect(matchingReportOf(reports, 8)?.formReportId).toBe(2);
    expect(matchingReportOf(reports, 9)).toBeNull();
    const resources = [{ resourceId: 402, name: 'Allergen guide' }];
    expect(resourceNameOf(resources, 402)).toBe('Allergen guide');
    expect(resourceNameOf(resources, 403)).toBe('Unavailable');
    // A missing resource list gives the same text as an unknown id, so callers get a name to show
    // either way.
    expect(resourceNameOf(null, 0)).toBe('Unavailable');
  });
});
