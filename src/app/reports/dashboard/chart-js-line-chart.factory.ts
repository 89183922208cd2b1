import { Injectable } from '@angular/core';
import {
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
// Dates on the time axis go through the client's own date library.
import 'chartjs-adapter-dayjs-4';

import { LineChartConfiguration } from './line-chart.config';
import { LineChartFactory, LineChartHandle } from './line-chart.factory';

// Only what a line chart over time needs, registered once when the page's code loads.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Legend, Tooltip);

@Injectable()
export class ChartJsLineChartFactory extends LineChartFactory {
  create(canvas: HTMLCanvasElement, config: LineChartConfiguration): LineChartHandle {
    return new Chart(canvas, config);
  }
}
