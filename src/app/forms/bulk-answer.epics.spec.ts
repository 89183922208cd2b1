/*
 * Tests the bulk edit at two levels. The first block calls bulkChangedInstances directly and
 * checks how report rows are grouped into instances, signed, stamped with the time and marked
 * complete. The second dispatches saveBulkAnswers into a test bed with a scripted form service,
 * then checks the saves sent, the actions recorded, the toasts shown and the merged state. Replies
 * are set through bed.service.reply before the dispatch, because the epic calls the service as
 * soon as the action arrives.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import {
  answer,
  form,
  instance,
  question,
  serverInstance,
} from '../../testing/forms/form-fixtures';
import {
  SaveBed,
  asSavedOnServer,
  epicSourceOf,
  pathsOfKey,
  setUpSaveBed,
  signedIn,
} from '../../testing/forms/save-epics-bed';
import { Staff } from '../people/staff.model';
import { BULK_FAILED, BULK_SAVED, BULK_TOAST_MS, BulkAnswerEpics } from './bulk-answer.epics';
import { BulkRow, bulkChangedInstances } from './bulk-answer.rules';
import { FormActions } from './form.actions';
import { Form } from './form.model';
import { Answer, FormInstance } from './form-instance.model';

const A = FormActions;
/**
 * Passed in as `now` in the first block and set as the system time in the second, where the epic
 * reads Date.now(). The month index 2 is March.
 */
const NOW = new Date(2027, 2, 5, 10, 0).getTime();
const ann: Staff = { staffId: 7, firstName: 'Ann', lastName: 'Lee', initials: 'AL' };

// Question 2 is asked in a repeated section; question 3 is mandatory as well.
const reportForm: Form = form(1, {
  questions: [
    question(1, { answerType: 'Section', sequence: 1 }),
    question(2, { isMandatory: true, sequence: 2 }),
    question(3, { isMandatory: true, sequence: 3 }),
  ],
});

const row = (fi: FormInstance, ...answers: Answer[]): BulkRow => ({ fi, answers });
/** The creator's parameter is typed as instances; the report hands it rows. */
const newValue = (fields: Partial<Answer> = {}) =>
  answer(2, { answerText: 'Passed', createdByStaffId: null, ...fields });

