import dayjs from 'dayjs';

import { Equipment } from '../records/equipment.model';
import {
  BucketCount,
  CURRENT_PRODUCT,
  ChartLine,
  DashboardStatisticRecord,
  PeriodStatistic,
  PeriodType,
  ProcessedStatistics,
  SensorReading,
  StatisticsForPeriod,
  TemperatureChartData,
  TemperatureRecord,
} from './dashboard.model';
import { accumulateBucketStatistics, getNameForPeriod } from './statistics';

// How the dashboard turns the server's answers into what it shows.

/** Equipment of this category gets a sensor line even while its sensor is switched off. */
export const TIMED_SENSORS_CATEGORY = 'Timed Sensors';

const STATISTICS_FIELD: Record<PeriodType, keyof StatisticsForPeriod> = {
  daily: 'dailyStatistics',
  weekly: 'weeklyStatistics',
  monthly: 'monthlyStatistics',
};

/** Where the answer of a period type is kept, or undefined for another type. */
export function statisticsFieldOf(periodType: string): keyof StatisticsForPeriod | undefined {
  return Object.prototype.hasOwnProperty.call(STATISTICS_FIELD, periodType)
    ? STATISTICS_FIELD[periodType as PeriodType]
    : undefined;
}

function chart(categoryName: string, chartData: ChartLine[]): TemperatureChartData {
  return {
    categoryName,
    chartData,
    showReferenceLines: false,
    chartType: 'Temperature',
    yAxisLabel: 'Temperature (Degrees Celsius)',
    unit: '℃',
  };
}

/** Groups in the order their keys first appear. */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/**
 * Completion per period: records of one date are summed, the required count is
 * the largest of them, and the share is capped at 100 %.
 */
export function accumulateForPeriod(
  records: readonly DashboardStatisticRecord[] | null | undefined,
  periodType: string,
  multiplier = 1,
): PeriodStatistic[] | null {
  if (!records || records.length === 0) return null;
  const result: PeriodStatistic[] = [];
  for (const [, group] of groupBy(records, (record) => String(record.date))) {
    const date = group[0]!.date;
    const completed = group.reduce((sum, record) => sum + (Number(record.completedForms) || 0), 0);
    const required = group.reduce(
      (max, record) => Math.max(max, Number(record.requiredForms) || 0),
      0,
    );
    const value =
      required > 0 && multiplier > 0
        ? Math.min(100, Math.round((100 * completed) / (multiplier * required)))
        : 0;
    result.push({
      date,
      completionPercentage: { name: getNameForPeriod(date, periodType), value },
      requiredForms: multiplier * required,
      completedForms: completed,
    });
  }
  return result;
}

/** Each stored list of a period type accumulated, absent where there is none. */
export function filterAndAccumulateDashboardStatistics(
  stored: StatisticsForPeriod | null | undefined,
  periodType: PeriodType,
): PeriodStatistic[] | null {
  const records = stored?.[STATISTICS_FIELD[periodType]];
  return records && records.length > 0 ? accumulateForPeriod(records, periodType, 1) : null;
}

/** The counters over the daily answer as the server sent it. */
export function filterAndAccumulateCardCounts(
  stored: StatisticsForPeriod | null | undefined,
): BucketCount[] | null {
  const records = stored?.dailyStatistics;
  return records && records.length > 0
    ? accumulateBucketStatistics(records, CURRENT_PRODUCT)
    : null;
}

export function processStatistics(
  stored: StatisticsForPeriod | null | undefined,
): ProcessedStatistics {
  return {
    dailyStatistics: filterAndAccumulateDashboardStatistics(stored, 'daily'),
    weeklyStatistics: filterAndAccumulateDashboardStatistics(stored, 'weekly'),
    monthlyStatistics: filterAndAccumulateDashboardStatistics(stored, 'monthly'),
    cardCountsForPeriod: filterAndAccumulateCardCounts(stored),
  };
}

/** One chart per equipment category, one line per item, points in the answer's order. */
export function temperatureCharts(
  records: readonly TemperatureRecord[] | null | undefined,
): TemperatureChartData[] | null {
  if (!records || records.length === 0) return null;
  return [...groupBy(records, (record) => String(record.plantCategoryName))].map(
    ([categoryName, inCategory]) =>
      chart(
        categoryName,
        [...groupBy(inCategory, (record) => String(record.equipmentName))].map(([name, own]) => ({
          name,
          series: own.map((record) => ({
            name: dayjs(record.date).valueOf(),
            value: record.temperature,
          })),
        })),
      ),
  );
}

/** A sensor id of a plant, or null for a plant without a sensor (none, or -1). */
function sensorIdOf(plant: Equipment): string | null {
  const id = plant.sensorId;
  if (id === null || id === undefined || id === '' || Number(id) === -1) return null;
  return String(id);
}

/**
 * Sensor charts over the equipment list: plants with a sensor that is on, or
 * of the timed-sensors category, grouped by category. An inactive plant's line
 * says so; a plant without readings keeps an empty line.
 */
export function processReadings(
  readings: readonly SensorReading[],
  equipment: readonly Equipment[] | null | undefined,
): TemperatureChartData[] | null {
  if (!equipment) return null;
  const bySensor = groupBy(readings, (reading) => String(reading.sensorId));
  const shown = equipment.filter(
    (plant) =>
      sensorIdOf(plant) !== null &&
      (Boolean(plant.sensorActive) || plant.plantCategoryName === TIMED_SENSORS_CATEGORY),
  );
  return [...groupBy(shown, (plant) => String(plant.plantCategoryName))].map(
    ([categoryName, plants]) =>
      chart(
        categoryName,
        plants.map((plant) => {
          const sensorId = sensorIdOf(plant)!;
          return {
            name: `${plant.name ?? ''}${plant.sensorActive ? '' : ' | Inactive'} (${sensorId})`,
            series: (bySensor.get(sensorId) ?? []).map((reading) => ({
              name: parseInt(String(reading.receivedTime), 10),
              value: reading.temperature,
              key: reading.hubId ?? null,
              min: plant.lowerWarning ?? null,
              max: plant.upperWarning ?? null,
            })),
          };
        }),
      ),
  );
}
