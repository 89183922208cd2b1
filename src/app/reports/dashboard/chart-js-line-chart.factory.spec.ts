/*
 * Checks that importing the factory registers the line controller and time scale with chart.js as
 * a side effect, and that the installed date adapter formats and truncates dates.
 */
import { Chart, _adapters } from 'chart.js';

import { ChartJsLineChartFactory } from './chart-js-line-chart.factory';

describe('ChartJsLineChartFactory', () => {
  it('has the line chart over a time axis registered, with dates handled by dayjs', () => {
    expect(new ChartJsLineChartFactory()).toBeInstanceOf(ChartJsLineChartFactory);
    expect(Chart.registry.getController('line')).toBeDefined();
    expect(Chart.registry.getScale('time')).toBeDefined();
    const dates = new _adapters._date();
    // Months count from 0, so 3 is April.
    const monday = new Date(2026, 3, 6, 10, 0).getTime();
    expect(dates.format(monday, 'ddd MMM DD')).toBe('Mon Apr 06');
    expect(dates.startOf(monday, 'day')).toBe(new Date(2026, 3, 6).getTime());
  });
});
