/*
 * Checks how a copy of an instance, saved while its creation was still under way, is turned into
 * an update of the record that creation made. The first two groups work on instances in memory,
 * where answers are paired with the saved ones and take over their ids, and a signed copy also
 * gains the saved answers it lacks. The last group does the same pairing on the JSON text of a
 * stored row, where null means the row is not to be rewritten.
 */
import { answer, instance, serverInstance } from '../../testing/forms/form-fixtures';
import { Staff } from '../people/staff.model';
import { Answer, FormInstance } from './form-instance.model';
import { asSignedUpdateOf, asUpdateOf, tiedRowText } from './instance-creation';

const plant = (questionId: number, plantId: string, fields: Partial<Answer> = {}) =>
  answer(questionId, {
    answerTypeIdentifier: 'Equipment Category',
    answerText: plantId,
    ...fields,
  });
const ann: Staff = { staffId: 7, firstName: 'Ann', lastName: 'Lee', initials: 'AL' };

describe('asUpdateOf', () => {
  // Ids 11 and 12 differ only in the repeat, so pairing by question alone would give 11 to both.
  const created = serverInstance(900, {
    answers: [
      answer(1, { answerId: 11 }),
      answer(1, { repeatId: 1, answerId: 12 }),
      plant(5, '70', { answerId: 13 }),
    ],
  });

  // The last case pairs with saved answer 11 by question and repeat, yet keeps 99, because answers
  // that already have an id are skipped.
  it.each<[string, Answer, number | null]>([
    ['the same question and repeat', answer(1, { answerText: 'newer' }), 11],
    ['the same question in another repeat', answer(1, { repeatId: 1 }), 12],
    ['a question the creation did not save', answer(2), null],
    ['the same plant', plant(5, '70', { answerNumeric: 4 }), 13],
    ['another plant of the question', plant(5, '71'), null],
    ['an answer that has its own id', answer(1, { answerId: 99 }), 99],
  ])('an answer of %s takes id %s', (_case, waiting, id) => {
    const update = asUpdateOf(instance(42, { answers: [waiting] }), created);
    expect(update.answers[0]!.answerId).toBe(id);
  });

  it('takes the record’s id as its own and local id, leaving the waiting copy as it was', () => {
    const waiting = instance(42, { answers: [answer(1, { answerText: 'newer' })] });
    const update = asUpdateOf(waiting, created);
    expect(update).toMatchObject({ formInstanceId: 900, localId: 900 });
    expect(update.answers.map((a) => a.answerText)).toEqual(['newer']);
    // The update is built on a deep copy; the waiting copy must still be an unsent instance
    // afterwards.
    expect(waiting).toMatchObject({ formInstanceId: null, localId: 42 });
    expect(waiting.answers[0]!.answerId).toBeNull();
  });
});

describe('asSignedUpdateOf', () => {
  it('also signs the answers the creation saved that the signing did not carry', () => {
    const created = serverInstance(900, {
      answers: [answer(1, { answerId: 11, answerText: 'saved' }), answer(2, { answerId: 12 })],
    });
    const signing = instance(42, {
      answers: [answer(2, { answerText: 'signed', staffInitials: 'AL', lastModifiedByStaffId: 7 })],
    });
    const update = asSignedUpdateOf(signing, created, ann);
    // Carried answers keep their place and missing ones are appended, hence question 2 before
    // question 1.
    expect(
      update.answers.map((a) => [a.questionId, a.answerId, a.answerText, a.staffInitials]),
    ).toEqual([
      [2, 12, 'signed', 'AL'],
      [1, 11, 'saved', 'AL'],
    ]);
    // The stamp goes on a copy of the saved answer, so the creation's record stays unsigned.
    expect(created.answers[0]!.staffInitials).toBeNull();
  });
});

describe('tiedRowText', () => {
  const record = serverInstance(900, { formId: 1, answers: [answer(1, { answerId: 11 })] });

  it('ties a row of the instance to the record: its id, and the id of each answer in its place', () => {
    const stored = JSON.stringify(instance(42, { answers: [answer(1), answer(2)] }));
    const tied = JSON.parse(tiedRowText(stored, record)!) as FormInstance;
    // Unlike asUpdateOf, which sets both ids to 900, tying a row keeps its local id 42.
    expect(tied).toMatchObject({ localId: 42, formInstanceId: 900 });
    expect(tied.answers.map((a) => [a.questionId, a.answerId])).toEqual([
      [1, 11],
      [2, null],
    ]);
  });

  // The last row shares form 1 with the record, so only its server id, 901 against 900, rules it
  // out.
  it.each<[string, string | null]>([
    ['no row', null],
    ['a text that is no instance', 'not json'],
    ['a row of another form', JSON.stringify(instance(42, { formId: 2 }))],
    ['a row another record names', JSON.stringify(serverInstance(901, { formId: 1 }))],
  ])('leaves %s alone', (_case, stored) => {
    expect(tiedRowText(stored, record)).toBeNull();
  });
});
