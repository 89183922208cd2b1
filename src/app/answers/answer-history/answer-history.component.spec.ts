/*
 * Tests the history in two layers: first the plain function that turns stored JSON text into rows,
 * then the component that draws those rows with staff names. The first group covers the three ways
 * a value is chosen (numeric, plain text, probe reading) and what damaged text yields. The second
 * needs the store attached and the staff list loaded before rendering, since the name column is
 * filled from a staff id.
 */
import { TestBed } from '@angular/core/testing';
import { Store, UnknownAction, legacy_createStore as createStore } from 'redux';

import { aStaff } from '../../../testing/people/people-fixtures';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { StaffActions } from '../../people/staff.actions';
import { AnswerHistoryComponent } from './answer-history.component';
import { AnswerHistoryModule } from './answer-history.module';
import { answerHistoryRows } from './answer-history.rules';

/**
 * Months count from 0, so 2 is March. Both dates are built in local time and formatted in local
 * time, which keeps the expected texts independent of the machine's time zone.
 */
const tuesday = new Date(2025, 2, 4, 15, 5).getTime();
const morning = new Date(2025, 2, 1, 9, 0).getTime();

describe('answer history rows', () => {
  // The oldest entry sits in the middle, so sorting by date would show up as a changed order. The
  // last holds 0 and an empty text, falsy values that must still give a row.
  const history = JSON.stringify([
    { oldNumeric: 3.5, oldText: 'Pass', staffId: 5, date: tuesday },
    { oldNumeric: -18, oldText: 'Fail', staffId: '6', date: morning },
    { oldNumeric: 0, oldText: '', staffId: 99, date: tuesday },
  ]);

  it('keeps stored order and writes numeric values with the unit', () => {
    const rows = answerHistoryRows(history, {
      isNumeric: true,
      unit: '°C',
      isAnswerTextJSON: false,
    });
    expect(rows.map((row) => row.value)).toEqual(['3.5°C', '-18°C', '0°C']);
    expect(rows.map((row) => row.time)).toEqual([
      '3:05PM Tue 4th Mar',
      '9:00AM Sat 1st Mar',
      '3:05PM Tue 4th Mar',
    ]);
  });

  it('shows the earlier text when not numeric', () => {
    const rows = answerHistoryRows(history, { isNumeric: false, isAnswerTextJSON: false });
    expect(rows.map((row) => row.value)).toEqual(['Pass', 'Fail', '']);
  });

  it('shows every value of a probe reading, each with the unit', () => {
    // The reading is JSON inside JSON: the list is parsed first, then each `oldText` by itself.
    // Its values 3 and 4 each take the unit and are joined with a space.
    const probe = JSON.stringify([
      {
        oldText: JSON.stringify({ values: [{ value: 3 }, { value: 4 }] }),
        staffId: 5,
        date: tuesday,
      },
    ]);
    const rows = answerHistoryRows(probe, { isNumeric: false, unit: '°C', isAnswerTextJSON: true });
    expect(rows).toEqual([{ value: '3°C 4°C', staffId: 5, time: '3:05PM Tue 4th Mar' }]);
  });

  // Each case stops at a different point: not a string, blank after trimming, a parse that throws
  // and is caught, and a parsed object that is not an array.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '[{"oldText":'],
    ['not a list', '{"oldText":"x"}'],
  ])('gives no rows for %s history', (_case, text) => {
    expect(
      answerHistoryRows(text, { isNumeric: true, unit: '°C', isAnswerTextJSON: false }),
    ).toEqual([]);
  });

  it('leaves out a reading entry whose text cannot be read and keeps the rest', () => {
    // The first text fails to parse, so only that entry is skipped; the loop goes on to the
    // second.
    const probe = JSON.stringify([
      { oldText: 'not json', staffId: 5, date: tuesday },
      { oldText: JSON.stringify({ values: [{ value: 2 }] }), staffId: 5, date: tuesday },
    ]);
    const rows = answerHistoryRows(probe, { isNumeric: false, unit: '°C', isAnswerTextJSON: true });
    expect(rows.map((row) => row.value)).toEqual(['2°C']);
  });
});

describe('AnswerHistoryComponent', () => {
  let store: Store<AppState, UnknownAction>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [AnswerHistoryModule] });
    store = createStore(rootReducer, initialAppState()) as Store<AppState, UnknownAction>;
    TestBed.inject(AppStore).attach(store);
    // Only id 5 is loaded, which makes 42 the unknown id below.
    store.dispatch({ type: StaffActions.STAFF_LIST_LOADED, staffList: [aStaff(5, 'Ana')] });
  });

  it('shows one row per entry with the staff name, empty for an unknown id', () => {
    const fixture = TestBed.createComponent(AnswerHistoryComponent);
    // Inputs are set before the first `detectChanges`, which runs `ngOnInit`; set later, they
    // would leave the list without rows.
    fixture.componentInstance.history = JSON.stringify([
      { oldNumeric: 4, staffId: 5, date: tuesday },
      { oldNumeric: 6, staffId: 42, date: tuesday },
    ]);
    fixture.componentInstance.isNumeric = true;
    fixture.componentInstance.unit = '°C';
    fixture.detectChanges();

    const rows = [
      ...fixture.nativeElement.querySelectorAll('.answer-history-row'),
    ] as HTMLElement[];
    expect(rows.map((row) => row.querySelector('.answer-history-value')?.textContent)).toEqual([
      '4°C',
      '6°C',
    ]);
    // An unknown id blanks the name only: its row and its value, 6°C, stay.
    expect(
      rows.map((row) => row.querySelector('.answer-history-staff')?.textContent?.trim()),
    ).toEqual(['Ana Test', '']);
  });
});
