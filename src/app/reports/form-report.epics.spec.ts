/*
 * Runs the report epics against a test store, a fake key-value storage and a fake HTTP backend,
 * with a clock the tests move by hand. Most tests sign in first, which loads one report, then
 * dispatch an action, let pending work settle, answer the request and settle again. They then
 * compare three things that must agree or deliberately differ: the list in the state with parsed
 * definitions, the stored copy as the server sent it, and the actions seen since sign-in.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { SchedulerLike, asyncScheduler, of } from 'rxjs';

import { PeopleBed, setUpPeopleBed, settle } from '../../testing/people/people-test-bed';
import { SERVER_URL } from '../../testing/people/people-fixtures';
import { StorageKeys } from '../core/offline/storage-keys';
import { FormReportActions } from './form-report.actions';
import { ReportStoreTexts } from './form-report-handlers';
import { FormReportEpics } from './form-report.epics';
import { ReportService, isRefreshDue } from './report.service';
import { REPORTS_SCHEDULER } from './reports-scheduler';

/**
 * The ids are those `load` passes, 101 and 1001; a request built with others would not match.
 */
const LIST_URL = `${SERVER_URL}/api/formReports?organisationId=101&userId=1001`;
/**
 * Local time on 4 January 2027, as months count from 0, so hour boundaries are those of the
 * machine's own zone.
 */
const at = (hours: number, minutes: number, seconds: number) =>
  new Date(2027, 0, 4, hours, minutes, seconds).getTime();

const DETAIL = { formId: 1005, historicDaysToLoad: 7 };
/**
 * The same report in its two forms: AS_SENT, with the definition as text, is what the server gives
 * and the storage keeps; AS_KEPT, with it parsed, is what the state holds.
 */
const AS_SENT = [{ formReportId: 61, userId: 1001, reportDetail: JSON.stringify(DETAIL) }];
const AS_KEPT = [{ formReportId: 61, userId: 1001, reportDetail: DETAIL }];

let bed: PeopleBed;
let now: number;
let log: MockInstance<typeof console.log>;

// The epic fetches its service on first use; fetched here once, so no test waits on module loading.
beforeAll(() => import('./form-report-handlers'));

beforeEach(async () => {
  now = at(10, 0, 30);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the reading of the time is faked, through a closure so that assigning `now` takes effect
  // at once. Scheduling stays with asyncScheduler, bound because its `schedule` relies on `this`,
  // so real timers still fire.
  const clock: SchedulerLike = {
    now: () => now,
    schedule: asyncScheduler.schedule.bind(asyncScheduler),
  };
  bed = await setUpPeopleBed({
    epics: [FormReportEpics],
    providers: [{ provide: REPORTS_SCHEDULER, useValue: clock }],
  });
  bed.setOnline(true);
});

// `verify` fails a test that leaves a request unanswered. It is also the proof in tests that
// expect no request at all, since they never look for one.
afterEach(() => {
  bed.http.verify();
  vi.restoreAllMocks();
});

/**
 * Left out, `force` arrives as undefined and so takes the default of loadFormReportList, which is
 * true.
 */
const load = (force?: boolean) =>
  TestBed.inject(FormReportActions).loadFormReportList(101, 1001, force);
const reports = () => bed.store.getState().formReportState;
const stored = () => bed.keyValue.memory.values.get(StorageKeys.reportList);
/**
 * Leaves out the load action, which the tests dispatch themselves; the add and delete requests do
 * appear in the results.
 */
const results = () =>
  bed
    .types()
    .filter(
      (type) => type.startsWith('FORM_REPORT') && type !== FormReportActions.FORM_REPORT_LIST_LOAD,
    );

/** Loads once, forced, at 10:00:30, as the organisation load does after sign-in. */
async function signedIn() {
  load();
  await settle();
  bed.http.expectOne(LIST_URL).flush(AS_SENT);
  await settle();
  // Empties the record in place, so that `results` shows only what follows the sign-in load.
  bed.actions.length = 0;
}

