/*
 * Fixes how report records become dashboard figures: completion per date, counter cards, and
 * temperature charts built from answers or from sensor readings. Fixture builders supply the
 * records, and most cases compare whole results, so the order of entries, lines and points counts
 * as much as the values. Absent input is checked apart from empty results, because null and an
 * empty list are told apart.
 */
import { local } from '../../testing/reports/dashboard-clock';
import {
  reading,
  sensorPlant,
  statistic,
  temperature,
} from '../../testing/reports/dashboard-fixtures';
import {
  accumulateForPeriod,
  processReadings,
  processStatistics,
  temperatureCharts,
} from './dashboard-figures';

/**
 * Plain millisecond numbers: one case below adds an hour to TUESDAY, and String(MONDAY) serves as
 * an entry's name.
 */
const MONDAY = local(2026, 4, 6);
const TUESDAY = local(2026, 4, 7);

/**
 * The fields that charts from answers and charts from readings have in common.
 */
const CHART_FIELDS = {
  showReferenceLines: false,
  chartType: 'Temperature',
  yAxisLabel: 'Temperature (Degrees Celsius)',
  unit: '℃',
};

describe('accumulateForPeriod', () => {
  it('sums the completed forms of a date, takes its largest required count and rounds', () => {
    // Monday has 3 + 4 = 7 completed and the larger of 10 and 8 required, hence 70. Tuesday's 1 of
    // 3 is 33.3 and rounds to 33.
    expect(
      accumulateForPeriod(
        [statistic(MONDAY, 3, 10), statistic(TUESDAY, 1, 3), statistic(MONDAY, 4, 8)],
        'daily',
      ),
    ).toEqual([
      {
        date: MONDAY,
        completionPercentage: { name: String(MONDAY), value: 70 },
        requiredForms: 10,
        completedForms: 7,
      },
      {
        date: TUESDAY,
        completionPercentage: { name: String(TUESDAY), value: 33 },
        requiredForms: 3,
        completedForms: 1,
      },
    ]);
  });

  // The last three columns are the multiplier, the expected percentage and the expected required
  // count. So 12 of 10 stops at 100, 1 of 8 is 12.5 and gives 13, and 3 of 2 × 2 gives 75. Nothing
  // required gives 0 and no division by zero shows through.
  it.each([
    ['caps at 100 %', [statistic(MONDAY, 12, 10)], 1, 100, 10],
    ['0 required gives 0 %', [statistic(MONDAY, 3, 0)], 1, 0, 0],
    ['a half rounds up', [statistic(MONDAY, 1, 8)], 1, 13, 8],
    ['the multiplier scales the required forms', [statistic(MONDAY, 3, 2)], 2, 75, 4],
    ['a multiplier of 0 gives 0 %', [statistic(MONDAY, 3, 2)], 0, 0, 0],
  ])('%s', (_name, records, multiplier, value, required) => {
    const [entry] = accumulateForPeriod(records, 'daily', multiplier)!;
    expect(entry!.completionPercentage.value).toBe(value);
    expect(entry!.requiredForms).toBe(required);
  });

  it('monthly entries are named by the start of their month; absent or empty records give absent', () => {
    // The record is dated the 6th, yet the name is that of the 1st.
    expect(
      accumulateForPeriod([statistic(MONDAY, 1, 1)], 'monthly')![0]!.completionPercentage.name,
    ).toBe(String(local(2026, 4, 1)));
    // An empty list gives null, just like a missing one.
    expect(accumulateForPeriod([], 'daily')).toBeNull();
    expect(accumulateForPeriod(null, 'daily')).toBeNull();
  });
});

describe('processStatistics', () => {
  it('accumulates each stored list and counts the daily one as sent, off-day records too', () => {
    // The second record lies an hour after TUESDAY. It keeps its own time as date, and its
    // delivery still counts: 2 + 1 = 3.
    const daily = [
      statistic(MONDAY, 3, 10, { deliveries: 2 }),
      statistic(TUESDAY + 3_600_000, 1, 1, { deliveries: 1 }),
    ];
    const result = processStatistics({
      dailyStatistics: daily,
      weeklyStatistics: [],
      monthlyStatistics: null,
    });
    expect(result.dailyStatistics!.map((d) => d.date)).toEqual([MONDAY, TUESDAY + 3_600_000]);
    expect(result.weeklyStatistics).toBeNull();
    expect(result.monthlyStatistics).toBeNull();
    expect(result.cardCountsForPeriod!.find((c) => c.key === 'deliveries')).toEqual({
      name: 'Deliveries',
      value: 3,
      key: 'deliveries',
    });
  });

  it('without a daily list has no counters', () => {
    // The counters come from the daily list alone, so a weekly list by itself leaves them null.
    const result = processStatistics({ weeklyStatistics: [statistic(MONDAY, 1, 2)] });
    expect(result.cardCountsForPeriod).toBeNull();
    expect(result.weeklyStatistics).toHaveLength(1);
    // Even null input gives an object with all four fields, so a reader need not test the result
    // itself.
    expect(processStatistics(null)).toEqual({
      dailyStatistics: null,
      weeklyStatistics: null,
      monthlyStatistics: null,
      cardCountsForPeriod: null,
    });
  });
});

