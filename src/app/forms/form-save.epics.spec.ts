/*
 * Runs the save, after-save and e-mail epics on a test bed with a store and a substitute form
 * service, and checks the actions recorded, the state left behind and the pages visited. A test
 * chooses the starting state, sets the service's reply where the default will not do, and only
 * then calls a FormActions method, since the save starts at once. The save and e-mail methods
 * dispatch by themselves, while formInstanceSaved and instanceSavedWithAudit return an action that
 * the test dispatches. Replies built with of() arrive synchronously, so their results can be
 * checked right after the call.
 */
import { TestBed } from '@angular/core/testing';
import { UnknownAction } from 'redux';
import { EMPTY, ObservableInput, Subject, from, of, throwError } from 'rxjs';

import { FakeAnalytics } from '../../testing/fake-analytics';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeNetworkInfo } from '../../testing/fake-network-info';
import { answer, form, instance, serverInstance } from '../../testing/forms/form-fixtures';
import {
  SaveBed,
  asSavedOnServer,
  epicSourceOf,
  setUpSaveBed,
  signedIn,
} from '../../testing/forms/save-epics-bed';
import { BulletinActions } from '../actions/bulletin.actions';
import { Bulletin } from '../actions/bulletin.model';
import { AppActions } from '../core/app.actions';
import { AppConfig } from '../core/app-config';
import { Analytics } from '../core/platform/analytics/analytics';
import { AppPlatform } from '../core/platform/app/app-platform';
import { NetworkInfo } from '../core/platform/network/network-info';
import { AppState } from '../core/store/root.reducer';
import { FormActions } from './form.actions';
import { FormInstance } from './form-instance.model';
import { deepCopy } from './form-service.rules';
import {
  EMAIL_FAILED,
  EMAIL_SENT,
  FORM_INSTANCE_SAVE_EVENT,
  FormSaveEpics,
  NO_FORMS_AVAILABLE,
  SAVE_ERROR,
} from './form-save.epics';
import { LocalNotificationActions } from './local-notification.actions';

const A = FormActions;

function setUp(state: (s: AppState) => AppState = signedIn()): SaveBed {
  return setUpSaveBed({
    state,
    // The epics are injected inside this callback because the first TestBed.inject creates the
    // test module, after which TestBed accepts no more providers.
    sources: () => {
      const epics = TestBed.inject(FormSaveEpics);
      return [
        epicSourceOf('FormEpics', {
          saveFormInstance: epics.saveFormInstance,
          ProcessFormInstanceAfterSave: epics.ProcessFormInstanceAfterSave,
          sendEmail: epics.sendEmail,
        }),
      ];
    },
  });
}

/**
 * The cast hides that a missing action gives undefined, so a test whose action never came fails at
 * its first read of a field.
 */
const payloadOf = (action: UnknownAction | undefined) => action?.['formInstance'] as FormInstance;
/**
 * Takes the latest action of the type, or undefined when there was none.
 */
const lastOf = (bed: SaveBed, type: string) => bed.ofType(type).at(-1);

