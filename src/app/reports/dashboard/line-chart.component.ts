import {
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { Subscription, timer } from 'rxjs';

import { TemperatureChartData } from '../dashboard.model';
import { REPORTS_SCHEDULER } from '../reports-scheduler';
import { CHART_HEIGHT_PX, lineChartConfig } from './line-chart.config';
import { LineChartFactory, LineChartHandle } from './line-chart.factory';

/** Drawn this long after the input is set, once the page has laid out the canvas. */
export const DRAW_DELAY_MS = 1;

/** One temperature chart in a card: the category as title, the y-axis label as subtitle. */
@Component({
  selector: 'app-line-chart',
  templateUrl: './line-chart.component.html',
  styleUrls: ['./line-chart.component.scss'],
  standalone: false,
})
export class LineChartComponent implements OnDestroy {
  private readonly factory = inject(LineChartFactory);
  private readonly scheduler = inject(REPORTS_SCHEDULER);
  private readonly zone = inject(NgZone);

  @ViewChild('chartCanvas') canvas?: ElementRef<HTMLCanvasElement>;

  // Set by the delayed draw, outside any template event: signals redraw the card's titles.
  readonly categoryName = signal('');
  readonly yAxisLabel = signal('');

  private record: TemperatureChartData | null = null;
  private chart: LineChartHandle | null = null;
  private pendingDraw: Subscription | null = null;

  @Input()
  set temperatures(record: TemperatureChartData | null | undefined) {
    this.record = record ?? null;
    this.pendingDraw?.unsubscribe();
    this.pendingDraw = timer(DRAW_DELAY_MS, this.scheduler).subscribe(() => this.draw());
  }

  get temperatures(): TemperatureChartData | null {
    return this.record;
  }

  ngOnDestroy(): void {
    this.pendingDraw?.unsubscribe();
    this.chart?.destroy();
    this.chart = null;
  }

  private draw(): void {
    const canvas = this.canvas?.nativeElement;
    const record = this.record;
    if (!canvas || !record) {
      console.log('LineChartComponent the drawing surface does not exist');
      return;
    }
    this.categoryName.set(record.categoryName);
    this.yAxisLabel.set(record.yAxisLabel);
    canvas.height = CHART_HEIGHT_PX;
    this.chart?.destroy();
    // The chart animates on its own frames; they need no change detection.
    this.chart = this.zone.runOutsideAngular(() =>
      this.factory.create(canvas, lineChartConfig(record)),
    );
  }
}
