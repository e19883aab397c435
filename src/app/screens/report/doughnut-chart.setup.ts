// Loaded on demand by the report's chart adapter, so that Chart.js and its label plugin stay out of
// every other bundle. Only the pieces a doughnut needs are registered.
import { ArcElement, Chart, type ChartConfiguration, DoughnutController } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { type ReportChartData, type ReportChartOptions, labelRotation, sidePadding } from './report-chart';

Chart.register(DoughnutController, ArcElement);

export type DoughnutChart = Chart<'doughnut', number[], string>;

/** A new half-ring doughnut on the canvas, built from the report's data and options. */
export function drawDoughnut(
  canvas: HTMLCanvasElement,
  data: ReportChartData,
  options: ReportChartOptions,
): DoughnutChart {
  const values = [...data.values] as number[];
  const config: ChartConfiguration<'doughnut', number[], string> = {
    type: 'doughnut',
    data: {
      labels: [...data.labels],
      datasets: [{ data: values, backgroundColor: [...data.colors], borderWidth: 0, hoverOffset: 0 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: '58%',
      rotation: options.rotation,
      circumference: options.circumference,
      events: [...options.events] as ('click' | 'mousemove')[],
      animation: { ...options.animation },
      layout: { padding: (context) => sidePadding(options.padding, context.chart.width) },
      plugins: {
        legend: { display: options.legend },
        title: { display: options.title },
        tooltip: { enabled: options.tooltips },
        datalabels: {
          anchor: 'end',
          align: 'end',
          offset: options.labels.outsidePadding,
          padding: options.labels.textMargin,
          clamp: false,
          clip: false,
          font: { size: options.labels.fontSize, weight: options.labels.fontWeight },
          color: (context) => data.colors[context.dataIndex] ?? 'gray',
          textShadowBlur: options.labels.textShadow ? 4 : 0,
          textShadowColor: 'rgba(0, 0, 0, 0.3)',
          rotation: (context) => (options.labels.alongArc ? labelRotation(values, context.dataIndex) : 0),
          // Empty slices have no arc to stand by.
          display: (context) => Number(values[context.dataIndex]) > 0,
          formatter: (_value, context) => data.percentages[context.dataIndex] ?? '',
        },
      },
    },
    plugins: [ChartDataLabels],
  };
  return new Chart(canvas, config);
}

/** Draws one slice `extra` pixels larger than computed, at once (any running animation ends). */
export function enlargeArc(chart: DoughnutChart, index: number, extra: number): void {
  chart.stop();
  chart.update('none');
  const arc = chart.getDatasetMeta(0).data[index] as ArcElement | undefined;
  if (arc === undefined) return;
  arc.outerRadius += extra;
  chart.draw();
}
