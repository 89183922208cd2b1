/*
 * Opens ReportDetailPage as a plain class, with no template, to check how its constructor treats
 * the report definition: unreadable ones become an empty object and are logged, and one sent as
 * text is parsed.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { setUpPeopleBed } from '../../../testing/people/people-test-bed';
import { FormReport } from '../form-report.model';
import { ReportService } from '../report.service';
import { ReportDetailPage } from './report-detail.page';

async function open(report: FormReport): Promise<ReportDetailPage> {
  // Opening the page shows nothing of these.
  const bed = await setUpPeopleBed({
    providers: [
      ...[ActionSheetController, ModalController, NavController].map((token) => ({
        provide: token,
        useValue: {},
      })),
      // Made outside a view here: nothing is drawn, so a mark goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  bed.setOnline(false);
  // Must be set before the page is made, since the constructor reads the selected report once and
  // copies it.
  TestBed.inject(ReportService).selectedReport = report;
  // The page's fields call inject(), which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new ReportDetailPage());
}

// Keeps the constructor's logging out of the test output; the spy on console.error is also what
// the first test inspects.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ReportDetailPage given a report definition', () => {
  // Each text fails at a different step of readDefinition: the first makes JSON.parse throw, the
  // second parses to an array, which isRecord turns down, and the third is a record whose formId
  // is not a number.
  it.each<[string, unknown]>([
    ['unparsable JSON', '{"formId": 12'],
    ['JSON of the wrong shape', '[3, 4]'],
    ['a form id that is text', JSON.stringify({ formId: 'twelve' })],
  ])('opens with an empty definition for %s, and logs it', async (_name, reportDetail) => {
    const page = await open({ formReportId: 7, reportDetail: reportDetail as string });
    expect(page.selectedReport.reportDetail).toEqual({});
    expect(page.selectedReport.formReportId).toBe(7);
    // The second argument must equal the raw text, so describeForLog has to hand these texts back
    // unchanged.
    expect(console.error).toHaveBeenCalledWith(expect.any(String), reportDetail);
  });

  it('reads a definition sent as text', async () => {
    const detail = { formId: 12, selectedQuestions: [], historicDaysToLoad: 3 };
    const page = await open({ formReportId: 7, reportDetail: JSON.stringify(detail) });
    expect(page.selectedReport.reportDetail).toEqual(detail);
  });
});
