/*
 * Runs action sequences through `dashboardStateReducer` and checks the state that comes out. A
 * local `run` helper folds the actions from the initial or a given state, so each test reads as a
 * history of loads, answers, errors and sign-out. The day-based expectations depend on a clock
 * pinned before each test, which is why periods and earlier states are built by functions called
 * inside the tests. Order matters in those histories: a processed answer counts only after a daily
 * load has recorded its period.
 */
import { UnknownAction } from 'redux';

import { local, setNow } from '../../testing/reports/dashboard-clock';
import { statistic, temperature } from '../../testing/reports/dashboard-fixtures';
import { DashboardActions as A } from './dashboard.actions';
import { BucketCount, PeriodStatistic } from './dashboard.model';
import { DashboardState, dashboardStateReducer, initialDashboardState } from './reports.reducers';
import { TimePeriods, TimeRangeUtil } from './time-periods';

// Wednesday 8 April 2026.
const NOW = local(2026, 4, 8, 15, 30);
/**
 * With the clock on 8 April the seven-day period covers 2 to 8 April, so YESTERDAY is at index 5
 * of the daily list and TODAY at index 6.
 */
const TODAY = local(2026, 4, 8);
const YESTERDAY = local(2026, 4, 7);

/**
 * A function, not a constant: the range has to be worked out after `beforeEach` has set the clock,
 * not while the file loads.
 */
const lastSevenDays = () => ({
  period: TimePeriods.LAST_SEVEN_DAYS,
  timeRange: TimeRangeUtil.getTimeRange(TimePeriods.LAST_SEVEN_DAYS),
});

const run = (actions: UnknownAction[], from: DashboardState = initialDashboardState) =>
  actions.reduce((state, action) => dashboardStateReducer(state, action), from);

const loadDaily = (): UnknownAction => ({
  type: A.DASHBOARD_LOAD_STATISTICS,
  reportingPeriod: lastSevenDays(),
  periodType: 'daily',
});

/**
 * The name is the raw date as text, so it can be told apart from the labels 'Yesterday' and
 * 'Today' that the finished list must show.
 */
const processedDay = (
  date: number,
  value: number,
  completed: number,
  required: number,
): PeriodStatistic => ({
  date,
  completionPercentage: { name: String(date), value },
  completedForms: completed,
  requiredForms: required,
});

const COUNTS: BucketCount[] = [{ name: 'Deliveries', value: 3, key: 'deliveries' }];

/**
 * Throws when the daily list is null, so use it only where a list is certain or guard it first.
 */
const values = (state: DashboardState) =>
  state.dailyCompletionStatistics!.map((day) => day.completionPercentage.value);

beforeEach(() => setNow(NOW));
afterEach(() => vi.useRealTimers());

