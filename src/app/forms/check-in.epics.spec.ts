/*
 * Runs the check-in, check-out, pre-start, site induction and check-in form loading epics against
 * a test store, with the form service and storage replaced by the bed's recording versions. A test
 * describes its starting state with a Setting, sends an action through FormActions, then reads the
 * saves received, the state, the storage writes and the dispatched actions. A reply other than the
 * bed's default has to be set on bed.service before the action goes out. Expectations follow the
 * action with no await and no timer advance, so the path from action to result must stay
 * synchronous. The clock stands still at NOW, which lets timestamps be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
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
  setUpSaveBed,
  signedIn,
} from '../../testing/forms/save-epics-bed';
import { AppState } from '../core/store/root.reducer';
import { haversineDistance } from '../core/position/position.service';
import { Site } from '../sites/site.model';
import {
  CHECKED_IN,
  CHECKED_OUT,
  CheckInEpics,
  NO_CHECKIN_FORM,
  NO_CHECKIN_RECORD,
  NO_CHECKIN_RECORD_ALERT,
} from './check-in.epics';
import { FormActions } from './form.actions';
import { Form } from './form.model';
import { FormInstance } from './form-instance.model';

const A = FormActions;
/**
 * Months count from 0, so this is 5 March 2027, 9:30 in the local time zone. The pre-start cases
 * build their times the same way, which keeps "today" the same day in whatever zone the tests run.
 */
const NOW = new Date(2027, 2, 5, 9, 30).getTime();
const ORG_LOCATION = { latitude: -36.8485, longitude: 174.7633 };
/**
 * Same longitude as the organisation and 0.0006 degrees of latitude away; at about 111.2 km per
 * degree that is roughly 67 m, the figure the distance cases expect.
 */
const NEARBY = { latitude: -36.8479, longitude: 174.7633 };

/**
 * Question order matters here: check-in answers the first two (301 time, 302 distance) and
 * check-out the last two (303 time, 304 distance).
 */
const checkInForm: Form = form(300, {
  name: 'Site sign in',
  formCategory: 'Site',
  questions: [
    question(301, { answerType: 'Time', answerTypeId: 5 }),
    question(302, { answerType: 'Numeric', answerTypeId: 2 }),
    question(303, { answerType: 'Time', answerTypeId: 5 }),
    question(304, { answerType: 'Numeric', answerTypeId: 2 }),
  ],
});

/**
 * What a case may change in the starting state. Fields left out mean no selected site, no site
 * list and no device position, so a case names just what its distance or lookup depends on.
 */
interface Setting {
  site?: Site | null;
  siteList?: Site[];
  organisation?: Record<string, unknown>;
  position?: { latitude: number; longitude: number } | null;
  formState?: Partial<AppState['formState']>;
  more?: Partial<AppState>;
}

function setUp(setting: Setting = {}): SaveBed {
  return setUpSaveBed({
    state: (start) => {
      // The form state of the setting is spread after the default form, so a case can take the
      // check-in form away by passing checkInCheckOutForm: null.
      const signed = signedIn(
        { checkInCheckOutForm: checkInForm, ...setting.formState },
        {
          siteState: {
            ...start.siteState,
            selectedSite: setting.site ?? null,
            siteList: setting.siteList ?? null,
          },
          currentPosition: setting.position ?? null,
          ...setting.more,
        },
      )(start);
      // Set after the signed-in state is built, so this replaces an organisationState passed
      // through `more`; organisation fields have to come through `organisation`. The id 101 is the
      // one a new check-in is expected to carry.
      return {
        ...signed,
        organisationState: { organisationId: 101, ...setting.organisation },
      };
    },
    sources: () => {
      const epics = TestBed.inject(CheckInEpics);
      return [
        epicSourceOf('FormEpics', {
          loadCheckInForm: epics.loadCheckInForm,
          checkInForm: epics.checkInForm,
          checkOutForm: epics.checkOutForm,
          setupPrestart: epics.setupPrestart,
          configureSiteInductionForm: epics.configureSiteInductionForm,
        }),
      ];
    },
  });
}

/**
 * A function rather than a constant: the service is looked up at each call, so it belongs to the
 * injector of the test that is running, not to one from an earlier test.
 */
const actions = () => TestBed.inject(FormActions);
/**
 * Flattens each answer to question id, number, unit name, unit symbol and answer type, in that
 * order; the expected rows below rely on these positions.
 */
