/*
 * Drives the chart component through a small host whose signals set the configuration and take the
 * component away. A fake factory writes each draw and destroy to a log instead of drawing, so the
 * order of the entries shows when one chart gives way to the next. The text for screen readers and
 * the Chart.js registry are checked directly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';
import { AppChartConfig, CHART_FACTORY, ChartComponent, describeChart } from './chart.component';

const ring = (values: number[]): AppChartConfig => ({
  type: 'doughnut',
  data: { labels: ['P', 'A'], datasets: [{ label: 'Attendance Report', data: values }] },
});

@Component({
  imports: [ChartComponent],
  template: `@if (shown()) { <app-chart [config]="config()" /> }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly config = signal<AppChartConfig | null>(null);
}

describe('ChartComponent', () => {
  function setUp() {
    const log: string[] = [];
    let n = 0;
    TestBed.configureTestingModule({
      providers: [{
        provide: CHART_FACTORY,
        useValue: (_canvas: HTMLCanvasElement, config: AppChartConfig) => {
          // The running number tells charts with equal data apart: two rings of [3, 1] are logged
          // as '1:3/1' and '2:3/1'.
          const id = `${++n}:${config.data.datasets[0].data.join('/')}`;
          log.push(`draw ${id}`);
          return { destroy: () => log.push(`destroy ${id}`) };
        },
      }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Change detection has to follow the patch: it passes the signals on to the component, whose
    // effect schedules the draw for after the render. Without it the log would still lack the
    // entry when `set` returns.
    const set = (patch: () => void) => {
      patch();
      fixture.detectChanges();
    };
    return { fixture, log, set, host: fixture.componentInstance };
  }

  it('draws nothing without a configuration, then replaces each chart by the next one', () => {
    const { log, set, host } = setUp();
    expect(log).toEqual([]);
    set(() => host.config.set(ring([3, 1])));
    // The same numbers in a new object: the input compares by identity, so this counts as a change
    // and draws a second chart.
    set(() => host.config.set(ring([3, 1])));
    set(() => host.config.set(ring([2, 2])));
    expect(log).toEqual(['draw 1:3/1', 'destroy 1:3/1', 'draw 2:3/1', 'destroy 2:3/1', 'draw 3:2/2']);
  });

  it('destroys its chart when it goes away', () => {
    const { log, set, host } = setUp();
    set(() => host.config.set(ring([1, 0])));
    // Removing the component runs its destroy hook, which clears the chart drawn last.
    set(() => host.shown.set(false));
    expect(log).toEqual(['draw 1:1/0', 'destroy 1:1/0']);
  });

  it('names the data for screen readers', () => {
    expect(describeChart(ring([15, 1]))).toBe('Attendance Report: P 15, A 1');
    expect(describeChart(null)).toBe('');
  });

  it('is an image named by its data while it has a chart, and hidden from screen readers without one', () => {
    const { fixture, set, host } = setUp();
    const canvas = () => fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;
    // `getAttribute` gives null for an attribute that is absent, which is what a binding to null
    // leaves behind.
    expect([canvas().getAttribute('role'), canvas().getAttribute('aria-label'), canvas().getAttribute('aria-hidden')]).toEqual([null, null, 'true']);
    set(() => host.config.set(ring([15, 1])));
    expect([canvas().getAttribute('role'), canvas().getAttribute('aria-label'), canvas().getAttribute('aria-hidden')])
      .toEqual(['img', 'Attendance Report: P 15, A 1', null]);
  });

  it('registers the ring and bar charts only', () => {
    expect(Chart.registry.getController('doughnut')).toBeTruthy();
    expect(Chart.registry.getController('bar')).toBeTruthy();
    // The registry throws for a name nobody registered, so adding line charts to the component's
    // register call would fail here.
    expect(() => Chart.registry.getController('line')).toThrow();
    expect(() => Chart.registry.getElement('point')).toThrow();
  });
});