describe('dashboardStateReducer', () => {
  // The load has to precede the answer: it sets `dailyPeriod`, and without that the reducer
  // returns the state untouched.
  const answered = (from: DashboardState = initialDashboardState) =>
    run(
      [
        loadDaily(),
        {
          type: A.DASHBOARD_STATISTICS_PROCESSED,
          statistics: {
            dailyStatistics: [processedDay(YESTERDAY, 70, 7, 10)],
            cardCountsForPeriod: COUNTS,
          },
        },
      ],
      from,
    );

  // The second column holds functions because the table is evaluated before any `beforeEach` has
  // run. Its rows expect a reload to keep what was there: null stays null, and the earlier 70 for
  // yesterday stays at index 5.
  it.each([
    ['nothing loaded yet', () => initialDashboardState, null, null],
    ['figures loaded before', () => answered(), [0, 0, 0, 0, 0, 70, 0], COUNTS],
  ])(
    'a daily load under way, and its failure, show no figure it has not loaded (%s)',
    (_, before, days, counters) => {
      // The clock is set per test, so the earlier answer is built here.
      const loading = run([loadDaily()], { ...before(), message: 'Gone' });
      expect(loading.message).toBeNull();
      const failed = run([{ type: A.DASHBOARD_STATISTICS_ERROR, message: 'down' }], loading);
      for (const state of [loading, failed]) {
        // The `&&` passes a null list straight through, so the same line serves the row that
        // expects null.
        expect(state.dailyCompletionStatistics && values(state)).toEqual(days);
        expect(state.cardStatistics).toEqual(counters);
      }
      expect(failed.message).toBe('down');
    },
  );

  it('a weekly load leaves the daily list and the counters alone', () => {
    // Its message is already null, so the weekly load's only change, clearing the message, leaves
    // an equal state.
    const before = answered();
    const after = dashboardStateReducer(before, { ...loadDaily(), periodType: 'weekly' });
    expect(after).toEqual(before);
  });

  it('stores each answer under its period type in a new record', () => {
    const daily = [statistic(TODAY, 1, 2)];
    const weekly = [statistic(TODAY, 3, 4)];
    const first = run([
      { type: A.DASHBOARD_STATISTICS_LOADED, statistics: daily, periodType: 'daily' },
    ]);
    const second = dashboardStateReducer(first, {
      type: A.DASHBOARD_STATISTICS_LOADED,
      statistics: weekly,
      periodType: 'weekly',
    });
    // Checked after the second action, which shows that storing the weekly list did not alter the
    // earlier record.
    expect(first.statisticsForSelectedPeriod).toEqual({ dailyStatistics: daily });
    expect(second.statisticsForSelectedPeriod).toEqual({
      dailyStatistics: daily,
      weeklyStatistics: weekly,
    });
    expect(second.statisticsForSelectedPeriod).not.toBe(first.statisticsForSelectedPeriod);
    // 'hourly' maps to no statistics field, so the reducer hands back the very same object; hence
    // `toBe`.
    expect(
      dashboardStateReducer(second, {
        type: A.DASHBOARD_STATISTICS_LOADED,
        statistics: [],
        periodType: 'hourly',
      }),
    ).toBe(second);
  });

  it('processed statistics lay the answer over the days asked for and set the counters', () => {
    const loaded = run([loadDaily()]);
    const state = dashboardStateReducer(loaded, {
      type: A.DASHBOARD_STATISTICS_PROCESSED,
      statistics: {
        dailyStatistics: [
          processedDay(YESTERDAY, 70, 7, 10),
          processedDay(TODAY + 60_000, 100, 1, 1),
        ],
        cardCountsForPeriod: COUNTS,
      },
    });
    // The row dated one minute past TODAY matches no day and is dropped, so today stays at 0
    // instead of 100.
    expect(values(state)).toEqual([0, 0, 0, 0, 0, 70, 0]);
    expect(state.dailyCompletionStatistics![5]).toMatchObject({
      completedForms: 7,
      requiredForms: 10,
    });
    // The labels come from the prepared days; the answer's own names do not replace them.
    expect(
      state.dailyCompletionStatistics!.map((d) => d.completionPercentage.name).slice(-2),
    ).toEqual(['Yesterday', 'Today']);
    expect(state.cardStatistics).toEqual(COUNTS);
  });

  it('an empty answer shows the days at 0 % and no counters, replacing what was shown', () => {
    // Starts from a state showing 70 and COUNTS, so leftovers of the earlier answer would be
    // noticed.
    const state = dashboardStateReducer(run([loadDaily()], answered()), {
      type: A.DASHBOARD_STATISTICS_PROCESSED,
      statistics: { dailyStatistics: [], cardCountsForPeriod: [] },
    });
    expect(values(state)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // An empty counter list is stored as null, not as an empty array.
    expect(state.cardStatistics).toBeNull();
    // No daily load asked for: no days to show.
    const empty = dashboardStateReducer(initialDashboardState, {
      type: A.DASHBOARD_STATISTICS_PROCESSED,
      statistics: { dailyStatistics: [processedDay(TODAY, 50, 1, 2)], cardCountsForPeriod: COUNTS },
    });
    expect(empty).toBe(initialDashboardState);
  });

  it('temperatures: a load clears the charts, an answer builds them, an empty answer leaves none', () => {
    // Two records of one category give a single chart with one line for each fridge.
    const records = [
      temperature('Refrigeration', 'Bar fridge', TODAY, 3),
      temperature('Refrigeration', 'Walk-in chiller', TODAY, 4),
    ];
    const loaded = run([{ type: A.DASHBOARD_TEMPERATURES_LOADED, temperatures: records }]);
    expect(loaded.temperatures).toHaveLength(1);
    expect(loaded.temperatures![0]!.chartData.map((line) => line.name)).toEqual([
      'Bar fridge',
      'Walk-in chiller',
    ]);
    expect(run([{ type: A.DASHBOARD_LOAD_TEMPERATURES }], loaded).temperatures).toBeNull();
    expect(
      run([{ type: A.DASHBOARD_TEMPERATURES_LOADED, temperatures: [] }], loaded).temperatures,
    ).toBeNull();
  });

  it('sensors: a load clears the list; the charts stay until new ones come', () => {
    // The cast allows a partial chart, since the reducer stores the array as it is and the test
    // compares only the reference.
    const charts = [{ categoryName: 'Timed Sensors' }] as DashboardState['sensorReadings'];
    const state = run([
      { type: A.DASHBOARD_SENSORS_LOADED, sensors: [{ sensorId: 1 }] },
      { type: A.DASHBOARD_SENSOR_DATA_LOADED, sensorData: charts },
      { type: A.DASHBOARD_LOAD_SENSORS },
      { type: A.DASHBOARD_SENSORS_ERROR, message: 'No sensors loaded' },
    ]);
    // The load emptied this list; the error after it changes only the message.
    expect(state.sensors).toBeNull();
    expect(state.sensorReadings).toBe(charts);
    expect(state.message).toBe('No sensors loaded');
  });

  it.each([
    A.DASHBOARD_STATISTICS_ERROR,
    A.DASHBOARD_TEMPERATURES_ERROR,
    A.DASHBOARD_SENSORS_ERROR,
  ])('%s sets only the message', (type) => {
    const before = run([loadDaily()]);
    expect(dashboardStateReducer(before, { type, message: 'Gone' })).toEqual({
      ...before,
      message: 'Gone',
    });
  });

  // The actions carry no other fields. For the statistics load that means the branch without a
  // daily period, which still clears the message.
  it.each([A.DASHBOARD_LOAD_TEMPERATURES, A.DASHBOARD_LOAD_SENSORS, A.DASHBOARD_LOAD_STATISTICS])(
    '%s clears the error text of the loads before it',
    (type) => {
      const failed = { ...initialDashboardState, message: 'Gone' };
      expect(dashboardStateReducer(failed, { type }).message).toBeNull();
    },
  );

  it('sign-out empties every field but the message', () => {
    // Gives each field that sign-out must empty a value first, apart from `loadingData`, which
    // these actions leave at its initial false. The error comes last so that a message is present
    // to survive.
    const busy = run([
      loadDaily(),
      {
        type: A.DASHBOARD_STATISTICS_LOADED,
        statistics: [statistic(TODAY, 1, 2)],
        periodType: 'daily',
      },
      {
        type: A.DASHBOARD_STATISTICS_PROCESSED,
        statistics: { dailyStatistics: [], cardCountsForPeriod: COUNTS },
      },
      {
        type: A.DASHBOARD_TEMPERATURES_LOADED,
        temperatures: [temperature('Freezer', 'Chest', TODAY, -18)],
      },
      { type: A.DASHBOARD_SENSORS_LOADED, sensors: [{ sensorId: 1 }] },
      { type: A.DASHBOARD_SENSOR_DATA_LOADED, sensorData: [] },
      { type: A.DASHBOARD_STATISTICS_ERROR, message: 'Gone' },
    ]);
    // The whole state is spelled out, so a figure left behind fails the test. The result differs
    // from the initial state: `loadingData` is null here, not false.
    expect(dashboardStateReducer(busy, { type: 'USER_LOGOUT' })).toEqual({
      statisticsForSelectedPeriod: null,
      dailyCompletionStatistics: null,
      cardStatistics: null,
      temperatures: null,
      message: 'Gone',
      loadingData: null,
      sensors: null,
      sensorReadings: null,
      dailyPeriod: null,
    });
  });
});
