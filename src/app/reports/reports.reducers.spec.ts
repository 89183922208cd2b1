import { UnknownAction } from 'redux';

import { local, setNow } from '../../testing/reports/dashboard-clock';
import { statistic, temperature } from '../../testing/reports/dashboard-fixtures';
import { DashboardActions as A } from './dashboard.actions';
import { BucketCount, PeriodStatistic } from './dashboard.model';
import { DashboardState, dashboardStateReducer, initialDashboardState } from './reports.reducers';
import { TimePeriods, TimeRangeUtil } from './time-periods';

// Wednesday 8 April 2026.
const NOW = local(2026, 4, 8, 15, 30);
const TODAY = local(2026, 4, 8);
const YESTERDAY = local(2026, 4, 7);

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

const values = (state: DashboardState) =>
  state.dailyCompletionStatistics!.map((day) => day.completionPercentage.value);

beforeEach(() => setNow(NOW));
afterEach(() => vi.useRealTimers());

describe('dashboardStateReducer', () => {
  it('a daily statistics load shows the seven days at 0 % at once and drops the counters', () => {
    const state = run([loadDaily()], { ...initialDashboardState, cardStatistics: COUNTS });
    expect(
      state.dailyCompletionStatistics!.map((d) => d.completionPercentage.name).slice(-2),
    ).toEqual(['Yesterday', 'Today']);
    expect(values(state)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(state.cardStatistics).toBeNull();
  });

  it('a weekly load leaves the daily list and the counters alone', () => {
    const before = run([loadDaily()], { ...initialDashboardState, cardStatistics: COUNTS });
    const after = dashboardStateReducer(before, { ...loadDaily(), periodType: 'weekly' });
    expect(after).toBe(before);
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
    expect(first.statisticsForSelectedPeriod).toEqual({ dailyStatistics: daily });
    expect(second.statisticsForSelectedPeriod).toEqual({
      dailyStatistics: daily,
      weeklyStatistics: weekly,
    });
    expect(second.statisticsForSelectedPeriod).not.toBe(first.statisticsForSelectedPeriod);
    expect(
      dashboardStateReducer(second, {
        type: A.DASHBOARD_STATISTICS_LOADED,
        statistics: [],
        periodType: 'hourly',
      }),
    ).toBe(second);
  });

  it('processed statistics fill in the days and set the counters, as new lists', () => {
    const loaded = run([loadDaily()]);
    const days = loaded.dailyCompletionStatistics;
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
    expect(values(state)).toEqual([0, 0, 0, 0, 0, 70, 0]);
    expect(state.dailyCompletionStatistics![5]).toMatchObject({
      completedForms: 7,
      requiredForms: 10,
    });
    expect(state.cardStatistics).toEqual(COUNTS);
    expect(days!.map((d) => d.completionPercentage.value)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('processed statistics without figures change nothing', () => {
    const loaded = run([loadDaily()]);
    const state = dashboardStateReducer(loaded, {
      type: A.DASHBOARD_STATISTICS_PROCESSED,
      statistics: { dailyStatistics: [], cardCountsForPeriod: [] },
    });
    expect(state.dailyCompletionStatistics).toBe(loaded.dailyCompletionStatistics);
    expect(state.cardStatistics).toBeNull();
    // No daily list to merge into: it stays absent.
    const empty = dashboardStateReducer(initialDashboardState, {
      type: A.DASHBOARD_STATISTICS_PROCESSED,
      statistics: { dailyStatistics: [processedDay(TODAY, 50, 1, 2)], cardCountsForPeriod: null },
    });
    expect(empty.dailyCompletionStatistics).toBeNull();
  });

  it('temperatures: a load clears the charts, an answer builds them, an empty answer leaves none', () => {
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
    const charts = [{ categoryName: 'Timed Sensors' }] as DashboardState['sensorReadings'];
    const state = run([
      { type: A.DASHBOARD_SENSORS_LOADED, sensors: [{ sensorId: 1 }] },
      { type: A.DASHBOARD_SENSOR_DATA_LOADED, sensorData: charts },
      { type: A.DASHBOARD_LOAD_SENSORS },
      { type: A.DASHBOARD_SENSORS_ERROR, message: 'No sensors loaded' },
    ]);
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

  it('sign-out empties every field but the message', () => {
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
    expect(dashboardStateReducer(busy, { type: 'USER_LOGOUT' })).toEqual({
      statisticsForSelectedPeriod: null,
      dailyCompletionStatistics: null,
      cardStatistics: null,
      temperatures: null,
      message: 'Gone',
      loadingData: null,
      sensors: null,
      sensorReadings: null,
    });
  });
});
