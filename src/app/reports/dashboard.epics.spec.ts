/*
 * Drives the dashboard epics through a store and a mocked HTTP backend, then checks the requests
 * sent, the actions recorded and the state left behind. A typical test dispatches a load, flushes
 * the matching request and awaits `settle` before it looks at the result. The clock is fixed
 * before each test, so ranges and day positions can be written as constants. A request that no
 * test line claims fails the test in `afterEach`, which is how a chain is shown to have stopped.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, throwError } from 'rxjs';

import { SERVER_URL, setUpRecordsBed, settle } from '../../testing/records/records-test-bed';
import { PeopleBed } from '../../testing/people/people-test-bed';
import { endOfLocalDay, local, setNow } from '../../testing/reports/dashboard-clock';
import {
  reading,
  sensorPlant,
  statistic,
  temperature,
} from '../../testing/reports/dashboard-fixtures';
import { EquipmentActions } from '../records/equipment.actions';
import { EquipmentEpics } from '../records/equipment.epics';
import { DashboardActions } from './dashboard.actions';
import { DashboardEpics } from './dashboard.epics';
import { DashboardService } from './dashboard.service';
import { ReportingPeriod, TimePeriods, TimeRangeUtil } from './time-periods';

// Wednesday 8 April 2026.
const NOW = local(2026, 4, 8, 15, 30);
const TODAY = local(2026, 4, 8);
const YESTERDAY = local(2026, 4, 7);

const STATISTICS = `${SERVER_URL}/api/dashboardStatistics`;
const TEMPERATURES = `${SERVER_URL}/api/dashboardTemperatures`;
const SENSORS = `${SERVER_URL}/api/sensorAdmins?organisationId=101`;
const PLANTS = `${SERVER_URL}/api/plants?organisationId=101&includeResources=1`;
/**
 * Two calendar days before the fixed 8 April is 6 April at local midnight, and the end is the last
 * instant of 8 April, so three whole days are asked for. The ids keep the order of the sensor
 * list, 1 then 2.
 */
const READINGS =
  `${SERVER_URL}/api/sensorReadings/dataLake?sensorIds=1,2` +
  `&start=${local(2026, 4, 6)}&end=${endOfLocalDay(2026, 4, 8)}`;

/**
 * One sensor is off and one on. Both plants are in the timed category, so the switched-off one
 * still gets a line, marked inactive.
 */
const HELD_PLANTS = [
  sensorPlant(1, 'Fridge', 'Timed Sensors', 1, false),
  sensorPlant(2, 'Cool room', 'Timed Sensors', 2, true),
];

let bed: PeopleBed;
let actions: DashboardActions;
let period: ReportingPeriod;

const state = () => bed.store.getState().dashboardState;
/** The dashboard's own steps, without the request bookkeeping. */
const steps = () => bed.types().filter((type) => type !== 'LAST_REQUEST_URL_SET');
const ofType = (type: string) => bed.actions.filter((action) => action.type === type);

