import { TestBed } from '@angular/core/testing';
import { UnknownAction } from 'redux';
import { Subject, of, throwError } from 'rxjs';

import { deepFreeze } from '../../testing/deep-freeze';
import {
  answer,
  combined,
  entry,
  form,
  instance,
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
import { BulletinActions } from '../actions/bulletin.actions';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { AppState } from '../core/store/root.reducer';
import { Staff } from '../people/staff.model';
import { SiteActions } from '../sites/site.actions';
import {
  CANNOT_RECOVER,
  CardSaveEpics,
  NOTHING_TO_SAVE,
  SAVE_NO_FORMS_REPORT,
  SAVE_NO_RECORD_REPORT,
  SIGNED_NOTHING_TO_SAVE,
  SIGNED_NO_SELECTION_REPORT,
} from './card-save.epics';
import { FormActions } from './form.actions';
import { FormNotKeptError } from './form-service.save-rules';
import { deepCopy } from './form-service.rules';
import { FormAndInstance, FormInstance, QuestionAndAnswer } from './form-instance.model';
import { LocalNotificationActions } from './local-notification.actions';

const A = FormActions;
/**
 * Months count from zero, so 2 is March. The signed-note test expects this same moment written out
 * as "05 03 2027 14:07", so the two must change together.
 */
const NOW = new Date(2027, 2, 5, 14, 7).getTime();
const ann: Staff = { staffId: 7, firstName: 'Ann', lastName: 'Lee', initials: 'AL' };

/**
 * Leaving a field out and passing null mean different things. Without `instance` the bed selects
 * instance 42, while null selects none and empties the instance list. Without `record` a combined
 * record is built from the entries, while null leaves the state without one.
 */
interface Open {
  instance?: FormInstance | null;
  entries?: QuestionAndAnswer[];
  record?: Partial<FormAndInstance> | null;
  more?: Partial<AppState>;
  formState?: Partial<AppState['formState']>;
}

/**
 * A form opened on the card page: its form, instance and combined record in
 * the state, frozen: a save changes nothing in place.
 */
function open(options: Open = {}): SaveBed {
  // Entries reach the state only through the combined record. With `record: null` they are
  // dropped, and a test must hand its row to the save directly.
  const entries = options.entries ?? [];
  // Compares with undefined because null is a meaningful choice here: `??` would turn a deliberate
  // null back into instance 42.
  const selected = options.instance === undefined ? instance(42) : options.instance;
  return setUpSaveBed({
    // Spread order decides who wins. `formState` comes after the defaults, so a test can set
    // `availableForms: null` while the selected form stays, and `more` can replace the previous
    // page 'home'. Freezing wraps the finished state, so an epic or reducer that writes into it
    // throws instead of passing unnoticed.
    state: (state) =>
      deepFreeze(
        signedIn(
          {
            availableForms: [form(1, { timesOfDay: '7:00 AM' })],
            selectedForm: form(1, { timesOfDay: '7:00 AM' }),
            selectedFormInstance: selected,
            formInstances: selected ? [selected] : [],
            selectedFormAndInstance:
              options.record === null ? null : combined(entries, options.record ?? {}),
            ...options.formState,
          },
          { previousPage: 'home', ...options.more },
        )(state),
      ),
    // The four epics run together, so a test of one save also sees what its result sets off, such
    // as FORM_ANSWER_SAVED after FORM_DYNAMIC_FORM_SAVED.
    sources: () => {
      const epics = TestBed.inject(CardSaveEpics);
      return [
        epicSourceOf('DynamicFormEpics', {
          saveDynamicForm: epics.saveDynamicForm,
          dynamicFormSaved: epics.dynamicFormSaved,
          saveDynamicFormWithAudit: epics.saveDynamicFormWithAudit,
          saveDynamicFormActionRequired: epics.saveDynamicFormActionRequired,
        }),
      ];
    },
  });
}

/**
 * Looked up on each call and not stored once, because Angular resets the TestBed between tests and
 * a stored instance would belong to an earlier bed.
 */
const actions = () => TestBed.inject(FormActions);
/**
 * `at` counts from zero in the order the service was called. If that save never went out, the
 * lookup throws, so the test fails here and not on a later comparison.
 */
const sent = (bed: SaveBed, at = 0) => bed.service.saves[at]!.instance;
const payloadOf = (action: UnknownAction | undefined) => action?.['formInstance'] as FormInstance;
/**
 * Reads the store at the moment of the call. A value taken from it before a save does not follow
 * later changes, so call it again after the save.
 */
const state = (bed: SaveBed) => bed.store.getState().formState;

beforeEach(() => {
  // The fake clock has to be in place before the time is set. It gives the stamps the value NOW
  // and lets the tests step through the one-second delay and the time-outs without waiting.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so a test that follows does not inherit a stopped one.
afterEach(() => vi.useRealTimers());

describe('DynamicFormEpics.saveDynamicForm (answer by answer)', () => {
  it('the first save of a new instance dates it, takes the site and the form’s time; the server id becomes its local id', () => {
    const row = entry(1, { answer: answer(1, { answerText: 'Clean' }) });
    const bed = open({
      entries: [row],
      more: { siteState: { selectedSite: { siteId: 8 } } as never },
    });
    actions().saveDynamicForm(row);
    // Both dates equal NOW because the clock stands still between creating and modifying. Local id
    // 42 is still in use here: it is replaced only once the reply brings a server id.
    expect(sent(bed)).toMatchObject({
      localId: 42,
      whenCreatedInMobile: NOW,
      whenLastModifiedInMobile: NOW,
      siteId: 8,
      timesOfDay: '7:00 AM',
    });
    expect(bed.service.saves[0]!.signed).toBe(false);
    const saved = state(bed).selectedFormInstance!;
    expect(saved.localId).toBe(saved.formInstanceId);
    // Counts list entries under the new server id. None would mean the list still holds only the
    // unnumbered copy, and two would mean the result was added twice.
    expect(
      state(bed).formInstances!.filter((i) => i.formInstanceId === saved.formInstanceId),
    ).toHaveLength(1);
    expect(state(bed).selectedFormAndInstance!.formInstanceId).toBe(saved.formInstanceId);
  });

  // A local id of 0 counts as lost. Where there is a server id it is taken over, so 0 becomes 77.
  // Otherwise a random number is drawn, which is why the expectation is a predicate and not a
  // fixed value.
  it.each([
    ['its server id', serverInstance(77, { localId: 0 }), (id: number) => id === 77],
    [
      'a random whole number from 1 to 10001',
      instance(0),
      (id: number) => Number.isInteger(id) && id >= 1 && id <= 10001,
    ],
  ])('an instance that lost its local id gets %s', (_case, lost, fits) => {
    const row = entry(1, { answer: answer(1) });
    const bed = open({ instance: lost, entries: [row] });
    actions().saveDynamicForm(row);
    expect(fits(sent(bed).localId)).toBe(true);
  });

  it('sends the answers of flagged rows in list order, then the saved one, once', () => {
    const header = entry(10, {
      answerType: 'CSH',
      isDirty: true,
      answer: answer(10, { answerText: 'Yes' }),
    });
    const other = entry(12, { isDirty: true, answer: answer(12, { answerText: 'b' }) });
    const unflagged = entry(13, { answer: answer(13, { answerText: 'c' }) });
    const edited = entry(11, { isDirty: true, answer: answer(11, { answerText: 'a' }) });
    // List order is 10, 11, 12, 13. Row 13 is not flagged and drops out. Row 11 is flagged but is
    // also the one being saved, so it leaves its place and goes to the end: 10, 12, 11.
    const bed = open({ entries: [header, edited, other, unflagged] });
    actions().saveDynamicForm(edited);
    expect(sent(bed).answers.map((a) => a.questionId)).toEqual([10, 12, 11]);
    expect(sent(bed).answers[2]!.whenLastModifiedInMobile).toBe(NOW);
  });

  it('a copy of a flagged row sends its new answer only, not the one the record holds', () => {
    const flagged = entry(11, { isDirty: true, answer: answer(11, { answerText: 'old' }) });
    const bed = open({ entries: [flagged] });
    // The spread makes a new object, so comparing rows by identity would not recognise it as the
    // flagged row. Both 'old' and 'new' would then be sent for question 11.
    actions().saveDynamicForm({ ...flagged, answer: answer(11, { answerText: 'new' }) });
    expect(sent(bed).answers.map((a) => a.answerText)).toEqual(['new']);
  });

  it('an answer saved in a fresh section copy enables its repeat and removes its delete control', () => {
    const section = entry(20, {
      answerType: 'Section',
      repeatId: 1,
      canBeDeleted: true,
      canBeRepeated: false,
    });
    // The child points at the section row itself. Saving the child therefore has to change a
    // second row, its section's header.
    const child = entry(21, {
      repeatId: 1,
      parentSection: section,
      answer: answer(21, { repeatId: 1 }),
    });
    const bed = open({ entries: [section, child] });
    actions().saveDynamicForm(child);
    const [header, saved] = state(bed).selectedFormAndInstance!.questionsAndAnswers;
    expect([header!.canBeRepeated, header!.canBeDeleted]).toEqual([true, false]);
    // An identity check: the child must point at the updated header in the new state. A leftover
    // reference to the earlier header would still carry the old repeat and delete flags.
    expect(saved!.parentSection).toBe(header);
    // Changing the header's flags is local to the state and causes no save of its own.
    expect(bed.service.saves).toHaveLength(1);
  });

  it('shows the saved number with the row’s precision', () => {
    const row = entry(1, {
      answerType: 'Numeric',
      precision: 1,
      answer: answer(1, { answerTypeIdentifier: 'Numeric', answerNumeric: 5 }),
    });
    const bed = open({ entries: [row] });
    actions().saveDynamicForm(row);
    // With precision 1 the number 5 becomes the text '5.0'. A signed save treats the same value
    // differently and leaves the plain number 5.
    expect(payloadOf(bed.ofType(A.FORM_DYNAMIC_FORM_SAVED)[0]).answers[0]!.displayValue).toBe(
      '5.0',
    );
    // This row does not set `isMandatory`, and the count of answered questions stays 0. The next
    // test sets it and the count becomes 1.
    expect(state(bed).selectedFormAndInstance!.numAnsweredQuestions).toBe(0);
  });

  it('the result goes through the state in order: saved record, reminders, then the instance', () => {
    const row = entry(1, { isMandatory: true, answer: answer(1, { answerText: 'x' }) });
    const bed = open({ entries: [row] });
    actions().saveDynamicForm(row);
    // Drops the action that started the save, so the list holds only what followed from it.
    const types = bed.types().filter((t) => t !== A.FORM_SAVE_DYNAMIC_FORM);
    expect(types).toEqual([
      A.FORM_DYNAMIC_FORM_SAVED,
      LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_ALL,
      A.FORM_ANSWER_SAVED,
    ]);
    // The reminders are cleared and built anew from the changed record, so this action has to come
    // after the saved record has been reduced.
    expect(bed.ofType(LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_ALL)[0]).toMatchObject({
      rebuildAfterRemove: true,
    });
    // The saved row changes in the record as well: it now requires a sign-off, which is the flag
    // the rows of the signed saves below carry. The record itself is marked dirty.
    const record = state(bed).selectedFormAndInstance!;
    expect(record.isDirty).toBe(true);
    expect(record.numAnsweredQuestions).toBe(1);
    expect(record.questionsAndAnswers[0]!.isRequireUserSignOff).toBe(true);
    expect(state(bed).selectedFormInstance!.answers.map((a) => a.answerText)).toEqual(['x']);
  });

  it('a pinned instance comes back with its icon in the icon folder', () => {
    const row = entry(1, { answer: answer(1) });
    const bed = open({
      instance: instance(42, {
        pinnedInstance: true,
        formTypeIcon: 'tick.png',
        formTypeColour: '#abc',
      }),
      entries: [row],
    });
    actions().saveDynamicForm(row);
    // The bare file name 'tick.png' gains the folder prefix, while the colour passes through
    // unchanged.
    expect(payloadOf(bed.ofType(A.FORM_ANSWER_SAVED)[0])).toMatchObject({
      formTypeIcon: 'assets/icon/tick.png',
      formTypeColour: '#abc',
    });
  });

  describe('opened to complete a corrective action', () => {
    // `highlightId` is the id of the answer the form was opened for, and `answerId` that of the
    // answer being saved. The related action and the selected bulletin share id 70. All of this
    // has to be set before the save, which reads it as it runs.
    function highlighted(status: string, highlightId: number | null, answerId: number | null) {
      const row = entry(1, { answer: answer(1, { answerId }) });
      const bed = open({ entries: [row] });
      bed.service.answerToHighlight = answer(1, { answerId: highlightId });
      bed.service.relatedActionId = 70;
      bed.store.dispatch({
        type: BulletinActions.BULLETIN_SELECT_BULLETIN,
        bulletin: { bulletinId: 70, status },
      });
      actions().saveDynamicForm(row);
      return bed;
    }

    it('the highlighted answer carries the action’s id and the action is done 1 s later', () => {
      const bed = highlighted('Open', 11, 11);
      expect(sent(bed).answers[0]!.completedActionId).toBe(70);
      // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms. The link to the action is
      // already in the saved answer, and only the status update waits.
      vi.advanceTimersByTime(999);
      expect(bed.ofType(BulletinActions.BULLETIN_UPDATE_STATUS)).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(bed.ofType(BulletinActions.BULLETIN_UPDATE_STATUS)).toEqual([
        {
          type: BulletinActions.BULLETIN_UPDATE_STATUS,
          bulletin: { bulletinId: 70, status: 'Open' },
          newStatus: AppConfig.STATUS_DONE,
        },
      ]);
    });

    it('an action already done is not updated again', () => {
      const bed = highlighted(AppConfig.STATUS_DONE, 11, 11);
      // The answer is still linked to the action. Only the status update is skipped when the
      // action is already done.
      expect(sent(bed).answers[0]!.completedActionId).toBe(70);
      vi.advanceTimersByTime(5000);
      expect(bed.ofType(BulletinActions.BULLETIN_UPDATE_STATUS)).toEqual([]);
    });

    // In the second case both ids are null, and a plain equality test would call that a match. Two
    // answers without an id must not count as the same answer.
    it.each([
      ['another answer', 11, 12],
      ['a new answer while the highlight has no id either', null, null],
    ])('%s is not linked', (_case, highlightId, answerId) => {
      const bed = highlighted('Open', highlightId, answerId);
      expect(sent(bed).answers[0]!.completedActionId).toBeUndefined();
      vi.advanceTimersByTime(5000);
      expect(bed.ofType(BulletinActions.BULLETIN_UPDATE_STATUS)).toEqual([]);
    });
  });

  it('without a selected instance or form: "Nothing to save", nothing sent', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const row = entry(1, { answer: answer(1) });
    // The record and its row are present and only the instance is missing, which is enough to stop
    // the save before the service is called.
    const bed = open({ instance: null, entries: [row] });
    actions().saveDynamicForm(row);
    expect(bed.service.saves).toEqual([]);
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVE_ERROR)).toEqual([
      { type: A.FORM_DYNAMIC_FORM_SAVE_ERROR, error: NOTHING_TO_SAVE },
    ]);
  });

  it('without the combined record: crash report, the record rebuilt, the saved answer alone sent', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const row = entry(1, { answer: answer(1, { answerText: 'x' }) });
    const bed = open({ record: null, instance: serverInstance(500) });
    actions().saveDynamicForm(row);
    // The report text is the constant followed by the form id and the instance id, here 1 and 500.
    expect(bed.crash.reports).toEqual([`${SAVE_NO_RECORD_REPORT}1 and formInstance 500`]);
    expect(bed.ofType(A.FORM_LOADED_FORM_INSTANCE)).toEqual([
      {
        type: A.FORM_LOADED_FORM_INSTANCE,
        form: form(1, { timesOfDay: '7:00 AM' }),
        formInstance: serverInstance(500),
      },
    ]);
    // The answer can only come from the row passed to the save, since the state had no record to
    // collect flagged rows from.
    expect(sent(bed).answers.map((a) => a.answerText)).toEqual(['x']);
  });

  it('without the combined record and the form list: "Cannot recover"', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const row = entry(1, { answer: answer(1) });
    // The selected form and instance are still in the state. Rebuilding the record depends on the
    // form list, so without the list there is nothing to recover from.
    const bed = open({ record: null, formState: { availableForms: null } });
    actions().saveDynamicForm(row);
    // Two reports in order: first the missing record, then the missing list that stops its
    // recovery.
    expect(bed.crash.reports).toEqual([
      `${SAVE_NO_RECORD_REPORT}1 and formInstance 42`,
      SAVE_NO_FORMS_REPORT,
    ]);
    expect(bed.service.saves).toEqual([]);
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVE_ERROR)).toEqual([
      { type: A.FORM_DYNAMIC_FORM_SAVE_ERROR, error: CANNOT_RECOVER },
    ]);
  });

  it('a failing service ends that save with the error; the next one goes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const row = entry(1, { answer: answer(1) });
    const bed = open({ entries: [row] });
    const failure = new Error('gone');
    // The error has to be caught inside the single save. If it reached the epic's outer stream,
    // that stream would end and the second save below would go unanswered.
    bed.service.reply = () => throwError(() => failure);
    actions().saveDynamicForm(row);
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVE_ERROR)).toEqual([
      { type: A.FORM_DYNAMIC_FORM_SAVE_ERROR, error: failure },
    ]);
    bed.service.reply = (i) => of(i);
    actions().saveDynamicForm(row);
    // Exactly one, from the second save: the failed one produced no answer-saved action.
    expect(bed.ofType(A.FORM_ANSWER_SAVED)).toHaveLength(1);
  });
});