describe('temperatureCharts', () => {
  it('one chart per category, one line per item, points in the answer order with dates as ms', () => {
    // The offset matters: this moment is 21:30 UTC on the day before, and the chart must carry it
    // as milliseconds.
    const iso = '2026-04-07T09:30:00+12:00';
    // Categories and items are interleaved on purpose: the first and last records must end up on
    // one line, and Refrigeration comes first because it appears first.
    const charts = temperatureCharts([
      temperature('Refrigeration', 'Bar fridge', MONDAY, 3),
      temperature('Freezer', 'Chest freezer', MONDAY, -18),
      temperature('Refrigeration', 'Walk-in chiller', TUESDAY, 4),
      temperature('Refrigeration', 'Bar fridge', iso, 2.5),
    ]);
    expect(charts).toEqual([
      {
        categoryName: 'Refrigeration',
        chartData: [
          {
            name: 'Bar fridge',
            series: [
              { name: MONDAY, value: 3 },
              { name: Date.parse(iso), value: 2.5 },
            ],
          },
          { name: 'Walk-in chiller', series: [{ name: TUESDAY, value: 4 }] },
        ],
        ...CHART_FIELDS,
      },
      {
        categoryName: 'Freezer',
        chartData: [{ name: 'Chest freezer', series: [{ name: MONDAY, value: -18 }] }],
        ...CHART_FIELDS,
      },
    ]);
  });

  it('an empty or absent answer gives absent', () => {
    expect(temperatureCharts([])).toBeNull();
    expect(temperatureCharts(null)).toBeNull();
  });
});

describe('processReadings', () => {
  // Plant 1 is active; 2 is inactive but in Timed Sensors, and both are charted. Plant 3 is
  // inactive in another category and is left out. Plant 4 has its sensor id as text, while 5 and
  // 6, with -1 and null, give no line.
  const EQUIPMENT = [
    sensorPlant(1, 'Seafood fridge', 'Refrigeration', 9001, true),
    sensorPlant(2, 'Fridge', 'Timed Sensors', 7, false),
    sensorPlant(3, 'Old freezer', 'Freezer', 9003, false),
    sensorPlant(4, 'Cool room', 'Timed Sensors', '9004', true),
    sensorPlant(5, 'Bar fridge', 'Refrigeration', -1, true),
    sensorPlant(6, 'Dry store', 'Timed Sensors', null, true),
  ];

  it('charts the qualifying equipment by category with its readings in answer order', () => {
    // Readings find their equipment by sensor id. The first date is sent as text and must come out
    // as a number; the reading of -20 belongs to plant 3 and appears nowhere.
    const charts = processReadings(
      [
        reading(9001, String(MONDAY), 3.5, 'hub-a'),
        reading(7, MONDAY, 6),
        reading(9001, TUESDAY, 4),
        reading(9003, MONDAY, -20),
      ],
      EQUIPMENT,
    );
    expect(charts).toEqual([
      {
        categoryName: 'Refrigeration',
        chartData: [
          {
            name: 'Seafood fridge (9001)',
            series: [
              { name: MONDAY, value: 3.5, key: 'hub-a', min: 0, max: 5 },
              { name: TUESDAY, value: 4, key: 'hub-1', min: 0, max: 5 },
            ],
          },
        ],
        ...CHART_FIELDS,
      },
      {
        categoryName: 'Timed Sensors',
        chartData: [
          {
            name: 'Fridge | Inactive (7)',
            series: [{ name: MONDAY, value: 6, key: 'hub-1', min: 0, max: 5 }],
          },
          // Active without readings: the line stays, empty.
          { name: 'Cool room (9004)', series: [] },
        ],
        ...CHART_FIELDS,
      },
    ]);
  });

  it('without an equipment list gives absent; without qualifying equipment no charts', () => {
    // A missing equipment list gives null, whereas a list in which nothing qualifies gives an
    // empty array.
    expect(processReadings([reading(9001, MONDAY, 3)], null)).toBeNull();
    expect(processReadings([], [sensorPlant(3, 'Old freezer', 'Freezer', 9003, false)])).toEqual(
      [],
    );
  });
});