describe('the refresh rule', () => {
  // Elapsed time alone does not decide: 59 min 29 s after 10:00:30 is not due, yet 59 min 1 s
  // after 10:00:59 is. The cases fit a rule that ignores the seconds of the last refresh and
  // counts a full hour from 10:00:00.
  it.each<[string, number | null, number, boolean]>([
    ['not due at 10:59:59 after a refresh at 10:00:30', at(10, 0, 30), at(10, 59, 59), false],
    ['due from 11:00:00 after a refresh at 10:00:30', at(10, 0, 30), at(11, 0, 0), true],
    ['due at 11:00:00 after a refresh at 10:00:59', at(10, 0, 59), at(11, 0, 0), true],
    ['never due when never refreshed', null, at(23, 0, 0), false],
  ])('%s', (_name, last, current, due) => {
    expect(isRefreshDue(last, current)).toBe(due);
  });
});

describe('FormReportEpics.loadFormReportList', () => {
  it('reads the list, keeps it as sent, notes the time and then hands on the parsed list', async () => {
    await signedIn();
    expect(stored()).toEqual(AS_SENT);
    expect(reports()).toEqual({ formReportList: AS_KEPT, lastRefreshTime: at(10, 0, 30) });
  });

  it('answers a load that is not forced from the state within the hour, and reads again after it', async () => {
    await signedIn();
    now = at(10, 59, 59);
    load(false);
    await settle();
    // The loaded action comes without an update of the refresh time, because nothing was read from
    // the server.
    expect(results()).toEqual([FormReportActions.FORM_REPORT_LIST_LOADED]);
    expect(reports().formReportList).toEqual(AS_KEPT);

    now = at(11, 0, 0);
    load(false);
    await settle();
    bed.http.expectOne(LIST_URL).flush([]);
    await settle();
    // An empty list is a real answer from the server: it replaces the held reports and moves the
    // refresh time, unlike a failed read.
    expect(reports()).toEqual({ formReportList: [], lastRefreshTime: at(11, 0, 0) });
  });

  it('answers offline from the stored copy, parsing text and record alike; nothing stored is none', async () => {
    bed.setOnline(false);
    load();
    await settle();
    expect(reports().formReportList).toEqual([]);
    // The second entry holds its definition as a record, so both forms must be readable from the
    // storage.
    await bed.keyValue.set(StorageKeys.reportList, [
      ...AS_SENT,
      { formReportId: 62, reportDetail: { formId: 1001 } },
    ]);
    load();
    await settle();
    expect(reports().formReportList).toEqual([
      ...AS_KEPT,
      { formReportId: 62, reportDetail: { formId: 1001 } },
    ]);
    // Only a read from the server sets the refresh time, and this test never makes one.
    expect(reports().lastRefreshTime).toBeNull();
  });

  it('answers the stored copy when the server fails, leaving the refresh time', async () => {
    await signedIn();
    // Two hours on, so that a refresh time wrongly moved by the failed read would differ from
    // 10:00:30.
    now = at(12, 0, 0);
    load();
    await settle();
    bed.http
      .expectOne(LIST_URL)
      .flush({ message: 'down' }, { status: 502, statusText: 'Bad Gateway' });
    await settle();
    expect(log).toHaveBeenCalledWith('connected but internet is not working');
    expect(reports()).toEqual({ formReportList: AS_KEPT, lastRefreshTime: at(10, 0, 30) });
  });

  it('a list whose only definition is no JSON loads as none, and says why in the log', async () => {
    await signedIn();
    load();
    await settle();
    const bad = { formReportId: 63, reportDetail: '{not json' };
    bed.http.expectOne(LIST_URL).flush([bad]);
    await settle();
    // The time is noted before the list is handed on. The read itself succeeded, so the refresh
    // time moves even though its one entry is dropped.
    expect(results()).toEqual([
      FormReportActions.FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION,
      FormReportActions.FORM_REPORT_LIST_LOADED,
    ]);
    expect(reports().formReportList).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'FormReportEpics skipped an unreadable report',
      'record formReportId 63',
    );
  });
});