describe('DynamicFormEpics.saveDynamicFormWithAudit (signed)', () => {
  // A row that counts towards a signature, with an answer already numbered 100 plus its question
  // id. `fields` is spread last and replaces whole properties, so a test that passes its own
  // `answer` loses the default text and id instead of merging with them.
  const typedRow = (questionId: number, fields: Partial<QuestionAndAnswer> = {}) =>
    entry(questionId, {
      isRequireUserSignOff: true,
      answer: answer(questionId, { answerText: 't', answerId: 100 + questionId }),
      ...fields,
    });
  // A date filled in by the clock and not by a person. The repeat id is set on both the row and
  // its answer, because the two must agree on which occurrence they belong to.
  const clockRow = (questionId: number, repeatId: number) =>
    entry(questionId, {
      answerType: 'Date',
      parentId: 30,
      repeatId,
      answer: answer(questionId, {
        answerTypeIdentifier: 'Date',
        useSystemTime: true,
        repeatId,
        answerNumeric: NOW,
      }),
    });

  it('stamps the signer on the answers it signs and on the instance, and saves with audit', () => {
    const rows = [
      typedRow(1, { answer: answer(1, { answerId: 101, createdByStaffId: 3 }) }),
      typedRow(2),
      entry(3, { answer: answer(3) }),
    ];
    const bed = open({ entries: rows, instance: instance(42, { createdByStaffId: null }) });
    actions().saveDynamicFormWithAudit(ann, true);
    const save = bed.service.saves[0]!;
    expect(save.signed).toBe(true);
    // Question 3 is missing because its row is not marked for sign-off. Answer 1 keeps its
    // creator, 3, while answer 2 had none and takes the signer, 7. Both record 7 as the last to
    // modify them.
    expect(
      save.instance.answers.map((a) => [
        a.questionId,
        a.createdByStaffId,
        a.staffInitials,
        a.staffName,
        a.lastModifiedByStaffId,
      ]),
    ).toEqual([
      [1, 3, 'AL', 'Ann Lee', 7],
      [2, 7, 'AL', 'Ann Lee', 7],
    ]);
    // The instance follows the same rule: its empty creator becomes 7. `isComplete` comes from the
    // second argument of the action.
    expect(save.instance).toMatchObject({
      createdByStaffId: 7,
      lastModifiedByStaffId: 7,
      whenLastModifiedInMobile: NOW,
      isComplete: true,
    });
    expect(bed.ofType(AppActions.SHOW_LOADING)).toHaveLength(1);
    // The stamped answers come back into their rows.
    expect(state(bed).selectedFormAndInstance!.questionsAndAnswers[1]!.answer).toMatchObject({
      staffInitials: 'AL',
    });
  });

  it('the signer travels without PIN or signature; the save still stamps the name and initials', () => {
    const bed = open({ entries: [typedRow(1)] });
    const signer: Staff = {
      ...ann,
      pin: '4321',
      signature: 'data:image/png;base64,AAAA',
      roleId: 2,
    };
    actions().saveDynamicFormWithAudit(signer, true);
    // Searches the dispatched actions at whatever depth for the key, so a PIN nested inside a
    // payload would be found too.
    expect(pathsOfKey(bed.actions, 'pin')).toEqual([]);
    // Nor the signature image, which the save does not send.
    expect(bed.ofType(A.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT)[0]!['staff']).toEqual({
      ...ann,
      roleId: 2,
    });
    expect(sent(bed).answers[0]).toMatchObject({
      staffInitials: 'AL',
      staffName: 'Ann Lee',
      lastModifiedByStaffId: 7,
    });
    // The caller's record keeps its PIN.
    expect(signer.pin).toBe('4321');
  });

  it('sends the automatic date of the first occurrence but not that of an otherwise empty repeat', () => {
    // Two occurrences of question 1, numbered 0 and 1, each holding nothing but a clock-filled
    // date. Only "1.0" is sent: an automatic date alone does not show that somebody filled in the
    // repeat.
    const bed = open({ entries: [clockRow(1, 0), clockRow(1, 1)] });
    actions().saveDynamicFormWithAudit(ann, false);
    expect(sent(bed).answers.map((a) => `${a.questionId}.${a.repeatId}`)).toEqual(['1.0']);
    expect(sent(bed).isComplete).toBe(false);
  });

  it('signs a changed note: " | ", date and time, the signer; a quiz then stays to show its score', () => {
    const bed = open({
      entries: [typedRow(1)],
      instance: instance(42, { actionRequired: 'Fix the door', blueNoteDirty: true }),
      record: { formPurpose: 'Quiz' },
    });
    actions().saveDynamicFormWithAudit(ann, true);
    // The dirty flag is what calls for a signature on the note. It is sent back as false, so the
    // text is marked as signed. The date is written day, month, year.
    expect(sent(bed)).toMatchObject({
      actionRequired: 'Fix the door | 05 03 2027 14:07 Ann Lee',
      blueNoteDirty: false,
    });
    const result = payloadOf(bed.ofType(A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT)[0]);
    expect(result).toMatchObject({ showScore: true, blueNoteDirty: false });
    // A quiz does not navigate away after signing, because its score is shown on the page that is
    // still open.
    expect(bed.nav.visited).toEqual([]);
    expect(state(bed).selectedFormAndInstance).toMatchObject({
      showScore: true,
      showCorrectAnswers: true,
    });
  });

  it('any other form returns to the previous page before its result is reduced; the offline flag clears', () => {
    let visitedWhenReduced: number | undefined;
    const bed = open({ entries: [typedRow(1)], formState: { hasEditedInOffline: true } });
    // The listener runs after an action has been reduced and notes how many pages had been visited
    // by then. `??=` keeps the first reading, including a 0, so navigating too late could not be
    // hidden by a later notification.
    bed.store.subscribe(() => {
      if (bed.types().at(-1) === A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT)
        visitedWhenReduced ??= bed.nav.visited.length;
    });
    actions().saveDynamicFormWithAudit(ann, true);
    // 'home' is the previous page that the bed puts into the state by default. The history entry
    // is replaced, so going back does not return to the signed form.
    expect(bed.nav.visited).toEqual([{ route: 'home', options: { replaceUrl: true } }]);
    expect(visitedWhenReduced).toBe(1);
    expect(state(bed).hasEditedInOffline).toBe(false);
    expect(bed.ofType(A.FORM_ANSWER_SAVED)).toHaveLength(1);
  });

  it('numbers keep no fixed precision after a signed save', () => {
    const row = entry(1, {
      answerType: 'Numeric',
      precision: 1,
      isRequireUserSignOff: true,
      answer: answer(1, { answerTypeIdentifier: 'Numeric', answerNumeric: 5 }),
    });
    const bed = open({ entries: [row] });
    actions().saveDynamicFormWithAudit(ann, true);
    // The row has precision 1, yet the value stays the number 5 and does not become '5.0' as it
    // does after saving a single answer.
    expect(
      payloadOf(bed.ofType(A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT)[0]).answers[0]!.displayValue,
    ).toBe(5);
  });

  it('without the open record: loading hidden, crash report, its error', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = open({ record: null });
    actions().saveDynamicFormWithAudit(ann, true);
    // The pop-up must come down on this early exit too, although the service is never reached.
    expect(bed.ofType(AppActions.HIDE_LOADING)).toHaveLength(1);
    expect(bed.crash.reports).toEqual([`${SIGNED_NO_SELECTION_REPORT}1`]);
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVE_ERROR)).toEqual([
      { type: A.FORM_DYNAMIC_FORM_SAVE_ERROR, error: SIGNED_NOTHING_TO_SAVE },
    ]);
    expect(bed.service.saves).toEqual([]);
  });

  it('a failing service hides the loading pop-up and ends with the error', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = open({ entries: [typedRow(1)] });
    bed.service.reply = () => throwError(() => new Error('gone'));
    actions().saveDynamicFormWithAudit(ann, true);
    // Filtered down to the two pop-up actions to check that they are balanced and in order. The
    // user also stays on the page, since the failed signing does not navigate.
    expect(
      bed.types().filter((t) => t === AppActions.SHOW_LOADING || t === AppActions.HIDE_LOADING),
    ).toEqual([AppActions.SHOW_LOADING, AppActions.HIDE_LOADING]);
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVE_ERROR)).toHaveLength(1);
    expect(bed.nav.visited).toEqual([]);
  });
});