// Order matters: the clock is set before `getTimeRange` works out the seven days from it.
// `console.error` is silenced because the epics log the failures that some tests provoke on
// purpose.
beforeEach(async () => {
  setNow(NOW);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  bed = await setUpRecordsBed([DashboardEpics, EquipmentEpics]);
  actions = TestBed.inject(DashboardActions);
  period = {
    period: TimePeriods.LAST_SEVEN_DAYS,
    timeRange: TimeRangeUtil.getTimeRange(TimePeriods.LAST_SEVEN_DAYS),
  };
});
// `verify` fails a test that leaves a request unclaimed, so an unwanted load shows up even where
// no line looks for it. The real clock and the original methods come back so that nothing carries
// over to the next test.
afterEach(() => {
  bed.http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DashboardEpics: statistics', () => {
  // A function, since `period` is only assigned in `beforeEach`, after this describe body has run.
  const url = () =>
    `${STATISTICS}?organisationId=101&periodStart=${period.timeRange.start}` +
    `&periodEnd=${period.timeRange.end}&periodType=daily`;

  it('asks for the period, shows no figures until the answer, then the merged days and the counters', async () => {
    actions.loadStatistics(period, 'daily');
    const request = bed.http.expectOne(url());
    expect(request.request.method).toBe('GET');
    expect(state().dailyCompletionStatistics).toBeNull();
    expect(state().cardStatistics).toBeNull();

    const answer = [
      statistic(YESTERDAY, 3, 10, { deliveries: 2 }),
      statistic(YESTERDAY, 4, 8, { incidents: 1 }),
      // Not at the start of a day: counted, but no day shows it.
      statistic(TODAY + 3_600_000, 5, 5, { deliveries: 1 }),
    ];
    request.flush(answer);
    await settle();

    expect(steps()).toEqual([
      'DASHBOARD_LOAD_STATISTICS',
      'DASHBOARD_STATISTICS_LOADED',
      'DASHBOARD_STATISTICS_PROCESSED',
    ]);
    expect(ofType('DASHBOARD_STATISTICS_LOADED')[0]).toMatchObject({
      statistics: answer,
      periodType: 'daily',
      product: 'VELMORA',
    });
    expect(state().statisticsForSelectedPeriod).toEqual({ dailyStatistics: answer });
    // Yesterday has two records: completed forms add up to 3 + 4 = 7, the required count is the
    // larger of 10 and 8, and 7 of 10 gives 70 %. The seven days end with today, so yesterday sits
    // at index 5. The counters run over the raw records, which is why deliveries reach 2 + 1 = 3
    // with the record dated an hour past midnight.
    const days = state().dailyCompletionStatistics!;
    expect(days.map((d) => d.completionPercentage.value)).toEqual([0, 0, 0, 0, 0, 70, 0]);
    expect(days[5]).toMatchObject({ completedForms: 7, requiredForms: 10 });
    expect(state().cardStatistics!.map((c) => [c.name, c.value])).toEqual([
      ['New Staff', 0],
      ['Inductions', 0],
      ['Deliveries', 3],
      ['Staff Sickness', 0],
      ['Complaints', 0],
      ['Incidents', 1],
    ]);
  });

  it('an empty answer leaves the days at 0 % and no counters', async () => {
    actions.loadStatistics(period, 'daily');
    bed.http.expectOne(url()).flush([]);
    await settle();
    // With no records the accumulation yields null, yet the days of the range are still laid out
    // at 0 %, while the counters stay null and do not become zeros.
    expect(
      state().dailyCompletionStatistics!.every((d) => d.completionPercentage.value === 0),
    ).toBe(true);
    expect(state().cardStatistics).toBeNull();
  });

  it.each<[string, object | null]>([
    ['a record of the wrong shape', { unexpected: true }],
    ['an empty body', null],
  ])(
    'a reload answered with %s keeps the figures loaded and shows the message',
    async (_name, reply) => {
      actions.loadStatistics(period, 'daily');
      bed.http.expectOne(url()).flush([statistic(YESTERDAY, 7, 10)]);
      await settle();
      const days = state().dailyCompletionStatistics;
      actions.loadStatistics(period, 'daily');
      bed.http.expectOne(url()).flush(reply);
      await settle();
      expect(state().dailyCompletionStatistics).toEqual(days);
      expect(state().dailyCompletionStatistics!.map((d) => d.completionPercentage.value)).toEqual([
        0, 0, 0, 0, 0, 70, 0,
      ]);
      expect(state().message).toBe('There was an error loading Statistics');
    },
  );

  it('two loads both land, in the order their answers come', async () => {
    actions.loadStatistics(period, 'daily');
    actions.loadStatistics(period, 'daily');
    // Both requests are open under one URL, which `expectOne` would reject, hence `match`. The
    // second is answered first with 1 of 2, 50 %, then the first with 2 of 2, so the 100 % shows
    // that the answer arriving last wins, not the load started last.
    const [first, second] = bed.http.match(url());
    second!.flush([statistic(TODAY, 1, 2)]);
    first!.flush([statistic(TODAY, 2, 2)]);
    await settle();
    expect(state().dailyCompletionStatistics!.at(-1)!.completionPercentage.value).toBe(100);
  });
});