describe('bulkChangedInstances', () => {
  it('three rows of one instance and one of another: two instances, the first with three answers', () => {
    const first = serverInstance(10, {
      answers: [
        answer(2, { answerId: 1 }),
        answer(2, { answerId: 2, repeatId: 1 }),
        answer(2, { answerId: 3, repeatId: 2 }),
      ],
    });
    const second = serverInstance(11);
    // The row of instance 11 stands between rows of instance 10. The result follows the first
    // appearance of an instance, and later rows of 10 add their answer to the one already built,
    // so 10 comes first with answers 1, 2 and 3. Answer id and repeat come from the row, the text
    // from the new answer.
    const changed = bulkChangedInstances({
      answer: newValue(),
      rows: [
        row(first, answer(2, { answerId: 1, repeatId: 0 })),
        row(second, answer(2, { answerId: 9, repeatId: 0 })),
        row(first, answer(2, { answerId: 2, repeatId: 1 })),
        row(first, answer(2, { answerId: 3, repeatId: 2 })),
      ],
      staff: null,
      form: reportForm,
      equipment: [],
      now: NOW,
    });
    expect(
      changed.map((i) => [
        i.formInstanceId,
        i.answers.map((a) => [a.answerId, a.repeatId, a.answerText]),
      ]),
    ).toEqual([
      [
        10,
        [
          [1, 0, 'Passed'],
          [2, 1, 'Passed'],
          [3, 2, 'Passed'],
        ],
      ],
      [11, [[9, 0, 'Passed']]],
    ]);
    expect(changed.every((i) => i.whenLastModifiedInMobile === NOW)).toBe(true);
    expect(changed[0]!.answers.every((a) => a.whenLastModifiedInMobile === NOW)).toBe(true);
  });

  it('signed by a staff member: the first creator stays, the modifier and initials change', () => {
    // The answer arrives with creator 3 and initials XY, the instance with modifier 4. Signing by
    // staff member 7 must overwrite the initials and both modifiers but leave creator 3 alone.
    const [changed] = bulkChangedInstances({
      answer: newValue({ createdByStaffId: 3, staffInitials: 'XY' }),
      rows: [row(serverInstance(10, { lastModifiedByStaffId: 4 }), answer(2, { answerId: 1 }))],
      staff: ann,
      form: reportForm,
      equipment: [],
      now: NOW,
    });
    expect(changed!.lastModifiedByStaffId).toBe(7);
    expect(changed!.answers[0]).toMatchObject({
      createdByStaffId: 3,
      staffInitials: 'AL',
      staffName: 'Ann Lee',
      lastModifiedByStaffId: 7,
    });
  });

  it('without a staff member the answer goes unchanged and the instance keeps its modifier', () => {
    // With no staff, signing hands the answer back as it is, and the modifier is taken from the
    // row's own instance, hence 4 and XY.
    const [changed] = bulkChangedInstances({
      answer: newValue({ staffInitials: 'XY' }),
      rows: [row(serverInstance(10, { lastModifiedByStaffId: 4 }), answer(2, { answerId: 1 }))],
      staff: null,
      form: reportForm,
      equipment: [],
      now: NOW,
    });
    expect(changed!.lastModifiedByStaffId).toBe(4);
    expect(changed!.answers[0]!.staffInitials).toBe('XY');
  });

  it('a row whose answers do not include the question is skipped', () => {
    // The row answers question 3 while the edit is for question 2. The row is dropped before an
    // instance is built for it, so no instance with an empty answer list comes out.
    expect(
      bulkChangedInstances({
        answer: newValue(),
        rows: [row(serverInstance(10), answer(3, { answerId: 1 }))],
        staff: null,
        form: reportForm,
        equipment: [],
        now: NOW,
      }),
    ).toEqual([]);
  });

  it('completing the last missing mandatory question marks the instance complete; others keep theirs', () => {
    // The form demands questions 2 and 3. Instance 10 already has 3, so the new answer to 2
    // completes it; instance 11 has neither, so 3 is still missing after the edit and its false
    // stays.
    const almost = serverInstance(10, { isComplete: false, answers: [answer(3, { answerId: 5 })] });
    const short = serverInstance(11, { isComplete: false, answers: [] });
    const changed = bulkChangedInstances({
      answer: newValue(),
      rows: [row(almost, answer(2, { answerId: 6 })), row(short, answer(2, { answerId: 7 }))],
      staff: null,
      form: reportForm,
      equipment: [],
      now: NOW,
    });
    expect(changed.map((i) => [i.formInstanceId, i.isComplete])).toEqual([
      [10, true],
      [11, false],
    ]);
    // Only the new answer travels.
    expect(changed[0]!.answers.map((a) => a.answerId)).toEqual([6]);
  });

  it('an instance is never marked incomplete here', () => {
    // Question 3 has no answer here, so the completeness check fails. The rule only ever writes
    // true, so the flag copied from the row survives.
    const [changed] = bulkChangedInstances({
      answer: newValue(),
      rows: [
        row(serverInstance(10, { isComplete: true, answers: [] }), answer(2, { answerId: 6 })),
      ],
      staff: null,
      form: reportForm,
      equipment: [],
      now: NOW,
    });
    expect(changed!.isComplete).toBe(true);
  });

  it('rows of two offline instances stay apart', () => {
    // Rows are grouped by local id first, so 5 and 6 are two keys even though both rows answer the
    // same question.
    const changed = bulkChangedInstances({
      answer: newValue(),
      rows: [row(instance(5), answer(2)), row(instance(6), answer(2))],
      staff: null,
      form: reportForm,
      equipment: [],
      now: NOW,
    });
    expect(changed.map((i) => i.localId)).toEqual([5, 6]);
  });
});