type TestRequest = ReturnType<PeopleBed['http']['expectOne']>;

/** Replies that are not the report list, each as the server or the network would give it. */
const BAD_LIST_REPLIES: [string, (request: TestRequest) => void][] = [
  ['a server error', (r) => r.flush('down', { status: 500, statusText: 'Server Error' })],
  ['a connection cut off', (r) => r.error(new ProgressEvent('error'))],
  ['a record of the wrong shape', (r) => r.flush({ unexpected: true })],
  ['an empty body', (r) => r.flush(null)],
];
const LOAD_FAILED = 'Could not refresh the reports. Showing the last ones loaded.';

describe('FormReportEpics.loadFormReportList, a reload that gets no list back', () => {
  // The stored copy left by the sign-in stands in for the missing reply, so the list looks
  // unchanged and only the toast tells the user. The last two replies arrive with a success status
  // and must still count as failures.
  it.each(BAD_LIST_REPLIES)(
    '%s keeps the list, the stored copy and the refresh time, and tells the user',
    async (_name, reply) => {
      await signedIn();
      now = at(12, 0, 0);
      load();
      await settle();
      reply(bed.http.expectOne(LIST_URL));
      await settle();
      expect(reports()).toEqual({ formReportList: AS_KEPT, lastRefreshTime: at(10, 0, 30) });
      expect(stored()).toEqual(AS_SENT);
      expect(bed.store.getState().toastMessage).toBe(LOAD_FAILED);
    },
  );

  it.each(BAD_LIST_REPLIES)(
    '%s with no stored copy ends in the load error and keeps the list held',
    async (_name, reply) => {
      await signedIn();
      bed.keyValue.memory.values.delete(StorageKeys.reportList);
      load();
      await settle();
      reply(bed.http.expectOne(LIST_URL));
      await settle();
      expect(results()).toEqual([FormReportActions.FORM_REPORT_LIST_LOAD_ERROR]);
      expect(reports().formReportList).toEqual(AS_KEPT);
      expect(bed.store.getState().toastMessage).toBe(LOAD_FAILED);
    },
  );

  it('a failure handed on as the value is the load error, not an empty list', async () => {
    await signedIn();
    // The TypeError comes as an emitted value, not as an error of the stream. Without the
    // handler's check it would reach parseReportList, which gives an empty list for anything but
    // an array, and the held reports would be lost. Mocked after the sign-in, so that first load
    // is a real one.
    vi.spyOn(TestBed.inject(ReportService), 'retrieveReportList').mockReturnValueOnce(
      of(new TypeError('bad reply')),
    );
    load();
    await settle();
    expect(results()).toEqual([FormReportActions.FORM_REPORT_LIST_LOAD_ERROR]);
    expect(reports().formReportList).toEqual(AS_KEPT);
    expect(bed.store.getState().toastMessage).toBe(LOAD_FAILED);
  });
});