const answersOf = (i: FormInstance) =>
  i.answers.map((a) => [
    a.questionId,
    a.answerNumeric,
    a.unitName,
    a.unitSymbol,
    a.answerTypeIdentifier,
  ]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('FormEpics.checkInForm', () => {
  // The selected site's 12.6 m is rounded to 13. The form instance selected beforehand is there to
  // show that check-in starts a new instance rather than saving that one.
  it('at a selected site 12.6 m away: the time and a distance of 13 m, saved unsigned; the instance is kept', () => {
    const bed = setUp({
      site: { siteId: 8, distanceMetres: 12.6 },
      formState: { selectedFormInstance: instance(5) },
    });
    actions().checkIn();
    expect(bed.types().slice(0, 2)).toEqual([A.FORM_CHECK_IN, A.SELECT_FORM_INSTANCE]);
    const [save] = bed.service.saves;
    expect([save!.signed, save!.bulk]).toEqual([false, false]);
    expect(answersOf(save!.instance)).toEqual([
      [301, NOW, null, null, 'Time'],
      [302, 13, 'Metre', 'm', 'Numeric'],
    ]);
    // A partial match: fields not named here are not checked. Note that answerDate holds the
    // milliseconds as a string, while whenCreatedInMobile holds them as a number.
    expect(save!.instance).toMatchObject({
      formInstanceId: null,
      initialFormId: null,
      whenCreatedInMobile: NOW,
      answerDate: String(NOW),
      formId: 300,
      formCategory: 'Site',
      formName: 'Site sign in',
      siteId: 8,
      organisationId: 101,
      createdByStaffId: 501,
      lastModifiedByStaffId: null,
      isComplete: null,
      blueNoteDirty: false,
      isModifiedInOfflineMode: false,
      pinnedInstance: false,
    });
    // The local id is drawn at random, so its range is checked instead of a value.
    expect(save!.instance.localId).toBeGreaterThanOrEqual(1);
    expect(save!.instance.localId).toBeLessThanOrEqual(10001);
    expect(save!.instance.answers[1]).toMatchObject({
      answerId: null,
      repeatId: 0,
      createdByStaffId: 501,
      whenLastModifiedInMobile: NOW,
      noLongerInModification: false,
    });

    const state = bed.store.getState();
    expect(state.toastMessage).toBe(CHECKED_IN);
    // A numeric server id shows that the remembered check-in is the saved reply, not the instance
    // as sent, whose formInstanceId was null. Check-out later completes this record.
    expect(state.formState.lastCheckInFormInstance!.formInstanceId).toEqual(expect.any(Number));
    expect(state.formState.selectedFormInstance).toBeNull();
    // The whole list is compared, so one write is expected and its value must equal the record in
    // the state.
    expect(bed.storage.written).toEqual([
      { key: 'lastCheckInOutFI', value: state.formState.lastCheckInFormInstance },
    ]);
  });

  // The cases where check-in sends the time alone. A selected site decides the matter by itself:
  // with its distance missing or 0, the organisation's location is not used instead. Without a
  // site, both the organisation's location and the device's position are needed.
  it.each([
    [
      'a selected site without a distance: none, even with the organisation’s location',
      { site: { siteId: 8 }, organisation: ORG_LOCATION, position: NEARBY },
    ],
    [
      'a selected site at 0 m: none',
      { site: { siteId: 8, distanceMetres: 0 }, organisation: ORG_LOCATION, position: NEARBY },
    ],
    ['no site, the organisation’s location but no position: none', { organisation: ORG_LOCATION }],
    ['no site and an organisation without a location: none', { position: NEARBY }],
  ] as [string, Setting][])('%s', (_case, setting) => {
    const bed = setUp(setting);
    actions().checkIn();
    expect(bed.service.saves[0]!.instance.answers.map((a) => a.questionId)).toEqual([301]);
  });

  it('no site: the distance from the organisation’s location to the device', () => {
    const bed = setUp({ organisation: ORG_LOCATION, position: NEARBY });
    actions().checkIn();
    const metres = Math.round(
      haversineDistance(
        ORG_LOCATION.latitude,
        ORG_LOCATION.longitude,
        NEARBY.latitude,
        NEARBY.longitude,
      ),
    );
    // The expected value comes from the same distance function the app offers, so the fixed 67
    // also catches a change in that function.
    expect(metres).toBe(67);
    expect(answersOf(bed.service.saves[0]!.instance)[1]).toEqual([
      302,
      metres,
      'Metre',
      'm',
      'Numeric',
    ]);
    expect(bed.service.saves[0]!.instance.siteId).toBeNull();
  });

  it('the new instance never takes a local id that a row on the device holds', () => {
    const bed = setUp({ site: { siteId: 8, distanceMetres: 1 } });
    bed.service.storedLocalIds = new Set([4201]);
    // The first draw, 0.42, leads to 4201, which the device already holds, so a second draw is
    // needed; 0.5 then gives 5001. Later draws also return 0.5.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.42).mockReturnValue(0.5);
    actions().checkIn();
    expect(bed.service.saves[0]!.instance.localId).toBe(5001);
  });

  it('without a check-in form nothing is saved and later check-ins are served', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = setUp({ formState: { checkInCheckOutForm: null } });
    actions().checkIn();
    expect(bed.service.saves).toEqual([]);
    // The failed check-in must not end the epic's stream. Once the form is in the state, a second
    // check-in has to get through and be remembered.
    bed.store.dispatch(actions().checkInFormLoaded(checkInForm));
    actions().checkIn();
    expect(bed.ofType(A.FORM_SET_LAST_CHECKIN_FORM_INSTANCE)).toHaveLength(1);
  });
});

