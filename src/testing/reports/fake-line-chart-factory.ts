/*
 * Hands chart code a handle that draws nothing and lists it in `charts` in creation order, where a
 * test reads it back.
 */
import { LineChartConfiguration } from '../../app/reports/dashboard/line-chart.config';
import { LineChartFactory, LineChartHandle } from '../../app/reports/dashboard/line-chart.factory';

export interface FakeChart extends LineChartHandle {
  canvas: HTMLCanvasElement;
  config: LineChartConfiguration;
  destroyed: boolean;
}

/** Keeps each chart's surface and configuration instead of drawing; jsdom has no canvas. */
export class FakeLineChartFactory extends LineChartFactory {
  readonly charts: FakeChart[] = [];

  create(canvas: HTMLCanvasElement, config: LineChartConfiguration): LineChartHandle {
    const chart: FakeChart = {
      canvas,
      config,
      destroyed: false,
      // Flags the same object that sits in `charts`; the entry is not removed, so a destroyed
      // chart can still be inspected.
      destroy() {
        chart.destroyed = true;
      },
    };
    this.charts.push(chart);
    return chart;
  }
}
