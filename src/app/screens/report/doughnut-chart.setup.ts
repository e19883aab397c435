// Loaded on demand by the report's chart adapter, so that Chart.js stays out of every other
// bundle. Only the pieces a doughnut needs are registered.
import { ArcElement, Chart, type ChartConfiguration, DoughnutController, type Plugin } from 'chart.js';
import {
  type ReportChartData,
  type ReportChartOptions,
  placeOutsideLabels,
  sidePadding,
} from './report-chart';

Chart.register(DoughnutController, ArcElement);

export type DoughnutChart = Chart<'doughnut', number[], string>;

/** Pixels kept free between two slice labels. */
const LABEL_GAP = 3;
/** The line height of a label, as a share of its font size. */
const LINE_HEIGHT = 1.2;

/**
 * The percentages outside the ring, drawn after the slices in every frame (so they follow the
 * entrance animation and an enlarged slice). Each stands by its slice, set along the arc; where
 * thin slices lie side by side their labels are moved apart along the arc, so that none covers
 * another however the team is made up (see `placeOutsideLabels`).
 */
function outsideLabels(data: ReportChartData, options: ReportChartOptions): Plugin<'doughnut'> {
  const { fontSize, fontWeight, textMargin, outsidePadding, textShadow, alongArc } = options.labels;
  return {
    id: 'outsideLabels',
    afterDatasetsDraw(chart) {
      const arcs = chart.getDatasetMeta(0).data as ArcElement[];
      const shown = arcs
        .map((arc, index) => ({ arc, index, text: data.percentages[index] ?? '' }))
        // Empty slices have no arc to stand by.
        .filter(({ index, text }) => Number(data.values[index]) > 0 && text !== '');
      if (shown.length === 0) return;
      const ctx = chart.ctx;
      ctx.save();
      ctx.font = `${fontWeight} ${fontSize}px ${Chart.defaults.font.family}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      const height = fontSize * LINE_HEIGHT + 2 * textMargin;
      const placed = placeOutsideLabels(
        shown.map(({ arc, text }) => ({
          middle: (arc.startAngle + arc.endAngle) / 2,
          outerRadius: arc.outerRadius,
          width: ctx.measureText(text).width + 2 * textMargin,
        })),
        height,
        outsidePadding,
        LABEL_GAP,
      );
      if (textShadow) {
        ctx.shadowBlur = 4;
        ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
      }
      shown.forEach(({ arc, index, text }, i) => {
        const { angle, radius } = placed[i];
        ctx.save();
        ctx.translate(arc.x + radius * Math.cos(angle), arc.y + radius * Math.sin(angle));
        if (alongArc) ctx.rotate(angle + Math.PI / 2);
        ctx.fillStyle = data.colors[index] || 'gray';
        ctx.fillText(text, 0, 0);
        ctx.restore();
      });
      ctx.restore();
    },
  };
}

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
      },
    },
    plugins: [outsideLabels(data, options)],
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
