import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { SchedulerLike, asyncScheduler } from 'rxjs';

import { PeopleBed, setUpPeopleBed, settle } from '../../testing/people/people-test-bed';
import { SERVER_URL } from '../../testing/people/people-fixtures';
import { StorageKeys } from '../core/offline/storage-keys';
import { FormReportActions } from './form-report.actions';
import { FormReportEpics } from './form-report.epics';
import { isRefreshDue } from './report.service';
import { REPORTS_SCHEDULER } from './reports-scheduler';

const LIST_URL = `${SERVER_URL}/api/formReports?organisationId=101&userId=1001`;
const at = (hours: number, minutes: number, seconds: number) =>
  new Date(2027, 0, 4, hours, minutes, seconds).getTime();

const DETAIL = { formId: 1005, historicDaysToLoad: 7 };
const AS_SENT = [{ formReportId: 61, userId: 1001, reportDetail: JSON.stringify(DETAIL) }];
const AS_KEPT = [{ formReportId: 61, userId: 1001, reportDetail: DETAIL }];

let bed: PeopleBed;
let now: number;
let log: MockInstance<typeof console.log>;

// The epic fetches its service on first use; fetched here once, so no test waits on module loading.
beforeAll(() => import('./report.service'));

beforeEach(async () => {
  now = at(10, 0, 30);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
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

afterEach(() => {
  bed.http.verify();
  vi.restoreAllMocks();
});

const load = (force?: boolean) =>
  TestBed.inject(FormReportActions).loadFormReportList(101, 1001, force);
const reports = () => bed.store.getState().formReportState;
const stored = () => bed.keyValue.memory.values.get(StorageKeys.reportList);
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
  bed.actions.length = 0;
}

describe('the refresh rule', () => {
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
    expect(results()).toEqual([FormReportActions.FORM_REPORT_LIST_LOADED]);
    expect(reports().formReportList).toEqual(AS_KEPT);

    now = at(11, 0, 0);
    load(false);
    await settle();
    bed.http.expectOne(LIST_URL).flush([]);
    await settle();
    expect(reports()).toEqual({ formReportList: [], lastRefreshTime: at(11, 0, 0) });
  });

  it('answers offline from the stored copy, parsing text and record alike; nothing stored is none', async () => {
    bed.setOnline(false);
    load();
    await settle();
    expect(reports().formReportList).toEqual([]);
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
    expect(reports().lastRefreshTime).toBeNull();
  });

  it('answers the stored copy when the server fails, leaving the refresh time', async () => {
    await signedIn();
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

  it('reports a definition that is no JSON as a load error, and keeps the list it had', async () => {
    await signedIn();
    load();
    await settle();
    bed.http.expectOne(LIST_URL).flush([{ formReportId: 63, reportDetail: '{not json' }]);
    await settle();
    expect(results()).toEqual([
      FormReportActions.FORM_REPORT_UPDATE_LAST_REFRESH_TIME_ACTION,
      FormReportActions.FORM_REPORT_LIST_LOAD_ERROR,
    ]);
    expect(reports().formReportList).toEqual(AS_KEPT);
  });
});
