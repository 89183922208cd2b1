/*
 * Tests the chart card and the configuration it hands to the charting library, with a fake factory
 * that keeps the charts it was asked for. Setting the input only schedules a draw, so a test moves
 * a virtual clock forward before it looks at the charts. Titles are set by that draw and need
 * another change detection before they can be read. The last group calls lineChartConfig directly,
 * without a component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { VirtualTimeScheduler } from 'rxjs';

import { FakeLineChartFactory } from '../../../testing/reports/fake-line-chart-factory';
import { ChartLine, TemperatureChartData } from '../dashboard.model';
import { REPORTS_SCHEDULER } from '../reports-scheduler';
import { DashboardPageModule } from './dashboard-page.module';
import { LineChartComponent } from './line-chart.component';
import { LINE_COLOURS, lineChartConfig } from './line-chart.config';
import { LineChartFactory } from './line-chart.factory';

function chartOf(categoryName: string, chartData: ChartLine[]): TemperatureChartData {
  return {
    categoryName,
    chartData,
    showReferenceLines: false,
    chartType: 'Temperature',
    yAxisLabel: 'Temperature (Degrees Celsius)',
    unit: '℃',
  };
}

/**
 * Takes [time, value] pairs; a point's name carries the time and ends up as x. Without pairs the
 * line has an empty series, which is enough where only colours matter.
 */
const line = (name: string, ...values: [number, number][]): ChartLine => ({
  name,
  series: values.map(([time, value]) => ({ name: time, value, key: 'hub', min: 0, max: 5 })),
});

/**
 * The two lines differ in length and share no times, so points must keep their own x instead of
 * lining up by position.
 */
const FRIDGES = chartOf('Refrigeration', [
  line('Bar fridge', [1000, 3], [2000, 4]),
  line('Walk-in chiller', [1500, 2]),
]);

let factory: FakeLineChartFactory;
let scheduler: VirtualTimeScheduler;
let logs: string[];

/**
 * Leaves creating the component to the caller, because one test needs it unrendered. It must run
 * first, as the component injects the factory and scheduler given here.
 */
function setUp() {
  factory = new FakeLineChartFactory();
  scheduler = new VirtualTimeScheduler();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => logs.push(String(text)));
  TestBed.configureTestingModule({
    imports: [DashboardPageModule],
    providers: [
      { provide: LineChartFactory, useValue: factory },
      { provide: REPORTS_SCHEDULER, useValue: scheduler },
    ],
  });
}

/** Lets virtual time run up to the given ms from now. */
function advance(ms: number) {
  // The limit counts from the current frame. After a first draw at frame 1, a newly set record is
  // due at frame 2, and advance(1) just reaches it.
  scheduler.maxFrames = scheduler.frame + ms;
  scheduler.flush();
}

afterEach(() => vi.restoreAllMocks());