describe('DynamicFormEpics.saveDynamicFormActionRequired (the note)', () => {
  it('keeps the note and the pending action for the next save; nothing is sent now', () => {
    const row = entry(1, { answer: answer(1) });
    const bed = open({ entries: [row], formState: { formCategory: 'Kitchen' } });
    // The bar is taken out of the typed note, giving 'Leak under sink', because " | " is the
    // separator a signed save puts between the note and its signature.
    actions().saveDynamicFormActionRequired(
      { message: 'Call the plumber', isAction: true, selectedStaff: 5, priority: 'High' },
      'Leak | under sink',
    );
    expect(bed.service.saves).toEqual([]);
    const noted = payloadOf(bed.ofType(A.FORM_DYNAMIC_FORM_SAVED)[0]);
    // The staff member chosen for the action becomes `staffId`, and the category comes from the
    // form state. `answers` is empty because this step handles only the note.
    expect(noted).toMatchObject({
      actionRequired: 'Leak under sink',
      blueNoteDirty: true,
      createBulletin: true,
      bulletinMessage: 'Call the plumber',
      staffId: 5,
      priority: 'High',
      formCategory: 'Kitchen',
      timesOfDay: '7:00 AM',
      whenCreatedInMobile: NOW,
      answers: [],
    });
    // The instance in the state carries them into the next per-answer save.
    actions().saveDynamicForm(row);
    expect(sent(bed)).toMatchObject({
      actionRequired: 'Leak under sink',
      blueNoteDirty: true,
      createBulletin: true,
    });
    // The row's answer travels only with this later save, together with the note and the pending
    // action.
    expect(sent(bed).answers).toHaveLength(1);
  });

  it('without a note the record’s note is cleared until the result sets it again', () => {
    const bed = open({
      instance: instance(42, { actionRequired: 'Old' }),
      record: { actionRequired: 'Old' },
    });
    const seen: (string | null | undefined)[] = [];
    // Records the note after each reduced action, since the cleared value is only visible for a
    // moment. The record goes from 'Old' to '' when the action is reduced, then back to 'Old' when
    // the result carries the note the instance still holds.
    bed.store.subscribe(() => seen.push(state(bed).selectedFormAndInstance?.actionRequired));
    actions().saveDynamicFormActionRequired(null, '');
    expect(seen[0]).toBe('');
    expect(state(bed).selectedFormAndInstance!.actionRequired).toBe('Old');
  });

  it('without a selected instance it ends with an error; later notes are served', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = open({ instance: null });
    actions().saveDynamicFormActionRequired(null, 'x');
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVE_ERROR)).toHaveLength(1);
    // Selecting an instance is enough for the next note to succeed, which shows that the epic
    // outlived the error of the first one.
    actions().selectFormInstance(instance(5));
    actions().saveDynamicFormActionRequired(null, 'y');
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVED)).toHaveLength(1);
  });
});