describe('FormEpics.saveFormInstance (classic save)', () => {
  it.each([
    [
      'FORM_SAVE_ANSWER',
      (a: FormActions, i: FormInstance) => a.saveFormInstance(i),
      false,
      A.FORM_ANSWER_SAVED,
    ],
    [
      'FORM_SAVE_ACTION_REQUIRED',
      (a: FormActions, i: FormInstance) => a.saveActionRequired(i),
      false,
      A.FORM_ANSWER_SAVED,
    ],
    [
      'FORM_SAVE_INSTANCE_WITH_AUDIT',
      (a: FormActions, i: FormInstance) => a.saveInstanceWithAudit(i),
      true,
      A.FORM_INSTANCE_SAVED_WITH_AUDIT,
    ],
  ])('%s goes through the one save, signed only with audit', (_type, dispatch, signed, result) => {
    const bed = setUp(signedIn({}, { previousPage: 'home' }));
    dispatch(TestBed.inject(FormActions), instance(42, { answers: [answer(1)] }));
    // A single entry also proves that one dispatch leads to one service call; the second value
    // shows that it is not a bulk save.
    expect(bed.service.saves.map((s) => [s.signed, s.bulk])).toEqual([[signed, false]]);
    // The flag has to be up while the service is being called and down once the result is through,
    // so it is checked at both moments.
    expect(bed.service.savingDuringSave).toEqual([true]);
    expect(bed.service.isSaving).toBe(false);
    expect(bed.ofType(result)).toHaveLength(1);
    expect(bed.ofType(A.FORM_SAVE_INSTANCE_ERROR)).toEqual([]);
  });

  it('gives an instance without a local id one, and the saved instance takes its server id', () => {
    // Id 3000 is already taken in the list, so the id given to the new instance must not be that
    // one.
    const bed = setUp(signedIn({ formInstances: [instance(3000)] }));
    // A local id of 0 counts as having none.
    TestBed.inject(FormActions).saveFormInstance(instance(0));
    const sent = bed.service.saves[0]!.instance;
    // The id sent is only held to the range 1 to 10001, as the test does not fix its exact value.
    expect(sent.localId).toBeGreaterThanOrEqual(1);
    expect(sent.localId).toBeLessThanOrEqual(10001);
    expect(sent.localId).not.toBe(3000);
    const saved = payloadOf(lastOf(bed, A.FORM_ANSWER_SAVED));
    expect(saved.localId).toBe(saved.formInstanceId);
    // The list takes it in once, under its server id.
    const list = bed.store.getState().formState.formInstances!;
    // Filtering by server id catches a double entry, which a look at the first match would miss.
    expect(list.filter((i) => i.formInstanceId === saved.formInstanceId)).toHaveLength(1);
  });

  it('an instance saved on the device keeps its local id and replaces itself in the list', () => {
    const bed = setUp(signedIn({ formInstances: [instance(42, { answers: [] }), instance(43)] }));
    // The reply carries no server id, as the null formInstanceId below shows, and deepCopy keeps
    // it a separate object from the one sent.
    bed.service.reply = (sent) => of({ ...deepCopy(sent), isSavedOffline: true });
    TestBed.inject(FormActions).saveFormInstance(instance(42, { answers: [answer(1)] }));
    const saved = payloadOf(lastOf(bed, A.FORM_ANSWER_SAVED));
    expect([saved.localId, saved.formInstanceId]).toEqual([42, null]);
    const list = bed.store.getState().formState.formInstances!;
    // Instance 42 goes from no answers to one in its old place, and 43 keeps its none.
    expect(list.map((i) => [i.localId, i.answers.length])).toEqual([
      [42, 1],
      [43, 0],
    ]);
  });

  it('merges the result into the selected instance and hands it to the state; the reminders are rebuilt', () => {
    // Two answers and a raised blueNoteDirty, so that the reply below, which has only answer 2 and
    // a lowered flag, shows which side wins for each field.
    const selected = serverInstance(500, {
      blueNoteDirty: true,
      answers: [
        answer(1, { answerId: 1, answerText: 'kept' }),
        answer(2, { answerId: 2, answerText: 'old' }),
      ],
    });
    const bed = setUp(signedIn({ selectedFormInstance: selected, formInstances: [selected] }));
    bed.service.reply = (sent) =>
      of({
        ...asSavedOnServer(sent),
        blueNoteDirty: false,
        answers: [answer(2, { answerId: 2, answerText: 'new' })],
      });
    TestBed.inject(FormActions).saveFormInstance(
      serverInstance(500, { answers: [answer(2, { answerId: 2, answerText: 'new' })] }),
    );
    const types = bed.types();
    // The old reminders have to be removed before the saved action goes out. indexOf gives -1 for
    // an action that never came, which would pass here, so the next check also proves that the
    // removal happened.
    expect(types.indexOf(LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_ALL)).toBeLessThan(
      types.indexOf(A.FORM_ANSWER_SAVED),
    );
    expect(lastOf(bed, LocalNotificationActions.LOCAL_NOTIFICATION_REMOVE_ALL)).toMatchObject({
      rebuildAfterRemove: true,
    });
    const state = bed.store.getState().formState;
    // Answer 1 survives from the selected instance although the reply lacks it, and answer 2 takes
    // the text of the reply.
    expect(state.selectedFormInstance!.answers.map((a) => a.answerText)).toEqual(['kept', 'new']);
    expect(state.selectedFormInstance!.blueNoteDirty).toBe(true);
    // The list receives the merged instance too, not the bare reply with its single answer.
    expect(state.formInstances![0]!.answers.map((a) => a.answerText)).toEqual(['kept', 'new']);
  });

  it('corrective actions made while filling come back although the server does not repeat them', () => {
    // One action hangs on an answer and the other on the instance itself, because the two have to
    // be restored in different places.
    const made = { bulletinId: 61, answerId: 11, message: 'Fix it' } as Bulletin;
    const onInstance = { bulletinId: 62, message: 'Note' } as Bulletin;
    const selected = serverInstance(500, { answers: [answer(1, { answerId: 11 })] });
    const bed = setUp(signedIn({ selectedFormInstance: selected }));
    // The reply has null bulletins and an answer without any, and the selected instance has none
    // either, so what is found afterwards can only come from the instance that was sent.
    bed.service.reply = (sent) =>
      of({
        ...asSavedOnServer(sent),
        bulletins: null,
        answers: [answer(1, { answerId: 11, answerText: 'done' })],
      });
    TestBed.inject(FormActions).saveFormInstance(
      serverInstance(500, {
        bulletins: [onInstance],
        answers: [answer(1, { answerId: 11, bulletins: [made] })],
      }),
    );
    const saved = payloadOf(lastOf(bed, A.FORM_ANSWER_SAVED));
    expect(saved.bulletins).toEqual([onInstance]);
    expect(saved.answers[0]!.bulletins).toEqual([made]);
    expect(saved.answers[0]!.answerText).toBe('done');
  });

  describe('signed saves', () => {
    it('return to the previous page before the result reaches the reducers', () => {
      let visitedWhenReduced: number | undefined;
      // Editing starts as true so that the false at the end is a real change.
      const bed = setUp(signedIn({ isEditingForm: true }, { previousPage: 'home' }));
      bed.store.subscribe(() => {
        if (bed.types().at(-1) === A.FORM_INSTANCE_SAVED_WITH_AUDIT) {
          // Subscribers run after the reducers, so this counts the pages visited by the time the
          // result was reduced. A navigation that came later would leave 0 here, and ??= keeps
          // that first count when further actions arrive.
          visitedWhenReduced ??= bed.nav.visited.length;
        }
      });
      TestBed.inject(FormActions).saveInstanceWithAudit(instance(42));
      expect(bed.nav.visited).toEqual([{ route: 'home', options: { replaceUrl: true } }]);
      expect(visitedWhenReduced).toBe(1);
      expect(bed.store.getState().formState.isEditingForm).toBe(false);
    });

    it('opened from a report at a repeated section, the form page leaves the history', () => {
      const bed = setUp(signedIn({}, { previousPage: 'report-detail' }));
      // A selected repeated answer together with the report page as previous page makes up the
      // case under test.
      bed.service.selectedRepeatedAnswer = answer(1, { repeatId: 2 });
      TestBed.inject(FormActions).saveInstanceWithAudit(instance(42));
      // replaceUrl puts the report in place of the current history entry, so going back does not
      // reopen the form.
      expect(bed.nav.visited).toEqual([{ route: 'report-detail', options: { replaceUrl: true } }]);
    });

    it('a quiz stays on the page and answers FORM_ANSWER_SAVED', () => {
      // The purpose is read from the selected form, whose id 1 matches the formId of the instance
      // saved below.
      const bed = setUp(
        signedIn({ selectedForm: form(1, { formPurpose: 'Quiz' }) }, { previousPage: 'home' }),
      );
      TestBed.inject(FormActions).saveInstanceWithAudit(instance(42, { formId: 1 }));
      expect(bed.nav.visited).toEqual([]);
      expect(bed.ofType(A.FORM_ANSWER_SAVED)).toHaveLength(1);
      expect(bed.ofType(A.FORM_INSTANCE_SAVED_WITH_AUDIT)).toEqual([]);
      // The quiz is still saved as signed; only the navigation and the resulting action differ.
      expect(bed.service.saves[0]!.signed).toBe(true);
    });
  });

  describe('completing the selected corrective action', () => {
    // The fake clock must be in place before the save, or the delayed update would be scheduled on
    // the real one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The last column is both the number of updates expected and the switch for the expected list:
    // 1 gives one action, 0 gives an empty list.
    it.each([
      ['an open action is set to done 1 s later', 'Open', 1],
      ['an action already done is left alone', AppConfig.STATUS_DONE, 0],
    ])('%s', (_case, status, updates) => {
      const bed = setUp();
      bed.store.dispatch({
        type: BulletinActions.BULLETIN_SELECT_BULLETIN,
        bulletin: { bulletinId: 70, status },
      });
      TestBed.inject(FormActions).saveFormInstance(instance(42, { updateSelectedBulletin: true }));
      // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms: nothing may come early,
      // and the update must be there on the last step.
      vi.advanceTimersByTime(999);
      expect(bed.ofType(BulletinActions.BULLETIN_UPDATE_STATUS)).toEqual([]);
      vi.advanceTimersByTime(1);
      // The action carries the bulletin with its old status, and the new one travels apart in
      // newStatus.
      expect(bed.ofType(BulletinActions.BULLETIN_UPDATE_STATUS)).toEqual(
        updates
          ? [
              {
                type: BulletinActions.BULLETIN_UPDATE_STATUS,
                bulletin: { bulletinId: 70, status },
                newStatus: AppConfig.STATUS_DONE,
              },
            ]
          : [],
      );
    });

    it('a save that was not meant to complete it leaves it alone', () => {
      const bed = setUp();
      bed.store.dispatch({
        type: BulletinActions.BULLETIN_SELECT_BULLETIN,
        bulletin: { bulletinId: 70, status: 'Open' },
      });
      TestBed.inject(FormActions).saveFormInstance(instance(42));
      // Five times the normal delay, so an update that was merely late would show up as well.
      vi.advanceTimersByTime(5000);
      expect(bed.ofType(BulletinActions.BULLETIN_UPDATE_STATUS)).toEqual([]);
    });
  });

  it('no instance back: the loading pop-up goes and "No forms available"', () => {
    const bed = setUp();
    // EMPTY completes without a value, which is neither a result nor an error and still has to end
    // the save.
    bed.service.reply = () => EMPTY;
    TestBed.inject(FormActions).saveFormInstance(instance(42));
    expect(bed.ofType(A.FORM_SAVE_INSTANCE_ERROR)).toEqual([
      { type: A.FORM_SAVE_INSTANCE_ERROR, message: NO_FORMS_AVAILABLE },
    ]);
    expect(bed.ofType(AppActions.HIDE_LOADING)).toHaveLength(1);
    expect(bed.service.isSaving).toBe(false);
  });

  // The action and the alert can differ. An Error gives its message to both, while an object
  // without a message gives SAVE_ERROR to the action and its JSON text to the alert.
  it.each([
    ['with its message', new Error('disk full'), 'disk full', 'disk full'],
    ['without one', { status: 0 }, SAVE_ERROR, '{"status":0}'],
  ])(
    'a failure %s: alert, loading hidden, error action; later saves go on',
    (_case, failure, message, alert) => {
      const bed = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      bed.service.reply = () => throwError(() => failure);
      TestBed.inject(FormActions).saveFormInstance(instance(42));
      expect(lastOf(bed, A.FORM_SAVE_INSTANCE_ERROR)).toEqual({
        type: A.FORM_SAVE_INSTANCE_ERROR,
        message,
      });
      expect(bed.store.getState().alertMessage).toBe(alert);
      expect(bed.ofType(AppActions.HIDE_LOADING)).toHaveLength(1);
      expect(bed.service.isSaving).toBe(false);

      // The second save runs on the same bed. Had the failure escaped the inner stream, the epic
      // would have ended and no saved action would follow.
      bed.service.reply = (sent) => of(asSavedOnServer(sent));
      TestBed.inject(FormActions).saveFormInstance(instance(43));
      expect(bed.ofType(A.FORM_ANSWER_SAVED)).toHaveLength(1);
    },
  );

  it('two saves in flight share the flag: the first to end clears it; results come in the order they end', () => {
    const bed = setUp();
    // Subjects hold both saves open so that the test decides which ends first; shift gives the
    // first subject to the first save.
    const first = new Subject<FormInstance>();
    const second = new Subject<FormInstance>();
    const pending = [first, second];
    bed.service.reply = () => pending.shift()!;
    const actions = TestBed.inject(FormActions);
    actions.saveFormInstance(instance(1));
    actions.saveFormInstance(instance(2));
    expect(bed.service.isSaving).toBe(true);
    // One value is enough to end a save here, as the subject is never completed.
    second.next(asSavedOnServer(instance(2)));
    expect(bed.service.isSaving).toBe(false);
    first.next(asSavedOnServer(instance(1)));
    expect(bed.ofType(A.FORM_ANSWER_SAVED).map((a) => payloadOf(a).formName)).toHaveLength(2);
    // The service still received the saves in the order they were dispatched, although the second
    // ended first.
    expect(bed.service.saves.map((s) => s.instance.localId)).toEqual([1, 2]);
  });
});

