/*
 * Pins the rules that fold a save's reply into the instance held by the form state, choose the
 * answers a signature covers, and stamp or sign them. The functions are called directly on fixture
 * objects, without services or Angular set-up; only the form purpose test borrows the initial app
 * state. Results are mostly cut down to a few fields, so that an expected list shows both the
 * order and the source of what was kept.
 */
import dayjs from 'dayjs';

import { answer, entry, form, instance } from '../../testing/forms/form-fixtures';
import { Bulletin } from '../actions/bulletin.model';
import { initialAppState } from '../core/store/root.reducer';
import { Staff } from '../people/staff.model';
import { QuestionAndAnswer } from './form-instance.model';
import {
  bulletinGroupsOf,
  cleanNote,
  entriesToSign,
  formPurposeOf,
  joinBulletins,
  prepareSavedInstance,
  processSavedFormInstance,
  signNote,
  stampAnswer,
} from './form-save.rules';

/**
 * Answers of this type are matched by question and plant instead of by repeat. The plant stands in
 * answerText.
 */
const EC = 'Equipment Category';
/**
 * The message follows from the id, so "b63" marks a bulletin nobody has changed. The cast lets a
 * test leave out the other fields.
 */
const bulletin = (bulletinId: number | undefined, fields: Partial<Bulletin> = {}): Bulletin =>
  ({ bulletinId, message: `b${bulletinId}`, ...fields }) as Bulletin;
/**
 * The signer of the stamp and note tests. Id 7 differs from the creator id 3 used there, so the
 * two can be told apart.
 */
const ann: Staff = { staffId: 7, firstName: 'Ann', lastName: 'Lee', initials: 'AL' };

describe('processSavedFormInstance', () => {
  // Answer 1 is found by id 11 and takes the new text in its old place. Answer 2 is not in the
  // reply and stays. Answer 3 matches nothing and goes to the end.
  it('merges the saved answers into the selected answers: by id, by question and repeat, else appended', () => {
    const selected = instance(1, {
      answers: [answer(1, { answerId: 11, answerText: 'old' }), answer(2, { answerText: 'kept' })],
    });
    const saved = instance(1, {
      answers: [answer(1, { answerId: 11, answerText: 'new' }), answer(3, { answerId: 13 })],
    });
    expect(
      processSavedFormInstance(saved, selected, []).map((a) => [a.questionId, a.answerText]),
    ).toEqual([
      [1, 'new'],
      [2, 'kept'],
      [3, null],
    ]);
  });

  // Answer 1 has to disappear: for a pristine copy the merge starts from an empty list, so the
  // saved answer 22 is all that remains.
  it('a pristine pinned copy keeps only the saved answers', () => {
    const selected = instance(1, { isPristinePinnedForm: true, answers: [answer(1), answer(2)] });
    const saved = instance(1, { answers: [answer(2, { answerId: 22 })] });
    expect(processSavedFormInstance(saved, selected, []).map((a) => a.answerId)).toEqual([22]);
  });

  it('without saved answers the selected answers stand as they were', () => {
    const selected = instance(1, { answers: [answer(1), answer(2)] });
    // The function returns a new array here, so contents are compared and not identity.
    expect(processSavedFormInstance(instance(1), selected, [])).toEqual(selected.answers);
  });

  // Both saved rows belong to question 4 and the same repeat and have no id. Matched by question
  // and repeat, plant 7 would overwrite plant 5 and one row would be lost.
  it('equipment answers without ids for plants 5 and 7: the first replaces plant 5, the second is appended', () => {
    const selected = instance(1, {
      answers: [answer(4, { answerTypeIdentifier: EC, answerText: '5', answerNumeric: 2 })],
    });
    const saved = instance(1, {
      answers: [
        answer(4, { answerTypeIdentifier: EC, answerText: '5', answerNumeric: 3 }),
        answer(4, { answerTypeIdentifier: EC, answerText: '7', answerNumeric: 4 }),
      ],
    });
    expect(
      processSavedFormInstance(saved, selected, []).map((a) => [a.answerText, a.answerNumeric]),
    ).toEqual([
      ['5', 3],
      ['7', 4],
    ]);
  });

  it('a bulletin made on an answer comes back on it although the server listed none', () => {
    const made = bulletin(61, { answerId: 11 });
    const selected = instance(1, { answers: [answer(1, { answerId: 11, bulletins: [made] })] });
    const saved = instance(1, { answers: [answer(1, { answerId: 11, answerText: 'x' })] });
    // The group is taken from the selected answers, as the save takes it from the instance before
    // sending. The answerId 11 of its first bulletin leads it back to the saved answer.
    const [merged] = processSavedFormInstance(saved, selected, bulletinGroupsOf(selected.answers));
    expect(merged!.bulletins).toEqual([made]);
    expect(merged!.answerText).toBe('x');
  });

  // The group puts 61 first, the reply's own 61 replaces it there with "fresh", and 63 follows,
  // although the reply listed 63 first. No saved answer has id 99, so that group is dropped
  // without an error.
  it('a group goes in front of the answer’s own bulletins, once; a group of an answer not saved is skipped', () => {
    const mine = bulletin(61, { answerId: 11 });
    const stray = bulletin(62, { answerId: 99 });
    const saved = instance(1, {
      answers: [
        answer(1, {
          answerId: 11,
          bulletins: [bulletin(63, { answerId: 11 }), { ...mine, message: 'fresh' }],
        }),
      ],
    });
    const [merged] = processSavedFormInstance(saved, instance(1), [[mine], [stray]]);
    expect(merged!.bulletins!.map((b) => [b.bulletinId, b.message])).toEqual([
      [61, 'fresh'],
      [63, 'b63'],
    ]);
  });
});