describe('FormEpics.checkOutForm', () => {
  // A check-in saved on the server as 800, with its time answered one hour (3600000 ms) before
  // NOW. Fields passed in override these, such as a null siteId.
  const checkedIn = (fields: Partial<FormInstance> = {}) =>
    serverInstance(800, {
      formId: 300,
      siteId: 8,
      answers: [answer(301, { answerId: 1, answerNumeric: NOW - 3600000 })],
      ...fields,
    });

  // The site is looked up by the check-in's siteId, 8, and not taken from the head of the list:
  // 40.4 m rounds to 40, whereas site 7 would have given 1.
  it('with the check-in’s site in the list: completes it with the time and the site’s distance, without answer type', () => {
    const bed = setUp({
      siteList: [
        { siteId: 7, distanceMetres: 1 },
        { siteId: 8, distanceMetres: 40.4 },
      ],
      formState: { lastCheckInFormInstance: checkedIn() },
    });
    actions().checkOut();
    const sent = bed.service.saves[0]!.instance;
    expect(sent).toMatchObject({
      formInstanceId: 800,
      isComplete: true,
      lastModifiedByStaffId: 501,
      whenLastModifiedInMobile: NOW,
    });
    // The first answer is the check-in's own time, which stays in the record; check-out adds its
    // two answers after it.
    expect(answersOf(sent).slice(1)).toEqual([
      [303, NOW, null, null, 'Time'],
      [304, 40, 'Metre', 'm', null],
    ]);
    // A distance taken from a site carries no answer type, unlike the one measured from the
    // organisation in the next case, which has type id 2.
    expect(sent.answers[2]!.answerTypeId).toBeNull();
    expect(bed.store.getState().formState.selectedFormInstance!.formInstanceId).toBe(800);
    expect(bed.store.getState().toastMessage).toBe(CHECKED_OUT);
    expect(bed.store.getState().formState.lastCheckInFormInstance).toBeNull();
    // The bed records a removal as the key followed by "removed" with a null value, so the stored
    // check-in goes along with the one in the state.
    expect(bed.storage.written).toEqual([{ key: 'lastCheckInOutFI removed', value: null }]);
  });

  it('with no site found and an organisation location: the distance carries the fourth question’s type', () => {
    const bed = setUp({
      organisation: ORG_LOCATION,
      position: NEARBY,
      formState: { lastCheckInFormInstance: checkedIn({ siteId: null }) },
    });
    actions().checkOut();
    expect(answersOf(bed.service.saves[0]!.instance)[2]).toEqual([
      304,
      67,
      'Metre',
      'm',
      'Numeric',
    ]);
    expect(bed.service.saves[0]!.instance.answers[2]!.answerTypeId).toBe(2);
  });

  // Finding the site settles the source of the distance, as at check-in: no fallback to the
  // organisation, and just the time 303 is added.
  it('a site found without a distance gives no distance, even with the organisation’s location', () => {
    const bed = setUp({
      siteList: [{ siteId: 8 }],
      organisation: ORG_LOCATION,
      position: NEARBY,
      formState: { lastCheckInFormInstance: checkedIn() },
    });
    actions().checkOut();
    expect(bed.service.saves[0]!.instance.answers.map((a) => a.questionId)).toEqual([301, 303]);
  });

  it('kept on the device when offline: still "Checked out"', () => {
    const bed = setUp({ formState: { lastCheckInFormInstance: checkedIn() } });
    // The reply is a normal emission flagged as kept offline, not an error, so it counts as a
    // success and the open check-in is cleared.
    bed.service.reply = (sent) =>
      of({ ...sent, isSavedOffline: true, isModifiedInOfflineMode: true });
    actions().checkOut();
    expect(bed.store.getState().toastMessage).toBe(CHECKED_OUT);
    expect(bed.ofType(A.FORM_EMPTY_LAST_CHECKIN_FORM_INSTANCE)).toHaveLength(1);
  });

  it('without a check-in record: the alert and the error, nothing saved', () => {
    const bed = setUp();
    actions().checkOut();
    expect(bed.service.saves).toEqual([]);
    expect(bed.store.getState()).toMatchObject({
      alertMessage: NO_CHECKIN_RECORD_ALERT,
      alertTitle: 'Error',
    });
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVE_ERROR)).toEqual([
      { type: A.FORM_DYNAMIC_FORM_SAVE_ERROR, error: NO_CHECKIN_RECORD },
    ]);
    // The failure action is expected besides the save error, so a missing record is reported in
    // the same way as a save that failed.
    expect(bed.ofType(A.FORM_CHECK_IN_OUT_FAILED)).toHaveLength(1);
  });

  // The table is built before a test's setup has run, so the senders are wrapped in functions. The
  // second column also tells the cases apart: null means no open check-in, and it picks which
  // success toast must not appear.
  it.each([
    ['check-in', null, () => actions().checkIn()],
    ['check-out', checkedIn, () => actions().checkOut()],
  ] as const)(
    'a %s the device could not keep either ends in the failure action',
    (_, open, send) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const bed = setUp({ formState: { lastCheckInFormInstance: open ? open() : null } });
      const failure = new Error('not kept');
      bed.service.reply = () => throwError(() => failure);
      send();
      expect(bed.ofType(A.FORM_CHECK_IN_OUT_FAILED)).toEqual([
        { type: A.FORM_CHECK_IN_OUT_FAILED, error: failure },
      ]);
      expect(bed.store.getState().formState.checkInOutFailures).toBe(1);
      expect(bed.store.getState().toastMessage).not.toBe(open ? CHECKED_OUT : CHECKED_IN);
    },
  );

  it('a check-out sent before the check-in’s save came back finds no record', () => {
    const bed = setUp();
    // A reply that stays pending until next() is called, which holds the check-in unfinished while
    // the check-out is sent.
    const checkInReply = new Subject<FormInstance>();
    bed.service.reply = () => checkInReply;
    actions().checkIn();
    actions().checkOut();
    expect(bed.ofType(A.FORM_DYNAMIC_FORM_SAVE_ERROR)).toHaveLength(1);
    checkInReply.next(asSavedOnServer(bed.service.saves[0]!.instance));
    expect(bed.store.getState().formState.lastCheckInFormInstance).not.toBeNull();
    // The late reply still records the check-in, but the refused check-out is not tried again: the
    // check-in remains the sole save.
    expect(bed.service.saves).toHaveLength(1);
  });
});

