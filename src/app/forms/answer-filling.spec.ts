/*
 * Checks how an editor's result is turned into a new answer under the card page's and the classic
 * page's options. Each case goes through one helper, which freezes the starting answer and gives
 * the answer and its row the same type. Filling copies the answer, sets the common fields such as
 * notes and the shown value, then lets the row's type choose what is stored. The two option sets
 * differ only in whether a corrective action is copied here.
 */
import { answer, entry } from '../../testing/forms/form-fixtures';
import { aStaff } from '../../testing/people/people-fixtures';
import { deepFreeze } from '../../testing/deep-freeze';
import { AppConfig } from '../core/app-config';
import { CARD_FILLING, CLASSIC_FILLING, FillData, FillOptions, fillAnswer } from './answer-filling';
import { Answer } from './form-instance.model';

const STAFF = [aStaff(12, 'Ana', 'Lee'), aStaff(14, 'Ben', 'Okoro')];
/**
 * Only the message decides whether this counts as a creation; the other fields are carried along.
 */
const CREATION = { message: 'Clean the fridge', selectedStaff: 12, priority: 1 };

function filled(
  options: FillOptions,
  type: string,
  data: FillData,
  before: Partial<Answer> = {},
): Answer {
  // Frozen so that a write to the given answer, rather than to its copy, makes the case fail.
  const given = deepFreeze(answer(1, { answerTypeIdentifier: type, ...before }));
  return fillAnswer(options, { data }, given, entry(1, { answerType: type }), STAFF);
}

describe('fillAnswer, as each form page fills', () => {
  // The last two columns are the note handed back and the note expected, starting from 'old'. Both
  // '' and null are falsy and leave it alone; 'dirty' replaces it.
  it.each<[string, FillOptions, string, string | null, string | null]>([
    [
      'card page, Yes with an empty reason',
      CARD_FILLING,
      AppConfig.YES_NO_REASON_ANSWER_TYPE,
      '',
      'old',
    ],
    [
      'classic page, Yes with an empty reason',
      CLASSIC_FILLING,
      AppConfig.YES_NO_REASON_ANSWER_TYPE,
      '',
      'old',
    ],
    [
      'card page, No of No/Yes with an empty reason',
      CARD_FILLING,
      AppConfig.NO_YES_REASON_ANSWER_TYPE,
      '',
      'old',
    ],
    [
      'classic page, No of No/Yes with an empty reason',
      CLASSIC_FILLING,
      AppConfig.NO_YES_REASON_ANSWER_TYPE,
      '',
      'old',
    ],
    [
      'card page, a plain Yes/No with an empty note',
      CARD_FILLING,
      AppConfig.YES_NO_ANSWER_TYPE,
      '',
      'old',
    ],
    [
      'classic page, a plain Yes/No with an empty note',
      CLASSIC_FILLING,
      AppConfig.YES_NO_ANSWER_TYPE,
      '',
      'old',
    ],
    ['card page, no note at all', CARD_FILLING, AppConfig.YES_NO_REASON_ANSWER_TYPE, null, 'old'],
    [
      'classic page, a new reason',
      CLASSIC_FILLING,
      AppConfig.YES_NO_REASON_ANSWER_TYPE,
      'dirty',
      'dirty',
    ],
  ])('notes: %s (an empty note never clears one)', (_case, options, type, notes, expected) => {
    expect(filled(options, type, { value: 'Yes', notes }, { notes: 'old' }).notes).toBe(expected);
  });

  it.each<[string, FillOptions, unknown, boolean | undefined]>([
    ['classic page, a creation with a message', CLASSIC_FILLING, CREATION, true],
    [
      'classic page, a creation without a message',
      CLASSIC_FILLING,
      { ...CREATION, message: '' },
      undefined,
    ],
    ['card page leaves the creation to the page', CARD_FILLING, CREATION, undefined],
  ])('corrective action: %s', (_case, options, bulletinCreation, createBulletin) => {
    // The value 'x' matters: a result with neither a value nor an attachment list returns the copy
    // before the creation is looked at.
    const result = filled(options, 'Short Text', { value: 'x', bulletinCreation });
    expect(result.createBulletin).toBe(createBulletin);
    expect(result.bulletinMessage).toBe(createBulletin ? CREATION.message : undefined);
  });

  it.each<[string, FillOptions]>([
    ['card page', CARD_FILLING],
    ['classic page', CLASSIC_FILLING],
  ])('%s: only the staff multi-select type itself shows staff names', (_case, options) => {
    const exact = filled(options, AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE, { value: '12,14' });
    // The ids are looked up in STAFF, in the order they were given.
    expect(exact.displayValue).toBe('Ana Lee, Ben Okoro');
    // A type that merely holds the name is no staff multi-select: only the common fields apply.
    const longer = filled(
      options,
      `${AppConfig.STAFF_MULTI_SELECT_ANSWER_TYPE} (old)`,
      { value: '12,14' },
      { answerText: 'before' },
    );
    // The raw value is set as the shown one before the type is matched, and no branch replaces it
    // for this type.
    expect(longer.displayValue).toBe('12,14');
    expect(longer.answerText).toBe('before');
  });

  it.each<[string, FillOptions]>([
    ['card page', CARD_FILLING],
    ['classic page', CLASSIC_FILLING],
  ])(
    '%s: a text question stores text even when the editor hands back a number',
    (_case, options) => {
      // The number is turned into text on the way into answerText, so the strict comparison
      // expects a string.
      expect(filled(options, 'Barcode', { value: 4006381 }).answerText).toBe('4006381');
    },
  );
});
