/*
 * Checks the two rules of loading a report's instances: which ones belong to the selected site,
 * and which span of days and form are asked for. Both run on plain objects and fakes, without the
 * page.
 */
import { AppStore } from '../../core/store/app-store.service';
import { FormActions } from '../../forms/form.actions';
import { FormInstance } from '../../forms/form-instance.model';
import { ReportDetail } from '../form-report.model';
import { loadRange } from '../report-table.rules';
import { loadReportInstances, ofSite } from './report-detail.loading';

const instance = (localId: number, siteId: number | null): FormInstance =>
  ({ localId, siteId }) as unknown as FormInstance;

describe('ofSite', () => {
  // Instance 3 has no site, so it drops out once a site is selected and stays when none is.
  const instances = [instance(1, 4), instance(2, 5), instance(3, null)];

  it.each<[string, number | null | undefined, number[]]>([
    ['the selected site only', 4, [1]],
    ['nothing when no instance is of the site', 9, []],
    ['every instance without a selected site', null, [1, 2, 3]],
    ['every instance when the site is unknown', undefined, [1, 2, 3]],
  ])('keeps %s', (_name, siteId, localIds) => {
    expect(ofSite(instances, siteId).map((i) => i.localId)).toEqual(localIds);
  });

  // Without a site nothing is filtered, so only the explicit copy keeps callers from sharing the
  // given array.
  it('returns a new list, never the one it was given', () => {
    expect(ofSite(instances, null)).not.toBe(instances);
  });
});

describe('loadReportInstances', () => {
  const selectedDate = '2026-03-10';
  const store = {
    getState: () => ({ organisationState: { organisationId: 8 }, selectedDate }),
  } as unknown as AppStore;

  // 30 and 31 sit on either side of the upper limit, and 1 lies just under the lower one. In the
  // case without a form, 5 days would be in range, so the missing formId alone leads to the week.
  it.each<[string, ReportDetail | null | undefined, number, number | null]>([
    ['its own days for its form', { formId: 12, historicDaysToLoad: 3 }, 3, 12],
    ['up to thirty days', { formId: 12, historicDaysToLoad: 30 }, 30, 12],
    ['a week of every form past thirty days', { formId: 12, historicDaysToLoad: 31 }, 7, null],
    ['a week of every form under two days', { formId: 12, historicDaysToLoad: 1 }, 7, null],
    ['a week of every form without a form', { historicDaysToLoad: 5 }, 7, null],
    ['a week of every form without a definition', null, 7, null],
  ])('loads %s', (_name, definition, days, formId) => {
    const load = vi.fn();
    loadReportInstances(
      store,
      { loadFormInstanceList: load } as unknown as FormActions,
      definition,
    );
    // The expected bounds come from the same loadRange the loader calls, so this pins the number
    // of days passed to it, not the dates it works out.
    const { start, end } = loadRange(selectedDate, days);
    expect(load).toHaveBeenCalledExactlyOnceWith(String(start), String(end), 8, formId);
  });
});
