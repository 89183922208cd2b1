/** Times are epoch milliseconds throughout. */

/** A span of time; both ends belong to it. */
export interface TimeRange {
  start: number;
  end: number;
}

/** "daily", "weekly" or "monthly". */
export type PeriodType = 'daily' | 'weekly' | 'monthly';

/** The counters of notable forms, in the order they are shown. */
export const STATISTIC_BUCKETS = [
  'newStaff',
  'inductions',
  'deliveries',
  'staffSickness',
  'complaints',
  'incidents',
] as const;

export type StatisticBucket = (typeof STATISTIC_BUCKETS)[number];

/** The product whose labels the dashboard's counters carry. */
export const CURRENT_PRODUCT = 'VELMORA';

/** One element of the server's statistics answer. */
export interface DashboardStatisticRecord extends Partial<Record<StatisticBucket, number>> {
  /** In daily statistics the local start of the day the record counts. */
  date: number;
  completedForms: number;
  requiredForms: number;
}

/** One day, week or month of completion. */
export interface PeriodStatistic {
  /** The period's first instant. */
  date: number;
  completionPercentage: { name: string; value: number };
  requiredForms: number;
  completedForms: number;
  /** Only on entries made for a range: the whole period lies inside one inactive range. */
  dateInactive?: boolean;
}

/** One counter. */
export interface BucketCount {
  name: string;
  value: number;
  key: StatisticBucket;
}

export interface InactiveRange {
  startDate: number;
  endDate: number;
}

/** The statistics answers as the server sent them, the last one of each period type. */
export interface StatisticsForPeriod {
  dailyStatistics?: DashboardStatisticRecord[] | null;
  weeklyStatistics?: DashboardStatisticRecord[] | null;
  monthlyStatistics?: DashboardStatisticRecord[] | null;
}

/** The statistics made ready to show. */
export interface ProcessedStatistics {
  dailyStatistics: PeriodStatistic[] | null;
  weeklyStatistics: PeriodStatistic[] | null;
  monthlyStatistics: PeriodStatistic[] | null;
  cardCountsForPeriod: BucketCount[] | null;
}

/** One manual temperature reading. */
export interface TemperatureRecord {
  plantCategoryName: string;
  equipmentName: string;
  /** Epoch ms or ISO 8601 text. */
  date: number | string;
  /** Degrees Celsius. */
  temperature: number;
}

/** A timed sensor of the organisation; only its id is read. */
export interface SensorRecord {
  sensorId: number | string;
  [field: string]: unknown;
}

export interface SensorReading {
  sensorId: number | string;
  /** Epoch ms, as a number or as decimal text. */
  receivedTime: number | string;
  temperature: number;
  /** The hub that relayed the reading. */
  hubId?: string | number | null;
}

/** One point of a line. `name` is the time of the reading, in epoch ms. */
export interface ChartPoint {
  name: number;
  value: number;
  /** Sensor points only: the hub id and the equipment's warnings. */
  key?: string | number | null;
  min?: number | null;
  max?: number | null;
}

export interface ChartLine {
  name: string;
  series: ChartPoint[];
}

/** One line chart of temperatures. */
export interface TemperatureChartData {
  categoryName: string;
  chartData: ChartLine[];
  showReferenceLines: false;
  chartType: 'Temperature';
  yAxisLabel: 'Temperature (Degrees Celsius)';
  unit: '℃';
}