describe('adding and deleting reports', () => {
  const POST_URL = `${SERVER_URL}/api/formReports`;
  const NEW_DETAIL = { formId: 1280, selectedQuestions: [], historicDaysToLoad: 5 };
  const actions = () => TestBed.inject(FormReportActions);

  it('posts a new definition as text, appends the parsed reply to the state and the stored copy', async () => {
    await signedIn();
    actions().addFormReport(101, 1001, NEW_DETAIL);
    await settle();
    const request = bed.http.expectOne(POST_URL);
    // The definition goes out as text inside the JSON body, so it is encoded twice on the wire.
    expect(request.request.body).toEqual({
      userId: 1001,
      organisationId: 101,
      reportDetail: JSON.stringify(NEW_DETAIL),
    });
    const reply = { formReportId: 11900, userId: 1001, reportDetail: JSON.stringify(NEW_DETAIL) };
    request.flush(reply);
    await settle();
    expect(reports().formReportList).toEqual([...AS_KEPT, { ...reply, reportDetail: NEW_DETAIL }]);
    // The storage gets the reply with its definition still as text, while the state above gets it
    // parsed. The handler does not wait for this write, so the check has to come after settling.
    expect(stored()).toEqual([...AS_SENT, reply]);
  });

  it('a failed add tells the user and changes neither the list nor the stored copy', async () => {
    await signedIn();
    actions().addFormReport(101, 1001, NEW_DETAIL);
    await settle();
    bed.http.expectOne(POST_URL).flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    await settle();
    // The add action is listed too, as the filter drops only the load action.
    expect(results()).toEqual([
      FormReportActions.FORM_REPORT_LIST_ADD_ACTION,
      FormReportActions.FORM_REPORT_ADD_ERROR_ACTION,
    ]);
    expect(bed.store.getState().alertMessage).toBe(ReportStoreTexts.ADD_FAILED);
    expect(reports().formReportList).toEqual(AS_KEPT);
    expect(stored()).toEqual(AS_SENT);
  });

  it.each<[string, unknown, number]>([
    ['an empty reply', null, 200],
    ['no content', null, 204],
  ])('a save answered with %s is no failure: the list is read again', async (_n, body, status) => {
    await signedIn();
    actions().addFormReport(101, 1001, NEW_DETAIL);
    await settle();
    // The cast only gets an unknown body past the parameter type of `flush`.
    bed.http.expectOne(POST_URL).flush(body as never, { status, statusText: 'OK' });
    await settle();
    expect(results()).not.toContain(FormReportActions.FORM_REPORT_ADD_ERROR_ACTION);
    expect(bed.store.getState().alertMessage).not.toBe(ReportStoreTexts.ADD_FAILED);
    const saved = { formReportId: 11900, userId: 1001, reportDetail: JSON.stringify(NEW_DETAIL) };
    // The clock still stands at 10:00:30, the time of the last refresh, so an unforced load would
    // be answered from the state. That this request exists shows the reload was forced.
    bed.http.expectOne(LIST_URL).flush([...AS_SENT, saved]);
    await settle();
    expect(reports().formReportList).toEqual([...AS_KEPT, { ...saved, reportDetail: NEW_DETAIL }]);
  });

  it('a saved record that leaves out its definition is kept with the definition sent', async () => {
    await signedIn();
    actions().addFormReport(101, 1001, NEW_DETAIL);
    await settle();
    bed.http.expectOne(POST_URL).flush({ formReportId: 11900, userId: 1001 });
    await settle();
    expect(bed.store.getState().alertMessage).not.toBe(ReportStoreTexts.ADD_FAILED);
    expect(reports().formReportList).toEqual([
      ...AS_KEPT,
      { formReportId: 11900, userId: 1001, reportDetail: NEW_DETAIL },
    ]);
    // The definition is filled in as text, so the stored entry has the same form as those the
    // server sent whole.
    expect(stored()).toEqual([
      ...AS_SENT,
      { formReportId: 11900, userId: 1001, reportDetail: JSON.stringify(NEW_DETAIL) },
    ]);
  });

  // The list and the number fail the handler's shape check; the record passes it but its
  // definition cannot be parsed. All three throw before the stored copy is touched, so state and
  // storage stay equal.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a number', 5],
    ['an unreadable definition', { formReportId: 11900, reportDetail: '{oops' }],
  ])('a success reply holding %s is a failure', async (_name, body) => {
    await signedIn();
    actions().addFormReport(101, 1001, NEW_DETAIL);
    await settle();
    bed.http.expectOne(POST_URL).flush(body as never);
    await settle();
    expect(results()).toContain(FormReportActions.FORM_REPORT_ADD_ERROR_ACTION);
    expect(bed.store.getState().alertMessage).toBe(ReportStoreTexts.ADD_FAILED);
    expect(reports().formReportList).toEqual(AS_KEPT);
    expect(stored()).toEqual(AS_SENT);
  });

  // Starts without a sign-in load, so the one good report can only come from this reply.
  it('a stored list with one unreadable definition loads the others', async () => {
    load();
    await settle();
    bed.http
      .expectOne(LIST_URL)
      .flush([...AS_SENT, { formReportId: 62, reportDetail: '{"formId":' }]);
    await settle();
    expect(reports().formReportList).toEqual(AS_KEPT);
    expect(results()).not.toContain(FormReportActions.FORM_REPORT_LIST_LOAD_ERROR);
  });

  it('a delete leaves the list at once; the stored copy follows the reply', async () => {
    await signedIn();
    actions().formReportDelete(61, 1001);
    // Checked before settling: the dispatch itself removes the report, with no wait for the
    // server.
    expect(reports().formReportList).toEqual([]);
    await settle();
    const request = bed.http.expectOne(`${POST_URL}/delete`);
    expect(request.request.body).toEqual({ id: 61, deletedByUserId: 1001 });
    expect(stored()).toEqual(AS_SENT);
    // The entry to remove from the storage is chosen by the id in this reply, 61, not by the id in
    // the action.
    request.flush(AS_SENT[0]);
    await settle();
    expect(results()).toEqual([
      FormReportActions.FORM_REPORT_LIST_DELETE_ACTION,
      FormReportActions.FORM_REPORT_LIST_DELETED_ACTION,
    ]);
    expect(stored()).toEqual([]);
  });

  it('a failed delete tells the user and reads the list again, which brings the report back', async () => {
    await signedIn();
    // The reload reads who is signed in.
    bed.store.dispatch({ type: 'USER_LOADED_FROM_SERVER', user: { userId: 1001 } });
    // The delete action carries no organisation id, so the handler takes both ids from the state.
    // If either were missing it would send no reload, and the request expected below would not be
    // found.
    bed.store.dispatch({
      type: 'ORGANISATION_DETAIL_LOADED',
      organisation: { organisationId: 101 },
    });
    actions().formReportDelete(61, 1001);
    await settle();
    bed.http.expectOne(`${POST_URL}/delete`).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(bed.store.getState().alertMessage).toBe(ReportStoreTexts.DELETE_FAILED);
    bed.http.expectOne(LIST_URL).flush(AS_SENT);
    await settle();
    // The delete action had already emptied the list, so it is the reload that restores the
    // report.
    expect(reports().formReportList).toEqual(AS_KEPT);
  });

  it('addMultipleReports sends nothing for none, and answers in the definitions order', async () => {
    const { ReportService } = await import('./report.service');
    const service = TestBed.inject(ReportService);
    const none: unknown[][] = [];
    service.addMultipleReports(1001, 101, []).subscribe((replies) => none.push(replies));
    // One emission of an empty list, at once and without settling; a stream that completed
    // silently would leave `none` empty.
    expect(none).toEqual([[]]);
    expect(log).toHaveBeenCalledWith('number of reports to upload', 0);

    let replies: unknown[] | undefined;
    const definitions = [1, 2, 3].map((n) => ({ formId: n, selectedQuestions: [] }));
    service.addMultipleReports(1001, 101, definitions).subscribe((r) => (replies = r));
    // All three requests are out before any is answered, so none waits for another.
    const requests = bed.http.match(POST_URL);
    expect(requests.map((r) => JSON.parse(r.request.body.reportDetail).formId)).toEqual([1, 2, 3]);
    // Answered in the order 3, 1, 2: nothing is emitted until the last reply is in, and the result
    // still follows the definitions, 1, 2, 3.
    requests[2]!.flush({ formReportId: 3 });
    requests[0]!.flush({ formReportId: 1 });
    expect(replies).toBeUndefined();
    requests[1]!.flush({ formReportId: 2 });
    expect(replies).toEqual([{ formReportId: 1 }, { formReportId: 2 }, { formReportId: 3 }]);
  });
});