describe('joinBulletins', () => {
  // Bulletin 2 is found at index 1 and replaced there, so the order holds; 3 is not found and goes
  // to the end.
  it('keeps the kept ones first, lets a result of the same id replace its twin, appends the rest', () => {
    expect(
      joinBulletins(
        [bulletin(1), bulletin(2)],
        [{ ...bulletin(2), message: 'new' }, bulletin(3)],
      ).map((b) => [b.bulletinId, b.message]),
    ).toEqual([
      [1, 'b1'],
      [2, 'new'],
      [3, 'b3'],
    ]);
  });

  // Without the check for a given id, undefined would match undefined and the second bulletin
  // would replace the first, leaving one instead of two.
  it('bulletins without an id are never taken for one another', () => {
    expect(joinBulletins([bulletin(undefined)], [bulletin(undefined)])).toHaveLength(2);
    expect(joinBulletins(null, undefined)).toEqual([]);
  });
});

describe('prepareSavedInstance', () => {
  // Shared base that the tests spread and complete with a selected instance or null. The kept list
  // is copied before joining, so nothing carries over from one test to the next.
  const context = {
    keptBulletins: [] as Bulletin[],
    bulletinGroups: [] as Bulletin[][],
    takeBlueNoteDirty: true,
    categoryList: [{ name: 'Kitchen', icon: 'kitchen.png', colour: '#123456' }],
  };

  // Server id 900 replaces local id 42. The second instance has no server id, so 42 has to stay or
  // it would lose its only id.
  it('takes the server id as local id; an instance saved on the device keeps its local id', () => {
    expect(
      prepareSavedInstance(instance(42, { formInstanceId: 900 }), { ...context, selected: null })
        .localId,
    ).toBe(900);
    expect(prepareSavedInstance(instance(42), { ...context, selected: null }).localId).toBe(42);
  });

  it('with a selected instance: kept bulletins first, the note state and pristine flag from it', () => {
    // The note flag is true here and false in both replies, so the result shows which side it was
    // taken from.
    const selected = instance(1, { blueNoteDirty: true, isPristinePinnedForm: true });
    const saved = prepareSavedInstance(
      instance(1, { bulletins: [bulletin(2)], blueNoteDirty: false }),
      { ...context, selected, keptBulletins: [bulletin(1)] },
    );
    expect(saved.bulletins!.map((b) => b.bulletinId)).toEqual([1, 2]);
    expect(saved.blueNoteDirty).toBe(true);
    // Cleared, not copied: if it stayed true, the next save would again drop the answers held in
    // the state.
    expect(saved.isPristinePinnedForm).toBe(false);
    // With takeBlueNoteDirty off, the reply's own false stands although the selected instance says
    // true.
    const card = prepareSavedInstance(instance(1, { blueNoteDirty: false }), {
      ...context,
      selected,
      takeBlueNoteDirty: false,
    });
    expect(card.blueNoteDirty).toBe(false);
  });

  // The colours show which branch ran: #abcdef comes from the selected instance, #000000 is the
  // reply's own and #123456 belongs to the Kitchen category.
  it.each([
    [
      'a bare file name gets the folder and the selected colour',
      'tick.png',
      'assets/icon/tick.png',
      '#abcdef',
    ],
    ['a path with the folder stays', 'assets/icon/tick.png', 'assets/icon/tick.png', '#000000'],
    ['no icon is derived from the categories', null, 'assets/icon/kitchen.png', '#123456'],
  ])('a pinned instance: %s', (_case, icon, expectedIcon, expectedColour) => {
    const saved = prepareSavedInstance(
      instance(1, {
        pinnedInstance: true,
        formTypeIcon: icon,
        formTypeColour: '#000000',
        formCategory: 'Kitchen',
      }),
      { ...context, selected: instance(1, { formTypeColour: '#abcdef' }) },
    );
    expect([saved.formTypeIcon, saved.formTypeColour]).toEqual([expectedIcon, expectedColour]);
  });

  // The icon rules apply to pinned instances only, so the bare file name gets no folder.
  it('an instance that is not pinned keeps its icon as it is', () => {
    const saved = prepareSavedInstance(instance(1, { formTypeIcon: 'tick.png' }), {
      ...context,
      selected: null,
    });
    expect(saved.formTypeIcon).toBe('tick.png');
  });
});