describe('FormEpics.saveBulkAnswers', () => {
  // The epic is registered under the name FormEpics, as the app runs it. The state holds answer 1
  // of instance 10 as 'Failed', so a test can tell a replaced answer from an appended one.
  function setUp(): SaveBed {
    return setUpSaveBed({
      state: signedIn({
        formInstances: [
          serverInstance(10, { answers: [answer(2, { answerId: 1, answerText: 'Failed' })] }),
          serverInstance(11),
        ],
      }),
      sources: () => [
        epicSourceOf('FormEpics', {
          saveBulkAnswers: TestBed.inject(BulkAnswerEpics).saveBulkAnswers,
        }),
      ],
    });
  }
  const actions = () => TestBed.inject(FormActions);
  // Answer id 1 is the one the state already holds for instance 10; the saved answer has to take
  // its place, not become a second entry.
  const rows = () => [
    row(serverInstance(10), answer(2, { answerId: 1 })),
    row(serverInstance(11), answer(2, { answerId: 9 })),
  ];

  // The fake clock fixes the epic's Date.now(). Toasts are presented through promises, so the
  // tests advance the timers by 0 to let those settle before looking at what was shown.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('saves the instances side by side as bulk saves and waits for all of them', async () => {
    const bed = setUp();
    const replies = [new Subject<FormInstance>(), new Subject<FormInstance>()];
    // A copy, because the reply function shifts entries off it while `replies` is still needed to
    // answer the saves by index.
    const pending = [...replies];
    bed.service.reply = () => pending.shift()!;
    actions().saveBulkAnswers(newValue(), rows(), null, reportForm, []);
    expect(bed.service.saves.map((s) => [s.instance.formInstanceId, s.signed, s.bulk])).toEqual([
      [10, false, true],
      [11, false, true],
    ]);
    // Answered in reverse order: after the second save alone nothing may be reported, and the
    // result must still list 10 before 11. The subjects are never completed, so the epic has to be
    // content with the first value of a save.
    replies[1]!.next(asSavedOnServer(bed.service.saves[1]!.instance));
    expect(bed.ofType(A.FORM_BULK_ANSWER_SAVED)).toEqual([]);
    replies[0]!.next(asSavedOnServer(bed.service.saves[0]!.instance));
    const [done] = bed.ofType(A.FORM_BULK_ANSWER_SAVED);
    expect((done!['updatedFormInstances'] as FormInstance[]).map((i) => i.formInstanceId)).toEqual([
      10, 11,
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts.shown).toEqual([{ message: BULK_SAVED, duration: BULK_TOAST_MS }]);
    // The state merges the saved answers into its instances.
    expect(
      bed.store.getState().formState.formInstances!.map((i) => i.answers.map((a) => a.answerText)),
    ).toEqual([['Passed'], ['Passed']]);
    // The toast went straight to the overlay, so the app's own toast field must stay empty or the
    // message would be shown twice.
    expect(bed.store.getState().toastMessage).toBeNull();
  });

  it('a save kept on the device counts as saved', async () => {
    const bed = setUp();
    // The epic does not look at isSavedOffline; an instance emitted by the service counts as a
    // success, wherever it was stored.
    bed.service.reply = (sent) => of({ ...sent, isSavedOffline: true });
    actions().saveBulkAnswers(newValue(), rows(), null, reportForm, []);
    expect(bed.ofType(A.FORM_BULK_ANSWER_SAVED)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts.shown.map((t) => t.message)).toEqual([BULK_SAVED]);
  });

  it('the signing staff member travels without PIN or signature; the answers are still signed', () => {
    const bed = setUp();
    actions().saveBulkAnswers(
      newValue(),
      rows(),
      { ...ann, pin: '4321', signature: 'data:image/png;base64,AAAA' },
      reportForm,
      [],
    );
    // Searches the recorded actions at any depth for a pin key. The initials checked below show
    // that signing works from the reduced staff record.
    expect(pathsOfKey(bed.actions, 'pin')).toEqual([]);
    expect(bed.ofType(A.FORM_BULK_SAVE_ANSWER)[0]!['selectedStaff']).toEqual(ann);
    expect(bed.service.saves.map((s) => s.instance.answers[0]!.staffInitials)).toEqual([
      'AL',
      'AL',
    ]);
  });

  it('no row with the question: nothing saved, no toast, no action', async () => {
    const bed = setUp();
    // Question 99 is in neither row, so no instance changes and the epic ends without output. The
    // request itself is then the one action on record.
    actions().saveBulkAnswers(newValue({ questionId: 99 }), rows(), null, reportForm, []);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.service.saves).toEqual([]);
    expect(bed.toasts.shown).toEqual([]);
    expect(bed.types()).toEqual([A.FORM_BULK_SAVE_ANSWER]);
  });

  it('a failure: its toast and the error action; later bulk saves are served', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = setUp();
    const failure = new Error('gone');
    bed.service.reply = () => throwError(() => failure);
    // Both saves fail, yet one error action is expected, since the first error ends the joined
    // saves.
    actions().saveBulkAnswers(newValue(), rows(), null, reportForm, []);
    expect(bed.ofType(A.FORM_BULK_ANSWER_ERROR)).toEqual([
      { type: A.FORM_BULK_ANSWER_ERROR, error: failure },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts.shown).toEqual([{ message: BULK_FAILED, duration: BULK_TOAST_MS }]);

    bed.service.reply = (sent) => of(asSavedOnServer(sent));
    // Succeeds only if the earlier error was caught inside the handling of its own action; had it
    // reached the outer stream, the epic would have ended.
    actions().saveBulkAnswers(newValue(), rows(), null, reportForm, []);
    expect(bed.ofType(A.FORM_BULK_ANSWER_SAVED)).toHaveLength(1);
  });

  // Shared by the input and the expected column, so `logged === failure` is true for this case and
  // false for the failed request.
  const GONE = new Error('gone');
  // The failed request carries a pin in its query and an answer text in its body; neither may
  // appear in the expected log text.
  it.each<[string, unknown, unknown]>([
    [
      'a failed request, by its status and address alone',
      new HttpErrorResponse({
        status: 503,
        url: 'http://server.test/api/formInstances?pin=4321',
        error: { answers: [{ answerText: 'Seal torn' }] },
      }),
      'HTTP 503 http://server.test/api/formInstances',
    ],
    ['an error, as itself for its stack', GONE, GONE],
  ])('a failure is logged: %s', async (_case, failure, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = setUp();
    bed.service.reply = () => throwError(() => failure);
    actions().saveBulkAnswers(newValue(), rows(), null, reportForm, []);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalledWith('FormEpics.saveBulkAnswers failed', logged);
    // Other tests' epics may log too: only this failure's own object is looked for.
    expect(errors.mock.calls.some((args) => args.includes(failure))).toBe(logged === failure);
  });
});