describe('DynamicFormEpics.dynamicFormSaved and what the next save sends', () => {
  it('a changed site leaves a saved instance’s site alone', () => {
    const row = entry(1, { answer: answer(1) });
    const bed = open({ entries: [row], instance: instance(42, { siteId: 3 }) });
    // The instance already has site 3, so the newly selected site 9 is ignored. Only an instance
    // without a site takes the selected one, as the first save of a new instance does.
    bed.store.dispatch({ type: SiteActions.SITE_SELECT, selectedSite: { siteId: 9 } });
    actions().saveDynamicForm(row);
    expect(sent(bed).siteId).toBe(3);
  });

  it('a saved instance echoing its bulletins does not double them', () => {
    const kept = { bulletinId: 61, message: 'Fix' };
    const row = entry(1, { answer: answer(1) });
    const bed = open({ entries: [row], instance: instance(42, { bulletins: [kept] }) });
    actions().saveDynamicForm(row);
    // Saved twice on purpose: if the returned bulletins were appended to those already held, the
    // list would grow with each reply.
    actions().saveDynamicForm(row);
    expect(state(bed).selectedFormInstance!.bulletins).toEqual([kept]);
  });
});

describe('one creation in flight per instance', () => {
  /** Every save waits for its reply until the test gives it. */
  function holdReplies(bed: SaveBed) {
    // Replies are held in the order the service asked for them, so index 0 belongs to the first
    // save. A reply can be given only after its save has gone out, otherwise there is no entry at
    // that index.
    const held: Subject<FormInstance>[] = [];
    bed.service.reply = () => {
      const reply = new Subject<FormInstance>();
      held.push(reply);
      return reply;
    };
    return {
      answer(at: number, saved: FormInstance) {
        held[at]!.next(saved);
        held[at]!.complete();
      },
      fail(at: number, error: unknown) {
        held[at]!.error(error);
      },
    };
  }
  // A null id marks a creation, and a number marks an update of that record.
  const idOf = (bed: SaveBed, at: number) => sent(bed, at).formInstanceId;

  it('a signing while the first save is out waits for it, then updates the record it made, its answer included', () => {
    const row = entry(1, { answer: answer(1, { answerText: 'Doors unlocked' }) });
    const bed = open({ entries: [row] });
    const replies = holdReplies(bed);
    actions().saveDynamicForm(row);
    actions().saveDynamicFormWithAudit(ann, true);
    // The signing is queued and not sent. Without a server id it would ask for a second record of
    // the same form.
    expect(bed.service.saves).toHaveLength(1);

    // The reply is built from what was actually sent, with ids added, so it has to be made after
    // the first save has gone out.
    const created = asSavedOnServer(sent(bed, 0));
    replies.answer(0, created);
    expect(bed.service.saves).toHaveLength(2);
    // The waiting signing picks up the ids of the new record when it is released, not those the
    // instance had when the signing was requested.
    expect(sent(bed, 1)).toMatchObject({
      formInstanceId: created.formInstanceId,
      localId: created.formInstanceId,
      isComplete: true,
    });
    expect(bed.service.saves[1]!.signed).toBe(true);
    // The answer the creation numbered is replaced on the server, not added again.
    expect(sent(bed, 1).answers.map((a) => [a.questionId, a.answerId, a.staffInitials])).toEqual([
      [1, created.answers[0]!.answerId, 'AL'],
    ]);

    replies.answer(1, asSavedOnServer(sent(bed, 1)));
    // The prefix ends in SAVED, so it matches both kinds of result but not a save error. The
    // creation's result must be reduced before that of the signing.
    expect(bed.types().filter((t) => t.startsWith('FORM_DYNAMIC_FORM_SAVED'))).toEqual([
      A.FORM_DYNAMIC_FORM_SAVED,
      A.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
    ]);
    expect(bed.nav.visited).toEqual([{ route: 'home', options: { replaceUrl: true } }]);
    expect(state(bed).selectedFormInstance!.formInstanceId).toBe(created.formInstanceId);
  });

  it('saves waiting for a creation all go, as updates, once it is numbered', () => {
    const first = entry(1, { answer: answer(1, { answerText: 'a' }) });
    const second = entry(2, { answer: answer(2, { answerText: 'b' }) });
    const bed = open({ entries: [first, second] });
    const replies = holdReplies(bed);
    actions().saveDynamicForm(first);
    actions().saveDynamicForm(second);
    actions().saveDynamicForm({ ...first, answer: answer(1, { answerText: 'a again' }) });
    expect(bed.service.saves).toHaveLength(1);
    const created = asSavedOnServer(sent(bed, 0));
    replies.answer(0, created);
    // One reply releases both waiting saves, as the record now exists and neither can create
    // another.
    expect(bed.service.saves.map((_, at) => idOf(bed, at))).toEqual([
      null,
      created.formInstanceId,
      created.formInstanceId,
    ]);
    // 'b' has no answer id because the server has not seen that answer yet. 'a again' takes the id
    // the creation gave question 1, so it replaces the earlier answer.
    expect(sent(bed, 1).answers.map((a) => [a.answerText, a.answerId])).toEqual([['b', null]]);
    expect(sent(bed, 2).answers.map((a) => [a.answerText, a.answerId])).toEqual([
      ['a again', created.answers[0]!.answerId],
    ]);
  });

  // Two ways a creation can end without a server id: a reply marked as kept offline, and an error
  // saying that not even the device kept it. Both leave the instance unnumbered.
  it.each<[string, (replies: ReturnType<typeof holdReplies>, bed: SaveBed) => void]>([
    [
      'was kept on the device, unnumbered',
      (replies, bed) => replies.answer(0, { ...sent(bed, 0), isSavedOffline: true }),
    ],
    ['was kept nowhere', (replies) => replies.fail(0, new FormNotKeptError('quota exceeded'))],
  ])(
    'when the creation %s, the next save is the creation and the one after waits for it',
    (_case, end) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const first = entry(1, { answer: answer(1, { answerText: 'a' }) });
      const second = entry(2, { answer: answer(2, { answerText: 'b' }) });
      const bed = open({ entries: [first, second] });
      const replies = holdReplies(bed);
      actions().saveDynamicForm(first);
      actions().saveDynamicForm(second);
      actions().saveDynamicFormWithAudit(ann, true);
      end(replies, bed);
      // Two saves were waiting but only one has gone. Releasing both while there is no id would
      // create two records, so the first takes over as the creation and the signing goes on
      // waiting behind it.
      expect(bed.service.saves.map((_, at) => idOf(bed, at))).toEqual([null, null]);
      expect(sent(bed, 1).answers.map((a) => a.answerText)).toEqual(['b']);

      const created = asSavedOnServer(sent(bed, 1));
      replies.answer(1, created);
      // Once the second attempt is numbered, the signing follows as an update of that record.
      expect(bed.service.saves.map((_, at) => idOf(bed, at))).toEqual([
        null,
        null,
        created.formInstanceId,
      ]);
      expect(bed.service.saves[2]!.signed).toBe(true);
    },
  );

  it('another instance, or one the server has numbered, does not wait', () => {
    const row = entry(1, { answer: answer(1) });
    const bed = open({ entries: [row] });
    // The controls are ignored because no reply is ever given here. A save that waited wrongly
    // would therefore be missing from the list below.
    holdReplies(bed);
    actions().saveDynamicForm(row);
    actions().selectFormInstance(instance(43));
    actions().saveDynamicForm(row);
    actions().selectFormInstance(serverInstance(500));
    actions().saveDynamicForm(row);
    actions().saveDynamicForm(row);
    // Waiting is tied to the instance. 42 is still being created, 43 starts its own creation
    // beside it, and both saves of 500 go at once because its server id is already known.
    expect(
      bed.service.saves.map((save) => [save.instance.localId, save.instance.formInstanceId]),
    ).toEqual([
      [42, null],
      [43, null],
      [500, 500],
      [500, 500],
    ]);
  });
});

