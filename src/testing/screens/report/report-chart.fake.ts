import { Injectable } from '@angular/core';
import { ReportChart, type ReportChartData, type ReportChartOptions } from '../../../app/screens/report/report-chart';

/** The computed outer radius of every slice of the fake chart. */
export const FAKE_RADIUS = 100;

/**
 * A chart without a canvas for tests: it keeps what it was given and the outer radius of each
 * slice as a drawn chart would have it (0 after a reset, the computed size after an update, and
 * an enlargement on top of the size it has), and records every call.
 */
@Injectable()
export class FakeReportChart extends ReportChart {
  readonly calls: string[] = [];
  canvasId: string | undefined;
  data: ReportChartData | undefined;
  options: ReportChartOptions | undefined;
  radii: number[] = [];

  render(canvasId: string, data: ReportChartData, options: ReportChartOptions): void {
    this.calls.push(`render ${canvasId}`);
    this.canvasId = canvasId;
    this.data = data;
    this.options = options;
    this.radii = data.values.map(() => FAKE_RADIUS);
  }

  reset(): void {
    this.calls.push('reset');
    this.radii = this.radii.map(() => 0);
  }

  update(): void {
    this.calls.push('update');
    this.radii = this.radii.map(() => FAKE_RADIUS);
  }

  sliceValue(index: number): unknown {
    return this.data?.values[index];
  }

  enlargeSlice(index: number, extra: number): void {
    this.calls.push(`enlarge ${index} by ${extra}`);
    if (index < this.radii.length) this.radii[index] += extra;
  }

  destroy(): void {
    this.calls.push('destroy');
  }
}