describe('formPurposeOf', () => {
  // Form 3 is found only as the selected form and form 4 only in the list, so a row proves one
  // step of the look-up. Forms 5 and 9 are in neither: 5 gives null, and "Own" can only come from
  // the instance itself.
  const formState = {
    ...initialAppState().formState,
    selectedForm: form(3, { formPurpose: 'Quiz' }),
    availableForms: [form(4, { formPurpose: 'Induction' })],
  };
  it.each([
    ['its own', instance(1, { formId: 9, formPurpose: 'Own' }), 'Own'],
    ['the selected form', instance(1, { formId: 3 }), 'Quiz'],
    ['a listed form', instance(1, { formId: 4 }), 'Induction'],
    ['none', instance(1, { formId: 5 }), null],
  ])('reads %s', (_case, sent, expected) => {
    expect(formPurposeOf(sent, formState)).toBe(expected);
  });
});

describe('entriesToSign', () => {
  // A row filled by the clock: new, since it has no answer id, and no proof that a person was
  // there. Parent 10 puts the rows in one block, so the repeat alone separates them.
  const auto = (questionId: number, repeatId: number, type = 'Date') =>
    entry(questionId, {
      answerType: type,
      parentId: 10,
      repeatId,
      answer: answer(questionId, { answerTypeIdentifier: type, useSystemTime: true, repeatId }),
    });
  // A person's answer. By itself it is not signed, but it shows that somebody worked in its
  // repeat.
  const typed = (questionId: number, repeatId: number, fields: Partial<QuestionAndAnswer> = {}) =>
    entry(questionId, {
      parentId: 10,
      repeatId,
      answer: answer(questionId, { answerText: 'typed', repeatId }),
      ...fields,
    });
  // Writes a row as question and repeat: "3.1" is question 3 in repeat 1.
  const ids = (entries: QuestionAndAnswer[]) =>
    entriesToSign(entries).map((e) => `${e.questionId}.${e.repeatId}`);

  // Row 1 is a new date in repeat 0, where no person's answer is needed. Row 2 has the sign-off
  // flag. Row 3 has neither reason and drops out.
  it('signs what was saved during this opening and the automatic date of the first occurrence', () => {
    expect(ids([auto(1, 0), typed(2, 0, { isRequireUserSignOff: true }), typed(3, 0)])).toEqual([
      '1.0',
      '2.0',
    ]);
  });

  // One clock answer does not vouch for another, so two of them in repeat 1 still count as an
  // untouched repeat.
  it('leaves out the automatic times of a repeat in which nothing else was answered', () => {
    expect(ids([auto(1, 1, 'Time'), auto(2, 1, 'Date/Time')])).toEqual([]);
  });

  // Row 3.1 vouches for 1.1, which shares its parent and repeat. Row 1.2 has no such neighbour in
  // repeat 2 and is left out.
  it('signs them in a repeat where a person answered something of the same block', () => {
    expect(ids([auto(1, 1), typed(3, 1, { isRequireUserSignOff: true }), auto(1, 2)])).toEqual([
      '1.1',
      '3.1',
    ]);
  });

  it('a date answer that already has an id, or a row without an answer, is not added', () => {
    const saved = auto(1, 0);
    // An id means the date was stored before, so the rule for new clock answers no longer applies,
    // even in the first occurrence.
    saved.answer!.answerId = 500;
    expect(ids([saved, entry(2, { answer: null })])).toEqual([]);
  });
});

describe('stamps and notes', () => {
  // Creator 3 survives while the last modifier becomes 7. Without a creator, the signer fills both
  // fields.
  it('stamps the signer, keeping the first creator', () => {
    expect(stampAnswer(answer(1, { createdByStaffId: 3 }), ann)).toMatchObject({
      createdByStaffId: 3,
      staffInitials: 'AL',
      staffName: 'Ann Lee',
      lastModifiedByStaffId: 7,
    });
    expect(stampAnswer(answer(1), ann).createdByStaffId).toBe(7);
  });

  it('signs a note with " | ", the date and time and the display name', () => {
    // The text names no time zone, so it is read and printed as local time, and 14:07 holds
    // wherever the test runs.
    const now = dayjs('2027-03-05T14:07:00').valueOf();
    expect(signNote('Fix the door', now, ann)).toBe('Fix the door | 05 03 2027 14:07 Ann Lee');
    expect(signNote('x', now, { staffId: 8, lastName: 'Lee' })).toBe('x | 05 03 2027 14:07 Lee');
    // Without note and signer, the separator and the blank before the name still stand.
    expect(signNote(null, now, null)).toBe(' | 05 03 2027 14:07 ');
  });

  // Both separators go, each leaving one blank, so typed text cannot pass for the start of a
  // signature.
  it('a typed note loses the signature separator', () => {
    expect(cleanNote('Fix | the door | now')).toBe('Fix the door now');
  });
});
