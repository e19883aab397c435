import { DOCUMENT, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import type { DoughnutChart } from './doughnut-chart.setup';
import { ReportChart, type ReportChartData, type ReportChartOptions } from './report-chart';

type Setup = typeof import('./doughnut-chart.setup');

/**
 * The report chart drawn by Chart.js. The library is fetched the first time a chart is drawn; the
 * calls made meanwhile run in order once it is there, so the report logic never waits for it.
 */
@Injectable()
export class ChartJsReportChart extends ReportChart {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly diagnostics = inject(Diagnostics);
  private setup: Promise<Setup> | undefined;
  private queue: Promise<void> = Promise.resolve();
  private chart: DoughnutChart | undefined;
  private data: ReportChartData | undefined;
  private destroyed = false;

  render(canvasId: string, data: ReportChartData, options: ReportChartOptions): void {
    this.data = data;
    this.run(async (setup) => {
      const canvas = await this.canvas(canvasId);
      this.chart?.destroy();
      this.chart = undefined;
      if (canvas === null) throw new Error(`no canvas with the id ${canvasId}`);
      this.chart = setup.drawDoughnut(canvas, data, options);
    });
  }

  reset(): void {
    this.run(() => this.chart?.reset());
  }

  update(): void {
    this.run(() => this.chart?.update());
  }

  sliceValue(index: number): unknown {
    return this.data?.values[index];
  }

  enlargeSlice(index: number, extra: number): void {
    this.run((setup) => {
      if (this.chart !== undefined) setup.enlargeArc(this.chart, index, extra);
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }

  private run(step: (setup: Setup) => void | Promise<void>): void {
    this.setup ??= import('./doughnut-chart.setup').catch((error: unknown) => {
      // A failed fetch (the connection dropped) is tried again with the next chart.
      this.setup = undefined;
      throw error;
    });
    const setup = this.setup;
    this.queue = this.queue
      .then(async () => {
        const loaded = await setup;
        if (!this.destroyed) await step(loaded);
      })
      .catch((error: unknown) => this.diagnostics.log('error drawing report chart', error));
  }

  /** The canvas, waiting for one render when the view has not drawn it yet. */
  private async canvas(id: string): Promise<HTMLCanvasElement | null> {
    const find = () => {
      const element = this.document.getElementById(id);
      return element instanceof HTMLCanvasElement ? element : null;
    };
    const found = find();
    if (found !== null) return found;
    await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    return find();
  }
}