describe('a creation whose record comes after its copy was kept on the device', () => {
  /**
   * The first save's request stays out: its result is the copy kept on the
   * device (at once, or when the test keeps it), its outcome what the test ends it with.
   */
  function keptFirst(bed: SaveBed, options: { held?: boolean } = {}) {
    // Two separate endings of one save: `result` is what the save returns to the form, and
    // `outcome` tells later whether the request made a record after all. A waiting save depends on
    // the second.
    const result = new Subject<FormInstance>();
    const outcome = new Subject<FormInstance | null>();
    let first = true;
    // Only the first save can be held back. Later ones return a copy kept on the device at once,
    // so they cannot block a test.
    bed.service.reply = (sent) => {
      const kept = { ...deepCopy(sent), isSavedOffline: true };
      if (!first) return of(kept);
      first = false;
      return options.held ? result : of(kept);
    };
    let outcomeGiven = false;
    bed.service.outcome = () => {
      // Later saves report straight away that no record came late, which leaves the first outcome
      // as the only one a test has to end.
      if (outcomeGiven) return of(null);
      outcomeGiven = true;
      return outcome;
    };
    return {
      keep() {
        // Built from the first recorded save, so call this only after that save has gone out.
        result.next({ ...deepCopy(bed.service.saves[0]!.instance), isSavedOffline: true });
        result.complete();
      },
      end(created: FormInstance | null) {
        // Null means the request ended without making a record, and an instance is the record it
        // made late.
        outcome.next(created);
        outcome.complete();
      },
    };
  }
  const row = entry(1, { answer: answer(1, { answerText: 'Doors unlocked' }) });

  it('a signing waiting for it goes as an update of the late record, its answer signed; the form learns the id', () => {
    const bed = open({ entries: [row] });
    const late = keptFirst(bed);
    actions().saveDynamicForm(row);
    // The first save has already given the form its result, still without a server id. The request
    // behind it is not finished.
    expect(payloadOf(bed.ofType(A.FORM_DYNAMIC_FORM_SAVED)[0])).toMatchObject({
      localId: 42,
      formInstanceId: null,
      isSavedOffline: true,
    });
    actions().saveDynamicFormWithAudit(ann, true);
    // The creation's request is still out: the signing waits.
    expect(bed.service.saves).toHaveLength(1);

    const created = asSavedOnServer(sent(bed, 0));
    late.end(created);
    // The form takes the new ids before the waiting signing is sent, so the two agree on which
    // record they mean.
    expect(state(bed).selectedFormInstance).toMatchObject({
      formInstanceId: created.formInstanceId,
      localId: created.formInstanceId,
    });
    expect(bed.service.saves).toHaveLength(2);
    expect(sent(bed, 1)).toMatchObject({
      formInstanceId: created.formInstanceId,
      isComplete: true,
    });
    expect(sent(bed, 1).answers.map((a) => [a.answerId, a.staffInitials])).toEqual([
      [created.answers[0]!.answerId, 'AL'],
    ]);
    // The signing reached the service in time and was not put aside on the device.
    expect(bed.service.kept).toEqual([]);
  });

  it('with no record made (a late failure or none by the limit) the waiting save goes as the creation', () => {
    const second = entry(2, { answer: answer(2, { answerText: 'b' }) });
    const bed = open({ entries: [row, second] });
    const late = keptFirst(bed);
    actions().saveDynamicForm(row);
    actions().saveDynamicForm(second);
    expect(bed.service.saves).toHaveLength(1);

    late.end(null);
    expect(bed.service.saves).toHaveLength(2);
    // No record exists, so the waiting save keeps local id 42 and a null server id and becomes the
    // creation itself.
    expect(sent(bed, 1)).toMatchObject({ localId: 42, formInstanceId: null });
    expect(sent(bed, 1).answers.map((a) => a.answerText)).toEqual(['b']);
    expect(state(bed).selectedFormInstance!.formInstanceId).toBeNull();
  });

  it('a signing waiting for a creation that made no record goes as the creation, the waited answer signed', () => {
    const bed = open({ entries: [row] });
    const late = keptFirst(bed, { held: true });
    actions().saveDynamicForm(row);
    actions().saveDynamicFormWithAudit(ann, true);
    // The order matters: the kept copy arrives first and then the request ends without a record.
    // The signing has to sign the answer from that copy, since no numbered record will bring it.
    late.keep();
    late.end(null);
    expect(bed.service.saves).toHaveLength(2);
    expect(bed.service.saves[1]!.signed).toBe(true);
    expect(sent(bed, 1)).toMatchObject({ localId: 42, formInstanceId: null });
    expect(sent(bed, 1).answers.map((a) => [a.questionId, a.staffInitials])).toEqual([[1, 'AL']]);
  });

  // The columns are the case name, the save that waits, its time-out in milliseconds, and the
  // question id and signer's initials expected in the kept copy. An answer waits 10 seconds and a
  // signing 15.
  it.each<[string, () => void, number, [number, string | null][]]>([
    [
      'an answer',
      () => actions().saveDynamicForm(entry(2, { answer: answer(2) })),
      10000,
      [[2, null]],
    ],
    [
      'a signing, the answer it waited for signed too',
      () => actions().saveDynamicFormWithAudit(ann, true),
      15000,
      [[1, 'AL']],
    ],
  ])(
    '%s waiting past its own time-out is kept on the device, unsent',
    (_case, save, waitMs, kept) => {
      const bed = open({ entries: [row] });
      const late = keptFirst(bed, { held: true });
      actions().saveDynamicForm(row);
      // Starts the waiting save, and with it the time-out. The outcome of the creation is never
      // given in this test, so only the time-out can end the wait.
      save();
      late.keep();
      // One millisecond before the limit nothing has been kept, and at the limit the copy is
      // there.
      vi.advanceTimersByTime(waitMs - 1);
      expect(bed.service.kept).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(bed.service.saves).toHaveLength(1);
      expect(bed.service.kept.map((copy) => [copy.localId, copy.formInstanceId])).toEqual([
        [42, null],
      ]);
      expect(bed.service.kept[0]!.answers.map((a) => [a.questionId, a.staffInitials])).toEqual(
        kept,
      );
      // Two results: that of the creation and that of the save kept on the device, which ends as a
      // saved form and not as an error.
      expect(bed.types().filter((t) => t.startsWith('FORM_DYNAMIC_FORM_SAVED'))).toHaveLength(2);
    },
  );

  it('with nothing waiting, the open form takes the late record’s ids as from a save’s reply', () => {
    const bed = open({ entries: [row] });
    const late = keptFirst(bed);
    actions().saveDynamicForm(row);
    // Checked before the record comes, to show that the ids below are due to the late outcome and
    // not to the first result.
    expect(state(bed).selectedFormInstance).toMatchObject({ localId: 42, formInstanceId: null });
    const created = asSavedOnServer(sent(bed, 0));
    late.end(created);
    expect(bed.service.saves).toHaveLength(1);
    const selected = state(bed).selectedFormInstance!;
    expect(selected).toMatchObject({
      formInstanceId: created.formInstanceId,
      localId: created.formInstanceId,
    });
    // The answer's own id is taken over too, so that a later edit replaces this answer and does
    // not add another.
    expect(selected.answers.map((a) => [a.answerText, a.answerId])).toEqual([
      ['Doors unlocked', created.answers[0]!.answerId],
    ]);
    expect(state(bed).selectedFormAndInstance!.formInstanceId).toBe(created.formInstanceId);
  });

  it('a form no longer open is left alone when the record comes', () => {
    const bed = open({ entries: [row] });
    const late = keptFirst(bed);
    actions().saveDynamicForm(row);
    actions().selectFormInstance(instance(43));
    // Marks where the action log stands, so that the slice below holds only what the late record
    // caused. With instance 43 open that must be nothing.
    const before = bed.actions.length;
    late.end(asSavedOnServer(sent(bed, 0)));
    expect(bed.actions.slice(before)).toEqual([]);
    expect(state(bed).selectedFormInstance).toMatchObject({ localId: 43, formInstanceId: null });
  });
});

