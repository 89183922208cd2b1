/*
 * Pins what a saved answer shows on the form pages: a plain value, a formatted text, or a list of
 * parts. Most cases go through setupDisplayValueForAnswers, which writes displayValue onto the
 * answers it is given and uses the card page's options; the displayValueOf cases pass the options
 * themselves to compare both pages. In either path a first pass gives the stored number or text,
 * and a type-specific second pass replaces it unless it yields undefined. The staff and equipment
 * lists below are shared by the cases and only read.
 */
import { answer, entry, plant } from '../../testing/forms/form-fixtures';
import { Staff } from '../people/staff.model';
import { Answer } from './form-instance.model';
import {
  CLASSIC_DISPLAY,
  DisplayOptions,
  DisplayValue,
  RECORD_DISPLAY,
  displayValueOf,
  setupDisplayValueForAnswers,
} from './answer-display';

/**
 * Ids 1 and 2 exist and 9 does not, which the case with an unknown staff id relies on.
 */
const staffList: Staff[] = [
  { staffId: 1, firstName: 'Ana', lastName: 'Lee' },
  { staffId: 2, firstName: 'Ben', lastName: 'Ross' },
];
/**
 * Plant 5 is the only listed one, so an answerText of '5' finds a name and '8' finds none.
 */
const equipment = [plant(5, 1, { name: 'Walk-in chiller' })];

/**
 * Runs one answer of question 1 through the list function. The default entry asks for one decimal
 * place, which is why plain numbers in the table below come out as '5.0' or '3.0'.
 */
function shown(given: Partial<Answer>, entries = [entry(1, { precision: 1 })]): DisplayValue {
  const [result] = setupDisplayValueForAnswers([answer(1, given)], entries, staffList, equipment);
  return result.displayValue;
}

