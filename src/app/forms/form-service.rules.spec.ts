/*
 * Checks the pure rules that reads and saves rely on: removing duplicate answers, ordering and
 * shaping instance lists, copying records, and recognising valid records and save replies.
 * Fixtures build the instances and answers, and tables of cases feed most rules, so a new case is
 * usually one more row. Several checks compare identity or unchanged input, because callers depend
 * on what is shared and what is copied.
 */
import { answer, instance, serverInstance } from '../../testing/forms/form-fixtures';
import { Answer, FormInstance } from './form-instance.model';
import { isReadFailure } from '../core/network/read-failure';
import {
  arrayUnique,
  asSavedInstance,
  deepCopy,
  isForm,
  isInstance,
  latestModified,
  sortByLastModified,
  toListShape,
} from './form-service.rules';

/**
 * The plant id goes into answerText, which is what sameAnswer compares when both answers are
 * equipment answers.
 */
const plantAnswer = (questionId: number, plantId: string, fields: Partial<Answer> = {}) =>
  answer(questionId, {
    answerTypeIdentifier: 'Equipment Category',
    answerText: plantId,
    ...fields,
  });

describe('arrayUnique', () => {
  // The last column holds the indexes of the answers expected to stay. In the third case, index 2
  // repeats the question and repeat of index 0, so [0, 1] remains.
  it.each<[string, Answer[], number[]]>([
    [
      'keeps two plants of one equipment question',
      [plantAnswer(1, '5'), plantAnswer(1, '7')],
      [0, 1],
    ],
    [
      'keeps only the first answer for one plant',
      [plantAnswer(1, '5', { notes: 'first' }), plantAnswer(1, '5', { notes: 'second' })],
      [0],
    ],
    [
      'keeps the first of two answers to one question and repeat',
      [answer(1, { answerText: 'new' }), answer(2), answer(1, { answerText: 'old' })],
      [0, 1],
    ],
    ['keeps different repeats', [answer(1, { repeatId: 0 }), answer(1, { repeatId: 1 })], [0, 1]],
    [
      'compares an equipment answer with another kind by question and repeat',
      [plantAnswer(1, '5'), answer(1)],
      [0],
    ],
  ])('%s', (_name, list, kept) => {
    // A shallow copy taken beforehand shows that arrayUnique builds a new list and leaves the
    // order and length of its input alone.
    const before = [...list];
    expect(arrayUnique(list)).toEqual(kept.map((i) => list[i]));
    expect(list).toEqual(before);
  });
});

describe('instance lists', () => {
  it('sorts newest change first and keeps the order of equal times', () => {
    const list = [
      serverInstance(1, { whenLastModified: 10 }),
      serverInstance(2, { whenLastModified: null }),
      serverInstance(3, { whenLastModified: 30 }),
      serverInstance(4, { whenLastModified: 10 }),
    ];
    // Time 30 puts instance 3 first, 1 and 4 tie at 10 and keep their input order, and the null
    // time of 2 counts as older than any number.
    expect(sortByLastModified(list).map((i) => i.formInstanceId)).toEqual([3, 1, 4, 2]);
    expect(latestModified(list)?.formInstanceId).toBe(3);
    expect(latestModified([])).toBeNull();
  });

  it('shapes a server record into a list row: its id as local id, no purpose, nothing else', () => {
    // The local id 3 and the purpose 'Quiz' are set so that the test can see both being
    // overwritten, by 55 and null.
    const record = {
      ...serverInstance(55, { localId: 3, formPurpose: 'Quiz', bulletins: [] }),
      questions: ['dropped'],
      isSavedOffline: true,
    };
    const row = toListShape(record);
    expect(row).toMatchObject({
      formInstanceId: 55,
      localId: 55,
      formPurpose: null,
      bulletins: [],
    });
    // Fields outside the fixed list are absent altogether, not merely undefined.
    expect(row).not.toHaveProperty('questions');
    expect(row).not.toHaveProperty('isSavedOffline');
  });
});

it('deepCopy copies records and lists but shares files', () => {
  // A Blob is not a plain object by its prototype, so deepCopy hands back the same reference,
  // which the toBe check below confirms.
  const file = new Blob(['x']);
  const source = { answers: [{ attachments: [{ id: 1 }], tempAttachments: [file] }] };
  const copy = deepCopy(source);
  copy.answers[0]!.attachments[0]!.id = 2;
  expect(source.answers[0]!.attachments[0]!.id).toBe(1);
  expect(copy.answers[0]!.tempAttachments[0]).toBe(file);
});

describe('record tests of a read', () => {
  // The Error row carries a numeric formId, so only the isReadFailure check can turn it down; the
  // list row fails because the array itself has no formId.
  it.each([
    [{ formId: 3 }, true],
    [{ formId: '3' }, false],
    [{}, false],
    [[{ formId: 3 }], false],
    [null, false],
    ['text', false],
    [Object.assign(new Error('down'), { formId: 3 }), false],
  ])('%o is a record: %s', (value, record) => {
    expect(isForm(value)).toBe(record);
    expect(isInstance(value)).toBe(record);
  });
});

describe('asSavedInstance', () => {
  // Stands for an instance the server has not numbered yet, so a reply may bring any positive
  // whole id; the one below already has 77 and accepts only 77.
  const created = instance(31, { formId: 4, answers: [answer(1)] });
  const updated = serverInstance(77, { formId: 4, answers: [answer(1, { answerId: 5 })] });
  const saved = (fields: Record<string, unknown> = {}) => ({
    ...serverInstance(900, { formId: 4, answers: [answer(1, { answerId: 5 })] }),
    ...fields,
  });

  it.each<[string, unknown, FormInstance]>([
    ['a new instance numbered by the server', saved(), created],
    ['an update answered with its own id', saved({ formInstanceId: 77 }), updated],
    ['a saved instance without answers', saved({ answers: [] }), created],
  ])('takes %s', (_case, reply, sent) => {
    // The reply itself comes back, not a copy of it.
    expect(asSavedInstance(reply, sent)).toBe(reply);
  });

  // Each reply breaks a rule of asSavedInstance: '900' is no number, 9.5 is not whole, 78 differs
  // from the 77 that was sent, and [5] is a list whose entry is no record.
  it.each<[string, unknown, FormInstance]>([
    ['a record that is no instance', { unexpected: true }, created],
    ['an empty reply', null, created],
    ['nothing at all', undefined, created],
    ['a text', 'saved', created],
    ['a list holding the instance', [saved()], created],
    ['an id in text', saved({ formInstanceId: '900' }), created],
    ['an id of 0', saved({ formInstanceId: 0 }), created],
    ['a fractional id', saved({ formInstanceId: 9.5 }), created],
    ['no id', saved({ formInstanceId: null }), created],
    ['another form', saved({ formId: 5 }), created],
    ['an update answered with another id', saved({ formInstanceId: 78 }), updated],
    ['answers that are no list', saved({ answers: { 0: answer(1) } }), created],
    ['no answers', saved({ answers: undefined }), created],
    ['answers that are no records', saved({ answers: [5] }), created],
  ])('refuses %s', (_case, reply, sent) => {
    expect(asSavedInstance(reply, sent)).toBeNull();
  });
});
