import { Component, DestroyRef, ElementRef, InjectionToken, Injector, afterNextRender, computed, effect, inject, input, viewChild } from '@angular/core';
import {
  ArcElement, BarController, BarElement, CategoryScale, Chart, ChartConfiguration, DoughnutController, Legend, LinearScale, Tooltip,
} from 'chart.js';

// Only what the ring and bar charts use, so the rest of Chart.js stays out of the bundle.
Chart.register(DoughnutController, BarController, ArcElement, BarElement, CategoryScale, LinearScale, Legend, Tooltip);

export type AppChartConfig = ChartConfiguration<'doughnut'> | ChartConfiguration<'bar'>;

/** What the wrapper needs of a drawn chart. */
export interface DrawnChart {
  destroy(): void;
}

/** Draws a chart on a canvas; tests replace it. */
export const CHART_FACTORY = new InjectionToken<(canvas: HTMLCanvasElement, config: AppChartConfig) => DrawnChart>('chart factory', {
  providedIn: 'root',
  factory: () => (canvas, config) => new Chart(canvas, config as ChartConfiguration),
});

/** "Attendance Report: SR 2, P 15, …", the chart's text for screen readers. */
export function describeChart(config: AppChartConfig | null): string {
  if (!config) return '';
  const labels = (config.data.labels ?? []) as unknown[];
  const set = config.data.datasets[0];
  const values = (set?.data ?? []) as unknown[];
  return `${set?.label ?? ''}: ${labels.map((l, i) => `${String(l)} ${String(values[i] ?? '')}`).join(', ')}`;
}

/**
 * One chart on a canvas. Each new configuration draws a new chart in place of the one before,
 * and the chart is destroyed with the component, so none outlives its screen.
 */
@Component({
  selector: 'app-chart',
  // Without a chart the empty canvas says nothing, so it is hidden from screen readers.
  template: `<canvas #canvas [attr.role]="description() ? 'img' : null" [attr.aria-label]="description() || null"
    [attr.aria-hidden]="description() ? null : 'true'"></canvas>`,
  styles: `:host { display: block; position: relative; }`,
})
export class ChartComponent {
  private readonly factory = inject(CHART_FACTORY);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: DrawnChart | null = null;

  /** The chart to draw; null draws none. A new object draws anew, even with the same data. */
  readonly config = input<AppChartConfig | null>(null);
  readonly description = computed(() => describeChart(this.config()));

  constructor() {
    // Drawn once the canvas is on the page. Not afterRenderEffect: its code would join the first
    // screen's bundle.
    const injector = inject(Injector);
    effect(() => {
      const config = this.config();
      afterNextRender(() => this.draw(config), { injector });
    });
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  private draw(config: AppChartConfig | null): void {
    this.clear();
    if (config) this.chart = this.factory(this.canvas().nativeElement, config);
  }

  private clear(): void {
    this.chart?.destroy();
    this.chart = null;
  }
}