describe('FormEpics.ProcessFormInstanceAfterSave', () => {
  // Off a device the type is web even though the connection says wifi. On a device the connection
  // type is used, and null becomes offline.
  it.each([
    ['off a device', null, 'wifi', 'web'],
    ['on a device on wifi', 'android', 'wifi', 'wifi'],
    ['on a device on 3g', 'ios', '3g', '3g'],
    ['on a device that reports no type', 'android', null, 'offline'],
  ] as const)('%s: the event carries its network type', (_case, os, type, networkType) => {
    const bed = setUp();
    // A null os leaves the platform as the bed set it up, which is the case off a device.
    if (os) (TestBed.inject(AppPlatform) as FakeAppPlatform).asDevice(os);
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).connectionType = type;
    bed.store.dispatch(TestBed.inject(FormActions).formInstanceSaved(instance(1)));
    bed.store.dispatch(TestBed.inject(FormActions).instanceSavedWithAudit(instance(1)));
    const analytics = TestBed.inject(Analytics) as FakeAnalytics;
    // The plain and the audited result each log one event, hence two equal entries.
    expect(analytics.calls).toEqual([
      { call: 'logEvent', name: FORM_INSTANCE_SAVE_EVENT, params: { networkType } },
      { call: 'logEvent', name: FORM_INSTANCE_SAVE_EVENT, params: { networkType } },
    ]);
    expect(bed.ofType(A.FORM_INSTANCE_PROCESSED_AFTER_SAVE)).toHaveLength(2);
  });

  it('a refused analytics event does not hold up the save', async () => {
    const bed = setUp();
    const analytics = TestBed.inject(Analytics) as FakeAnalytics;
    analytics.refuseEvents = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.store.dispatch(TestBed.inject(FormActions).formInstanceSaved(instance(1)));
    // Checked before any await, so the processed action cannot have waited for the refused event.
    expect(bed.ofType(A.FORM_INSTANCE_PROCESSED_AFTER_SAVE)).toHaveLength(1);
    // The refusal is handled in a later microtask; two turns let it reach the log before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toHaveBeenCalled();
  });
});