describe('FormEpics.setupPrestart', () => {
  const today = (hour: number) => new Date(2027, 2, 5, hour).getTime();
  // Matches the configured form, the signed-in user and the site, so a case changes one field to
  // show that this field alone rules an instance out. The modification time has to be given by the
  // case.
  const prestart = (localId: number, fields: Partial<FormInstance>) =>
    instance(localId, { initialFormId: 44, lastModifiedByStaffId: 501, siteId: 8, ...fields });

  // Gives the local id of the pre-start the epic chose, or null for none. The constant 44 is what
  // ties the instances' initialFormId to the daily pre-start.
  function found(formInstances: FormInstance[] | null, site: Site | null = { siteId: 8 }) {
    const bed = setUp({
      site,
      formState: { formInstances },
      more: { globalConstant: { dailyPrestartInitialFormId: 44 } },
    });
    actions().configurePrestartForm();
    return bed.store.getState().formState.prestartFormInstance?.localId ?? null;
  }

  // The day is the calendar day, not the last 24 hours: 23:00 yesterday is only 10.5 hours before
  // NOW yet does not count. Instance 2 wins over the later instance 3 by its place in the list,
  // and its time is a string, so text timestamps must be understood too.
  it('of two today by the user at the site, the first in the list; one of yesterday is ignored', () => {
    expect(
      found([
        prestart(1, { whenLastModifiedInMobile: new Date(2027, 2, 4, 23).getTime() }),
        prestart(2, { whenLastModifiedInMobile: String(today(7)) as never }),
        prestart(3, { whenLastModifiedInMobile: today(8) }),
      ]),
    ).toBe(2);
  });

  it.each([
    [
      'another staff member’s',
      prestart(1, { lastModifiedByStaffId: 9, whenLastModifiedInMobile: today(7) }),
    ],
    ['another site’s', prestart(1, { siteId: 9, whenLastModifiedInMobile: today(7) })],
    ['another form’s', prestart(1, { initialFormId: 45, whenLastModifiedInMobile: today(7) })],
    ['one not yet modified', prestart(1, { whenLastModifiedInMobile: null })],
  ])('%s is not today’s pre-start', (_case, candidate) => {
    expect(found([candidate])).toBeNull();
  });

  it('without a selected site any site counts', () => {
    // The null has to be passed explicitly, since leaving the argument out would select site 8.
    expect(found([prestart(1, { siteId: 9, whenLastModifiedInMobile: today(7) })], null)).toBe(1);
  });

  it('without an instance list there is none', () => {
    expect(found(null)).toBeNull();
  });
});