describe('DashboardEpics: temperatures', () => {
  const url = () =>
    `${TEMPERATURES}?organisationId=101&periodStart=${period.timeRange.start}&periodEnd=${period.timeRange.end}`;

  it('readings of two items of one category give one chart of two lines', async () => {
    actions.loadTemperatures(period);
    bed.http
      .expectOne(url())
      .flush([
        temperature('Refrigeration', 'Bar fridge', TODAY, 3),
        temperature('Refrigeration', 'Walk-in chiller', TODAY, 4),
      ]);
    await settle();
    expect(state().temperatures).toEqual([
      expect.objectContaining({
        categoryName: 'Refrigeration',
        chartType: 'Temperature',
        yAxisLabel: 'Temperature (Degrees Celsius)',
        unit: '℃',
        showReferenceLines: false,
        chartData: [
          { name: 'Bar fridge', series: [{ name: TODAY, value: 3 }] },
          { name: 'Walk-in chiller', series: [{ name: TODAY, value: 4 }] },
        ],
      }),
    ]);
  });

  it('an empty answer leaves no charts', async () => {
    actions.loadTemperatures(period);
    bed.http.expectOne(url()).flush([]);
    await settle();
    expect(steps()).toEqual(['DASHBOARD_LOAD_TEMPERATURES', 'DASHBOARD_TEMPERATURES_LOADED']);
    expect(state().temperatures).toBeNull();
  });
});