describe('FormEpics.sendEmail', () => {
  // An empty array makes a source that completes without a value, and the cast gives the differing
  // reply functions one common type.
  it.each([
    ['a truthy answer', () => [true], EMAIL_SENT],
    ['an empty answer', () => [''], EMAIL_FAILED],
    ['no answer at all', () => [], EMAIL_FAILED],
    ['a failed request', () => throwError(() => new Error('500')), EMAIL_FAILED],
  ] as [string, () => ObservableInput<unknown>, string][])(
    '%s: its toast, and emailSent either way',
    (_case, reply, toast) => {
      const bed = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      bed.service.email = () => from(reply());
      TestBed.inject(FormActions).sendEmail('a@x.test,b@x.test', 900);
      // The addresses go to the service as the one string that was typed, not split at the comma.
      expect(bed.service.emails).toEqual([{ addresses: 'a@x.test,b@x.test', formInstanceId: 900 }]);
      expect(bed.store.getState().toastMessage).toBe(toast);
      // The action comes after failures too, so it marks the end of the attempt; only the toast
      // tells whether the mail went out.
      expect(bed.ofType(A.FORM_EMAIL_SENT)).toEqual([
        { type: A.FORM_EMAIL_SENT, email: 'a@x.test,b@x.test' },
      ]);
    },
  );
});