describe('the loading pop-up on a failed save', () => {
  const row = entry(1, { answer: answer(1) });
  // Opening the bed and saving are passed as functions because the table is built while tests are
  // being collected, before there is a clock or a TestBed for the test.
  it.each<[string, () => SaveBed, () => void]>([
    [
      'an answer without a selected instance',
      () => open({ instance: null }),
      () => actions().saveDynamicForm(row),
    ],
    [
      'an answer without the record or the form list',
      () => open({ record: null, formState: { availableForms: null } }),
      () => actions().saveDynamicForm(row),
    ],
    [
      'an answer the device could not keep',
      () => {
        const bed = open({ entries: [row] });
        bed.service.reply = () => throwError(() => new FormNotKeptError('quota exceeded'));
        return bed;
      },
      () => actions().saveDynamicForm(row),
    ],
    [
      'a signing without the record',
      () => open({ record: null }),
      () => actions().saveDynamicFormWithAudit(ann, true),
    ],
    [
      'a signing the device could not keep',
      () => {
        const bed = open({ entries: [row] });
        bed.service.reply = () => throwError(() => new FormNotKeptError('quota exceeded'));
        return bed;
      },
      () => actions().saveDynamicFormWithAudit(ann, true),
    ],
  ])('%s: the pop-up is down before the error', (_case, openBed, save) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = openBed();
    // Raised by hand so that the pop-up is up at the start of each case, whatever the save itself
    // shows.
    TestBed.inject(AppActions).showLoading();
    save();
    const types = bed.types();
    // `lastIndexOf` gives -1 when the action is absent, and -1 cannot exceed the index of the show
    // action above. A pop-up that is never hidden therefore fails the first comparison, and an
    // error that is never dispatched fails the second.
    const hidden = types.lastIndexOf(AppActions.HIDE_LOADING);
    expect(hidden).toBeGreaterThan(types.lastIndexOf(AppActions.SHOW_LOADING));
    expect(hidden).toBeLessThan(types.indexOf(A.FORM_DYNAMIC_FORM_SAVE_ERROR));
    expect(bed.store.getState().showLoadingStatus).toBe(false);
  });
});
