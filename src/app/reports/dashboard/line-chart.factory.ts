import { LineChartConfiguration } from './line-chart.config';

/** A drawn chart, as far as its component needs it. */
export interface LineChartHandle {
  destroy(): void;
}

/**
 * Builds a chart on a drawing surface. The page module supplies the charting
 * library; unit tests supply a fake that keeps the configuration.
 */
export abstract class LineChartFactory {
  abstract create(canvas: HTMLCanvasElement, config: LineChartConfiguration): LineChartHandle;
}
