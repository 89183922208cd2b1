import {
  accumulateBucketStatistics,
  getDayLabel,
  getNameForPeriod,
  getRangeLabels,
  initialiseForPeriod,
  isDateRangeInRangeSet,
  mergeCompletionRates,
  mergeRanges,
  searchForWeeklyStatistic,
  translateName,
} from './statistics';

/** The period and statistics rules under one name, for callers that use several. */
export const StatisticsUtil = {
  translateName,
  getNameForPeriod,
  initialiseForPeriod,
  mergeCompletionRates,
  searchForWeeklyStatistic,
  accumulateBucketStatistics,
  mergeRanges,
  isDateRangeInRangeSet,
  getRangeLabels,
  getDayLabel,
} as const;