describe('FormEpics.configureSiteInductionForm', () => {
  // The first reply has its site id as the string '8', which must still match the number 8. The
  // last one emits the HTTP error as a value instead of throwing it, so the epic has to recognise
  // it as no induction.
  it.each([
    ['the site’s own induction', () => of(serverInstance(600, { siteId: '8' as never })), 600],
    ['another site’s induction', () => of(serverInstance(600, { siteId: 9 })), null],
    ['no induction', () => of(null), null],
    ['a failure the service passes on', () => of(new HttpErrorResponse({ status: 500 })), null],
  ])('%s', (_case, reply, expected) => {
    const bed = setUp({ site: { siteId: 8 } });
    bed.service.induction = reply;
    actions().configureSiteInductionForm();
    // Sent in all four cases, so the state learns that the lookup has ended even when there is no
    // induction to show.
    expect(bed.ofType(A.SITE_INDUCTION_FORM_CONFIGURED)).toHaveLength(1);
    expect(bed.store.getState().formState.siteInductionFormInstance?.formInstanceId ?? null).toBe(
      expected,
    );
  });

  it('without a selected site it asks for site -1', () => {
    const bed = setUp();
    const asked: number[] = [];
    bed.service.induction = (siteId) => {
      asked.push(siteId);
      // The reply carries site -1 as well, so it passes the same site comparison and is kept.
      return of(serverInstance(600, { siteId: -1 }));
    };
    actions().configureSiteInductionForm();
    expect(asked).toEqual([-1]);
    expect(bed.store.getState().formState.siteInductionFormInstance?.formInstanceId).toBe(600);
  });
});

describe('FormEpics.loadCheckInForm', () => {
  it('stores the form, adds it to the stored forms when missing, and hands it to the state', () => {
    const bed = setUp({ formState: { checkInCheckOutForm: null, availableForms: [form(1)] } });
    bed.service.checkInForm = () => of(checkInForm);
    actions().loadCheckInForm(300);
    // Order counts in this comparison: the check-in form is written first, then the form list with
    // the new form at its end.
    expect(bed.storage.written).toEqual([
      { key: 'checkInOutForm', value: checkInForm },
      { key: 'forms', value: [form(1), checkInForm] },
    ]);
    expect(bed.store.getState().formState.checkInCheckOutForm).toEqual(checkInForm);
  });

  it('a form already listed is stored with the list as it is', () => {
    const bed = setUp({ formState: { availableForms: [checkInForm] } });
    bed.service.checkInForm = () => of(checkInForm);
    actions().loadCheckInForm(300);
    // The second write still takes place, but the form must not appear twice in the list.
    expect(bed.storage.written[1]).toEqual({ key: 'forms', value: [checkInForm] });
  });

  // With no list in the state, writing 'forms' would replace the stored forms with a list of one.
  // The check-in form is still stored and announced as loaded.
  it('without a form list in the state the stored forms are left alone', () => {
    const bed = setUp({ formState: { availableForms: null } });
    bed.service.checkInForm = () => of(checkInForm);
    actions().loadCheckInForm(300);
    expect(bed.storage.written.map((w) => w.key)).toEqual(['checkInOutForm']);
    expect(bed.ofType(A.FORM_CHECKIN_FORM_LOADED)).toHaveLength(1);
  });

  // Three ways to end without a form: an empty reply, an error emitted as a value and a stream
  // that fails. They must all give the same single action and leave the storage untouched.
  it.each([
    ['no form', () => of(null)],
    ['a failure passed on', () => of(new Error('offline'))],
    ['a failing read', () => throwError(() => new Error('boom'))],
  ])('%s: "No checkin form"', (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = setUp();
    bed.service.checkInForm = reply;
    actions().loadCheckInForm(300);
    expect(bed.ofType(A.FORM_CHECKIN_FORM_LOAD_ERROR)).toEqual([
      { type: A.FORM_CHECKIN_FORM_LOAD_ERROR, message: NO_CHECKIN_FORM },
    ]);
    expect(bed.storage.written).toEqual([]);
  });
});
