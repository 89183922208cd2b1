import type { ChartConfiguration } from 'chart.js';

import { TemperatureChartData } from '../dashboard.model';

/** The colours of the first ten lines of a chart, in order; later lines get a random one. */
export const LINE_COLOURS = [
  '#55C22D',
  '#57f313',
  '#3CC099',
  '#06c4ff',
  '#355f3b',
  '#467791',
  '#1408fb',
  '#e3ee0d',
  '#C42A1C',
  '#FC9F32',
] as const;

/** Height of a chart's drawing surface, in pixels. */
export const CHART_HEIGHT_PX = 300;

const NO_FILL = 'rgba(0, 0, 0, 0)';

export type LinePoint = { x: number; y: number };
export type LineChartConfiguration = ChartConfiguration<'line', LinePoint[]>;

/** "#" and six hexadecimal digits. */
export function randomColour(random: () => number = Math.random): string {
  return `#${Math.floor(random() * 0x1000000)
    .toString(16)
    .padStart(6, '0')}`;
}

export function lineColour(index: number, random: () => number = Math.random): string {
  return LINE_COLOURS[index] ?? randomColour(random);
}

/**
 * One line per entry, unfilled and 1 px wide, over a time axis in days; the
 * y axis always takes in zero. Reference lines and warnings are not drawn.
 */
export function lineChartConfig(
  record: TemperatureChartData,
  random: () => number = Math.random,
): LineChartConfiguration {
  return {
    type: 'line',
    data: {
      datasets: record.chartData.map((line, index) => {
        const colour = lineColour(index, random);
        return {
          label: line.name,
          data: line.series.map((point) => ({ x: point.name, y: point.value })),
          borderColor: colour,
          pointBackgroundColor: colour,
          backgroundColor: NO_FILL,
          borderWidth: 1,
          fill: false,
        };
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: {
        x: { type: 'time', time: { unit: 'day' } },
        y: { beginAtZero: true },
      },
    },
  };
}