describe('setupDisplayValueForAnswers', () => {
  // Built from local date parts, and months count from 0, so this is 7 March 2026 at 14:05. The
  // date rows expect the day first.
  const at = new Date(2026, 2, 7, 14, 5).getTime();

  // Each row gives a label, the stored fields and the expected value. Where the second pass finds
  // nothing to show, the first pass's value stays: an unlisted plant '8' without a reading shows
  // '8', and a probe text that is not JSON shows as stored. A reading of 0 counts as no reading,
  // so plant 5 then shows its name alone. Staff names follow the order of the stored ids: '2,9,1'
  // gives Ben, then Ana, and 9 is dropped.
  it.each<[string, Partial<Answer>, DisplayValue]>([
    ['a number with precision 1', { answerTypeIdentifier: 'Numeric', answerNumeric: 5 }, '5.0'],
    [
      'a number with precision 1 and decimals',
      { answerTypeIdentifier: 'Numeric', answerNumeric: 4.16 },
      '4.2',
    ],
    [
      'a numeric answer without a value',
      { answerTypeIdentifier: 'Numeric', answerNumeric: null },
      null,
    ],
    [
      'an equipment reading',
      { answerTypeIdentifier: 'Equipment Category', answerNumeric: 3, answerText: '5' },
      '3.0',
    ],
    ['a star rating', { answerTypeIdentifier: 'Star Rating', answerNumeric: 4 }, '4.0'],
    ['a checkbox of 0', { answerTypeIdentifier: 'CheckBox', answerNumeric: 0 }, false],
    ['a checkbox of 1', { answerTypeIdentifier: 'CheckBox', answerNumeric: 1 }, true],
    ['an empty checkbox', { answerTypeIdentifier: 'CheckBox', answerNumeric: null }, false],
    ['a date', { answerTypeIdentifier: 'Date', answerNumeric: at }, '07/03/2026'],
    ['a time', { answerTypeIdentifier: 'Time', answerNumeric: at }, '2:05 PM'],
    [
      'a date and time',
      { answerTypeIdentifier: 'Date/Time', answerNumeric: at },
      '07/03/2026 2:05PM',
    ],
    ['an empty date', { answerTypeIdentifier: 'Date', answerNumeric: null }, null],
    ['a text', { answerTypeIdentifier: 'Short Text', answerText: 'Clean' }, 'Clean'],
    [
      'an answer without a type',
      { answerTypeIdentifier: null, answerText: 'kept', answerNumeric: 3 },
      'kept',
    ],
    ['a risk matrix', { answerTypeIdentifier: 'Risk Matrix', answerText: '3|4' }, 12],
    ['a risk matrix without text', { answerTypeIdentifier: 'Risk Matrix', answerText: null }, null],
    ['a multiple choice', { answerTypeIdentifier: 'Multi-Choice', answerText: 'a|b' }, 'a, b'],
    [
      'a multiple choice of several',
      { answerTypeIdentifier: 'Multi-Choice Multi Select', answerText: 'a|b|c' },
      'a, b, c',
    ],
    ['an empty multiple choice', { answerTypeIdentifier: 'Multi-Choice', answerText: '' }, ''],
    ['photos', { answerTypeIdentifier: 'Capture Image', answerText: null }, 'Image(s) attached'],
    [
      'a signature',
      { answerTypeIdentifier: 'Signature Capture', answerText: 'data:image/png' },
      'Signed',
    ],
    [
      'three staff, one unknown',
      { answerTypeIdentifier: 'Multi-select from Staff', answerText: '2,9,1' },
      'Ben Ross, Ana Lee',
    ],
    [
      'no staff chosen',
      { answerTypeIdentifier: 'Multi-select from Staff', answerText: null },
      null,
    ],
    [
      'control measures',
      {
        answerTypeIdentifier: 'Action Control Measures - Select From',
        answerText: '#v2|12:Gloves|0:Face mask',
      },
      'Gloves, Face mask',
    ],
    [
      'control measures of the old format',
      { answerTypeIdentifier: 'Action Control Measures - Select From', answerText: 'Gloves' },
      'Gloves',
    ],
    [
      'a reading of a listed plant',
      {
        answerTypeIdentifier: 'Maintenance Value',
        answerText: '5',
        answerNumeric: 12.5,
        unitName: 'km',
      },
      'Walk-in chiller - 12.5 km',
    ],
    [
      'a reading of a listed plant without unit',
      { answerTypeIdentifier: 'Maintenance Value', answerText: '5', answerNumeric: 12.5 },
      'Walk-in chiller - 12.5',
    ],
    [
      'a listed plant without reading',
      { answerTypeIdentifier: 'Maintenance Value', answerText: '5', answerNumeric: 0 },
      'Walk-in chiller',
    ],
    [
      'a reading of an unlisted plant',
      {
        answerTypeIdentifier: 'Maintenance Value',
        answerText: '8',
        answerNumeric: 12.5,
        unitName: 'km',
      },
      '12.5 km',
    ],
    [
      'no plant and no reading',
      { answerTypeIdentifier: 'Maintenance Value', answerText: '8', answerNumeric: null },
      '8',
    ],
    [
      'a linked form',
      {
        answerTypeIdentifier: 'Link to Completed Form',
        answerText: 'Opening|Food Safety|07/03/2026|Ana Lee',
      },
      ['Opening', 'Food Safety', '07/03/2026', 'Ana Lee'],
    ],
    ['no linked form', { answerTypeIdentifier: 'Link to Completed Form', answerText: null }, null],
    [
      'a probe reading',
      {
        answerTypeIdentifier: 'Bluetooth Temperature',
        answerText: JSON.stringify({
          resourceName: 'Chicken',
          values: [{ value: 4.1 }, { value: 3.9 }],
        }),
      },
      'Chicken: 4.1°C, 3.9°C',
    ],
    [
      'a probe reading without values: its food alone',
      {
        answerTypeIdentifier: 'Bluetooth Temperature',
        answerText: '{"resourceName":"Chicken","values":[]}',
      },
      'Chicken',
    ],
    [
      'a probe text that is not JSON',
      { answerTypeIdentifier: 'Bluetooth Temperature', answerText: 'not json{' },
      'not json{',
    ],
    [
      'a probe text of JSON null',
      { answerTypeIdentifier: 'Bluetooth Temperature', answerText: 'null' },
      'null',
    ],
    [
      'a reason for no',
      { answerTypeIdentifier: 'Yes/No - Reason for No', answerText: 'No|Broken' },
      'No|Broken',
    ],
    [
      'a reason for yes',
      { answerTypeIdentifier: 'No/Yes - Reason for Yes', answerText: 'Yes' },
      'Yes',
    ],
    [
      'a selected resource',
      { answerTypeIdentifier: 'Selected Resource', answerNumeric: 3, answerText: 'Manual' },
      3,
    ],
  ])('shows %s', (_label, given, value) => {
    // Compares by content, since a linked form gives a new array of its parts.
    expect(shown(given)).toEqual(value);
  });

  // Precision comes from the first entry with the answer's question id. In the last row question
  // 2's precision of 3 is passed over, and the later entry of question 1 does not replace the 2,
  // so 5 becomes '5.00'. Without entries, or with precision 0, toFixed is not applied and the
  // number 5 itself stays, not the text '5'.
  it.each<[string, ReturnType<typeof entry>[] | null, DisplayValue]>([
    ['with the opening entries', [entry(1, { precision: 1 })], '5.0'],
    ['after a signed save, which passes no entries', null, 5],
    ['for a question of precision 0', [entry(1, { precision: 0 })], 5],
    ['with precision 2', [entry(1, { precision: 2 })], '5.00'],
    [
      'with the precision of the first entry of the question',
      [entry(2, { precision: 3 }), entry(1, { precision: 2 }), entry(1)],
      '5.00',
    ],
  ])('a numeric answer 5 %s', (_label, entries, value) => {
    // Staff and equipment may be null; the lookups treat a missing list as empty.
    const [result] = setupDisplayValueForAnswers(
      [answer(1, { answerTypeIdentifier: 'Numeric', answerNumeric: 5 })],
      entries,
      null,
      null,
    );
    expect(result.displayValue).toEqual(value);
  });

  it('sets every answer of the list and returns the same list', () => {
    const answers = [
      answer(1, { answerTypeIdentifier: 'CheckBox', answerNumeric: 1 }),
      answer(2, { answerTypeIdentifier: 'Short Text', answerText: 'x' }),
    ];
    // Checks identity, not just equal content: the answers are changed in place and callers get
    // their own array back.
    expect(setupDisplayValueForAnswers(answers, [], staffList, equipment)).toBe(answers);
    // An empty entries list gives no precision, which neither a check box nor a text needs.
    expect(answers.map((a) => a.displayValue)).toEqual([true, 'x']);
  });

  // Each inner array is one argument list, so the first case passes an empty array and the others
  // pass null and undefined.
  it.each([[[]], [null], [undefined]])(
    'returns an empty or missing list unchanged (%s)',
    (answers) => {
      expect(setupDisplayValueForAnswers(answers, [], staffList, equipment)).toBe(answers);
    },
  );

  // No id can be found without a staff list, so the names join to an empty text. That is a value,
  // not undefined, so it replaces the first pass's '1,2' instead of letting raw ids show.
  it('shows staff names as far as the staff list is loaded', () => {
    const [result] = setupDisplayValueForAnswers(
      [answer(1, { answerTypeIdentifier: 'Multi-select from Staff', answerText: '1,2' })],
      null,
      null,
      null,
    );
    expect(result.displayValue).toBe('');
  });
});