describe('DashboardEpics: sensors', () => {
  beforeEach(() => {
    // Puts the plants into the store first, since the charts are drawn from there, then empties
    // the recorded actions so that `steps` begins with the test's own load.
    bed.store.dispatch(TestBed.inject(EquipmentActions).equipmentListLoaded(HELD_PLANTS));
    bed.actions.length = 0;
  });

  // Runs the first link of the chain only. A non-empty list leaves a plants request open, which
  // the caller has to claim or `verify` fails.
  async function loadSensorsAnswering(sensors: object[] | null) {
    actions.loadSensors();
    bed.http.expectOne(SENSORS).flush(sensors);
    await settle();
  }

  it('sensor list, equipment, then three days of readings charted on the held equipment', async () => {
    await loadSensorsAnswering([{ sensorId: 1 }, { sensorId: 2 }]);
    // The equipment load's own list is not what the charts are drawn for.
    bed.http.expectOne(PLANTS).flush([sensorPlant(9, 'Elsewhere', 'Timed Sensors', 1, true)]);
    await settle();
    // The time arrives as decimal text and is expected as a number in the chart. Only sensor 1 has
    // a reading, so the cool room keeps a line without points; `min` and `max` come from the
    // fridge's own warning limits.
    bed.http.expectOne(READINGS).flush([reading(1, String(YESTERDAY), 4.5)]);
    await settle();

    expect(steps()).toEqual([
      'DASHBOARD_LOAD_SENSORS',
      'DASHBOARD_SENSORS_LOADED',
      'EQUIPMENT_LIST_LOADED_FOR_DASHBOARD',
      'DASHBOARD_SENSOR_DATA_LOADED',
    ]);
    expect(state().sensors).toEqual([{ sensorId: 1 }, { sensorId: 2 }]);
    expect(state().sensorReadings).toEqual([
      expect.objectContaining({
        categoryName: 'Timed Sensors',
        chartData: [
          {
            name: 'Fridge | Inactive (1)',
            series: [{ name: YESTERDAY, value: 4.5, key: 'hub-1', min: 0, max: 5 }],
          },
          { name: 'Cool room (2)', series: [] },
        ],
      }),
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])(
    '%s: "No sensors loaded", nothing more asked, the earlier charts stay',
    async (_name, answer) => {
      // Places a known array in the state so that `toBe` can show the very same object is still
      // there, not merely an equal one.
      bed.store.dispatch(actions.sensorDataLoaded([]));
      const charts = state().sensorReadings;
      await loadSensorsAnswering(answer);
      expect(ofType('DASHBOARD_SENSORS_ERROR')).toEqual([
        { type: 'DASHBOARD_SENSORS_ERROR', message: 'No sensors loaded' },
      ]);
      expect(state().sensorReadings).toBe(charts);
    },
  );

  it('a readings trigger after a new sensor load has begun asks nothing', async () => {
    actions.loadSensors();
    bed.store.dispatch(TestBed.inject(EquipmentActions).equipmentListLoadedForDashboard([]));
    await settle();
    // Claimed but left unanswered: the load stays open, `sensors` holds nothing, and the readings
    // epic ends without a request.
    bed.http.expectOne(SENSORS);
    bed.http.expectNone((request) => request.url.includes('/api/sensorReadings/'));
    expect(steps()).toEqual(['DASHBOARD_LOAD_SENSORS', 'EQUIPMENT_LIST_LOADED_FOR_DASHBOARD']);
  });

  it('no readings answer: "No sensor readings loaded", the earlier charts stay', async () => {
    bed.store.dispatch(actions.sensorDataLoaded([]));
    const charts = state().sensorReadings;
    await loadSensorsAnswering([{ sensorId: 1 }, { sensorId: 2 }]);
    bed.http.expectOne(PLANTS).flush(HELD_PLANTS);
    await settle();
    bed.http.expectOne(READINGS).flush(null);
    await settle();
    expect(state().message).toBe('No sensor readings loaded');
    expect(state().sensorReadings).toBe(charts);
  });
});

describe('DashboardEpics: failures set only the message', () => {
  type Read = 'getStatistics' | 'getTemperatures' | 'getSensors' | 'getSensorLakeReadings';
  // A row gives a label, the service method made to fail, the steps that reach it and the message
  // expected. The steps are functions because `actions` and `period` have no value yet when the
  // table is built.
  const FAILING: [string, Read, () => void, string][] = [
    [
      'statistics',
      'getStatistics',
      () => actions.loadStatistics(period, 'daily'),
      'There was an error loading Statistics',
    ],
    [
      'temperatures',
      'getTemperatures',
      () => actions.loadTemperatures(period),
      'There was an error loading Temperatures',
    ],
    ['sensors', 'getSensors', () => actions.loadSensors(), 'There was an error loading Sensors'],
    [
      'sensor readings',
      'getSensorLakeReadings',
      () => {
        // Enters the chain at its second link: the sensor list is handed in directly, the plants
        // answer sets off the trigger, and only then is the failing readings method called.
        bed.store.dispatch(actions.sensorsLoaded([{ sensorId: 1 }]));
        bed.http.expectOne(PLANTS).flush(HELD_PLANTS);
      },
      'There was an error loading Sensor Readings',
    ],
  ];

  it.each(FAILING)(
    '%s without a message of its own gives the fixed text',
    async (_name, method, load, text) => {
      // The spy has to be in place before `load` runs. It fails with an object that has no
      // message, which forces the fixed text.
      vi.spyOn(TestBed.inject(DashboardService), method).mockReturnValue(throwError(() => ({})));
      const before = bed.store.getState().dashboardState;
      load();
      await settle();
      const after = bed.store.getState().dashboardState;
      expect(after.message).toBe(text);
      expect(after.sensorReadings).toBe(before.sensorReadings);
      expect(after.temperatures).toBeNull();
    },
  );

  // A body with a `message` wins over the fixed text; the plain string has none, so the fallback
  // appears instead of the client's own wording for status 503.
  it.each<[string, string | object, string]>([
    ["the server's own message", { message: 'down' }, 'down'],
    ['no server message', 'oops', 'There was an error loading Temperatures'],
  ])('a failed request gives %s, never the HTTP client text', async (_name, body, text) => {
    actions.loadTemperatures(period);
    bed.http
      .expectOne((request) => request.url.startsWith(TEMPERATURES))
      .flush(body, { status: 503, statusText: 'Service Unavailable' });
    await settle();
    expect(state().message).toBe(text);
    expect(state().temperatures).toBeNull();
  });
});