describe('LineChartComponent', () => {
  let fixture: ComponentFixture<LineChartComponent>;

  // setInput runs the component's setter, which cancels a pending draw and schedules a new one.
  // The change detection then renders the canvas that the draw needs.
  const show = (chart: TemperatureChartData | null) => {
    fixture.componentRef.setInput('temperatures', chart);
    fixture.detectChanges();
  };

  beforeEach(() => {
    setUp();
    fixture = TestBed.createComponent(LineChartComponent);
    show(FRIDGES);
  });

  it('draws 1 ms after the record is set, in a card titled by the category', () => {
    // The draw is due at frame 1, so running up to frame 0 must leave it waiting.
    advance(0);
    expect(factory.charts).toHaveLength(0);
    advance(1);
    // The draw has just set the title signals; this brings them into the DOM.
    fixture.detectChanges();
    expect(factory.charts).toHaveLength(1);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-card-title')!.textContent!.trim()).toBe('Refrigeration');
    expect(element.querySelector('ion-card-subtitle')!.textContent!.trim()).toBe(
      'Temperature (Degrees Celsius)',
    );
    const [chart] = factory.charts;
    expect(chart!.canvas).toBe(element.querySelector('ion-card-content canvas'));
    expect(chart!.canvas.height).toBe(300);
  });

  it('one unfilled 1 px line per entry with its legend label and points; y from zero, x in days', () => {
    advance(1);
    const { config } = factory.charts[0]!;
    expect(config.type).toBe('line');
    expect(config.data.datasets).toEqual([
      expect.objectContaining({
        label: 'Bar fridge',
        data: [
          { x: 1000, y: 3 },
          { x: 2000, y: 4 },
        ],
        borderColor: '#55C22D',
        backgroundColor: 'rgba(0, 0, 0, 0)',
        borderWidth: 1,
        fill: false,
      }),
      expect.objectContaining({
        label: 'Walk-in chiller',
        data: [{ x: 1500, y: 2 }],
        borderColor: '#57f313',
      }),
    ]);
    expect(config.options?.scales?.['x']).toMatchObject({ type: 'time', time: { unit: 'day' } });
    expect(config.options?.scales?.['y']).toMatchObject({ beginAtZero: true });
  });

  it('a new record replaces the chart; leaving destroys it', () => {
    advance(1);
    show(chartOf('Freezer', [line('Chest freezer', [1000, -18])]));
    advance(1);
    fixture.detectChanges();
    // The fake keeps charts in the order of creation: the first is destroyed when its successor is
    // drawn, and the second is still alive.
    expect(factory.charts.map((c) => c.destroyed)).toEqual([true, false]);
    expect(fixture.nativeElement.querySelector('ion-card-title').textContent.trim()).toBe(
      'Freezer',
    );
    fixture.destroy();
    expect(factory.charts[1]!.destroyed).toBe(true);
  });

  it('without a record nothing is drawn and a log line says so', () => {
    // Replaces the record from beforeEach before its draw came due, so the fridges are never
    // drawn.
    show(null);
    advance(1);
    expect(factory.charts).toHaveLength(0);
    expect(logs.some((text) => text.startsWith('LineChartComponent'))).toBe(true);
  });
});

it('without a drawing surface nothing is drawn and a log line says so', () => {
  setUp();
  // Not rendered: the component has no canvas.
  const component = TestBed.createComponent(LineChartComponent).componentInstance;
  // Assigned directly, since setInput with a change detection would render the canvas this test
  // must do without.
  component.temperatures = FRIDGES;
  advance(1);
  expect(factory.charts).toHaveLength(0);
  expect(logs.filter((text) => text.startsWith('LineChartComponent'))).toHaveLength(1);
});

describe('lineChartConfig', () => {
  it('the first ten lines take the fixed colours in order, later ones "#" and six hex digits', () => {
    // Twelve lines: ten take the fixed colours and two are left for random ones.
    const lines = Array.from({ length: 12 }, (_, i) => line(`Fridge ${i + 1}`, [1000, i]));
    const colours = lineChartConfig(chartOf('Refrigeration', lines)).data.datasets.map(
      (dataset) => dataset.borderColor as string,
    );
    expect(colours.slice(0, 10)).toEqual([...LINE_COLOURS]);
    expect(colours.slice(10)).toEqual([
      expect.stringMatching(/^#[0-9a-f]{6}$/),
      expect.stringMatching(/^#[0-9a-f]{6}$/),
    ]);
  });

  // The fraction is scaled to 16777216 values and rounded down. 0 gives '0', padded to six digits;
  // 0.999999999 gives 16777215, which is ffffff and does not spill into a seventh digit.
  it.each([
    [0, '#000000'],
    [0.999999999, '#ffffff'],
  ])('a random colour keeps six digits at the ends of the range (%d)', (fraction, colour) => {
    // Eleven lines, because index 10 is the first past the fixed colours and so the first to use
    // the given fraction.
    const lines = Array.from({ length: 11 }, (_, i) => line(`Fridge ${i + 1}`));
    const config = lineChartConfig(chartOf('Refrigeration', lines), () => fraction);
    expect(config.data.datasets[10]!.borderColor).toBe(colour);
  });
});