// Here the precision is handed over directly instead of being looked up from entries, and the
// options decide where the two pages part.
describe('displayValueOf, as each form page shows a saved answer', () => {
  const CARD = RECORD_DISPLAY;
  const CLASSIC = CLASSIC_DISPLAY;

  // Rows come in pairs with the same stored answer under each page's options. With checkBoxAsTick
  // off, a check box is treated like a number and shows 1 instead of true. The reason in notes is
  // appended only with reasonWithNotes on, giving 'No: Broken'. The probe rows expect the same
  // text twice, because no option affects them.
  it.each<[string, DisplayOptions, Partial<Answer>, DisplayValue]>([
    [
      'card page, a ticked check box',
      CARD,
      { answerTypeIdentifier: 'CheckBox', answerNumeric: 1 },
      true,
    ],
    [
      'classic page, a ticked check box',
      CLASSIC,
      { answerTypeIdentifier: 'CheckBox', answerNumeric: 1 },
      1,
    ],
    [
      'card page, a number to its precision',
      CARD,
      { answerTypeIdentifier: 'Numeric', answerNumeric: 5 },
      '5.0',
    ],
    [
      'classic page, a number as stored',
      CLASSIC,
      { answerTypeIdentifier: 'Numeric', answerNumeric: 5 },
      5,
    ],
    [
      'card page, a reason: its card adds it',
      CARD,
      { answerTypeIdentifier: 'Yes/No - Reason for No', answerText: 'No', notes: 'Broken' },
      'No',
    ],
    [
      'classic page, a reason after its choice',
      CLASSIC,
      { answerTypeIdentifier: 'Yes/No - Reason for No', answerText: 'No', notes: 'Broken' },
      'No: Broken',
    ],
    [
      'card page, a probe record without readings shows its food',
      CARD,
      {
        answerTypeIdentifier: 'Bluetooth Temperature',
        answerText: '{"resourceName":"Rice","values":[]}',
      },
      'Rice',
    ],
    [
      'classic page, a probe record without readings shows its food',
      CLASSIC,
      {
        answerTypeIdentifier: 'Bluetooth Temperature',
        answerText: '{"resourceName":"Rice","values":[]}',
      },
      'Rice',
    ],
  ])('%s', (_case, options, given, expected) => {
    // Precision 1 goes to both pages; the classic page still shows 5 because numbersToPrecision is
    // off there.
    expect(displayValueOf(answer(1, given), 1, staffList, equipment, options)).toEqual(expected);
  });

  it.each<[string, DisplayOptions]>([
    ['card page', CARD],
    ['classic page', CLASSIC],
  ])('%s: a member of staff without a last name shows no "null"', (_case, options) => {
    // The cast lets a null last name past the type check, as loaded data may hold one.
    const named: Staff[] = [{ staffId: 3, firstName: 'Cy', lastName: null } as unknown as Staff];
    const multi = answer(1, { answerTypeIdentifier: 'Multi-select from Staff', answerText: '3' });
    // The space between the two names stays even when the last name is missing, so the expected
    // text ends with it.
    expect(displayValueOf(multi, null, named, equipment, options)).toBe('Cy ');
  });
});

describe('setupDisplayValueForAnswers, staff names', () => {
  // The same rule through the list function, which fills displayValue with the card page's
  // options.
  it('a member of staff without a last name is shown by the first name alone, never "null"', () => {
    const named = [{ staffId: 3, firstName: 'Cy', lastName: null } as unknown as Staff];
    const [result] = setupDisplayValueForAnswers(
      [answer(1, { answerTypeIdentifier: 'Multi-select from Staff', answerText: '3' })],
      [],
      named,
      equipment,
    );
    // First name, the joining space and an empty last name; a null put straight into the template
    // would read 'Cy null'.
    expect(result.displayValue).toBe('Cy ');
  });
});
