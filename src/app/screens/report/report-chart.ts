import type { TeamCounts } from '../../core/messages/team-stamps';
import { STATUS_WORDS, type StatusWord, displayColor } from './status-count';
import { displayText } from '../../core/text/display-text';

/** What the chart shows: the four statuses, their counts and colours. */
export interface ReportChartData {
  readonly labels: readonly StatusWord[];
  /** The counts as the server sent them, slice by slice. */
  readonly values: readonly unknown[];
  readonly colors: readonly string[];
  /** Each slice's share of the sum of the four counts, "37.50%". */
  readonly percentages: readonly string[];
}

/** How the chart is drawn (Chart.js option names, angles in degrees). */
export interface ReportChartOptions {
  /** Where the arcs start, clockwise from the top: -90 is the left end. */
  readonly rotation: number;
  /** How far the arcs sweep in all. */
  readonly circumference: number;
  /** Pointer events the chart reacts to: none. */
  readonly events: readonly string[];
  readonly legend: boolean;
  readonly title: boolean;
  readonly tooltips: boolean;
  readonly animation: { readonly animateScale: boolean; readonly animateRotate: boolean };
  readonly padding: { readonly left: number; readonly right: number; readonly top: number };
  readonly labels: {
    readonly position: 'outside';
    readonly alongArc: boolean;
    readonly fontSize: number;
    readonly fontWeight: 'bold';
    readonly textShadow: boolean;
    readonly textMargin: number;
    readonly outsidePadding: number;
  };
}

/** How much larger the chosen slice is drawn. */
export const ENLARGE_BY = 10;

export const REPORT_CHART_OPTIONS: ReportChartOptions = {
  rotation: -90,
  circumference: 180,
  events: [],
  legend: false,
  title: false,
  tooltips: false,
  animation: { animateScale: true, animateRotate: false },
  padding: { left: 90, right: 90, top: 30 },
  labels: {
    position: 'outside',
    alongArc: true,
    fontSize: 12,
    fontWeight: 'bold',
    textShadow: true,
    textMargin: 1,
    outsidePadding: 9,
  },
};

/**
 * Shares of the sum of the counts, with 2 decimals. A count that is not a number counts as 0;
 * when the sum is 0 every share reads "0.00%".
 */
export function slicePercentages(values: readonly unknown[]): string[] {
  const numbers = values.map((value) => {
    const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    return Number.isFinite(n) ? n : 0;
  });
  const sum = numbers.reduce((a, b) => a + b, 0);
  return numbers.map((n) => `${(sum === 0 ? 0 : (n / sum) * 100).toFixed(2)}%`);
}

/** The chart's data from the four status counters (the total does not enter it). */
export function reportChartData(counts: TeamCounts): ReportChartData {
  const slices = [counts.office, counts.wh, counts.leave, counts.na];
  const values = slices.map((count) => count.qty);
  return {
    labels: STATUS_WORDS,
    values,
    colors: slices.map(displayColor),
    percentages: slicePercentages(values),
  };
}

/**
 * The chart in words, for those who cannot see it: every status with its count and its share,
 * "OFFICE 18 (45.00%)", in slice order.
 */
export function chartCounts(data: ReportChartData): string[] {
  return data.labels.map(
    (label, i) => `${label} ${displayText(data.values[i]) || '0'} (${data.percentages[i]})`,
  );
}

/**
 * The chart component of the report: draws the half ring on a canvas, can be sent back to its
 * initial, not yet animated state, redrawn, and have one slice drawn larger. The report logic talks
 * only to this, so that it can be tested without a canvas.
 */
export abstract class ReportChart {
  /** Draws a new chart on the canvas with this element id, replacing the one before. */
  abstract render(canvasId: string, data: ReportChartData, options: ReportChartOptions): void;
  /** Back to the initial state, before the entrance animation. */
  abstract reset(): void;
  /** Redraws the chart (animated from where it stands); every slice takes its computed size. */
  abstract update(): void;
  /** The value of a slice, as given; undefined without a chart or slice. */
  abstract sliceValue(index: number): unknown;
  /** Draws the slice with its outer radius `extra` pixels larger than it is now. */
  abstract enlargeSlice(index: number, extra: number): void;
  /** Removes the chart from its canvas. */
  abstract destroy(): void;
}

/** One outside label to place: where its slice lies and how wide its text is. */
export interface OutsideLabel {
  /** The angle of the slice's middle, in radians as the canvas counts them (clockwise from the right). */
  readonly middle: number;
  /** The slice's outer radius, in pixels. */
  readonly outerRadius: number;
  /** The width of the label's text and its margins, in pixels. */
  readonly width: number;
}

/** Where a label goes: its centre's angle and distance from the ring's centre. */
export interface PlacedLabel {
  readonly angle: number;
  readonly radius: number;
}

/** The upper half ring: from its left end over the top to its right end. */
const UPPER_HALF: readonly [number, number] = [-Math.PI, 0];

/**
 * Places the labels outside the upper half ring, each set along the arc (turned to the tangent,
 * which reads left to right) with `room` pixels between the ring and the label, and as near to its
 * slice's middle as the others let it. Slices too thin for their label would crowd their
 * neighbours' labels, so labels that would touch are moved apart along the arc, in slice order,
 * each group centred on its slices as far as the ends of the half ring allow; `gap` pixels stay
 * between two labels. Each label lies inside the angle its corners span from the centre, so labels
 * whose angles do not meet do not meet either.
 */
export function placeOutsideLabels(
  labels: readonly OutsideLabel[],
  height: number,
  room: number,
  gap: number,
): PlacedLabel[] {
  const radii = labels.map((label) => label.outerRadius + room + height / 2);
  // Half the angle each label spans, as seen from the centre: its inner corners reach furthest.
  let halves = labels.map((label, i) =>
    Math.atan((label.width / 2 + gap / 2) / Math.max(1, radii[i] - height / 2)),
  );
  const [start, end] = UPPER_HALF;
  const needed = 2 * halves.reduce((sum, half) => sum + half, 0);
  // More labels than the half ring holds: they share it (and touch), rather than leave it.
  if (needed > end - start) halves = halves.map((half) => (half * (end - start)) / needed);

  // Groups of labels set edge to edge; each group's first label at `at`.
  interface Group {
    first: number;
    last: number;
    at: number;
  }
  /** Where label `i` stands within its group, from the group's first label. */
  const within = (group: Group, i: number) => {
    let offset = 0;
    for (let k = group.first; k < i; k++) offset += halves[k] + halves[k + 1];
    return offset;
  };
  const settle = (group: Group) => {
    let sum = 0;
    for (let i = group.first; i <= group.last; i++) sum += labels[i].middle - within(group, i);
    const wanted = sum / (group.last - group.first + 1);
    const lowest = start + halves[group.first];
    const highest = end - halves[group.last] - within(group, group.last);
    group.at = Math.min(Math.max(wanted, lowest), Math.max(lowest, highest));
  };
  const groups: Group[] = labels.map((label, i) => ({ first: i, last: i, at: label.middle }));
  groups.forEach(settle);
  for (let i = 0; i + 1 < groups.length;) {
    const [a, b] = [groups[i], groups[i + 1]];
    const aEnd = a.at + within(a, a.last) + halves[a.last];
    if (aEnd + halves[b.first] > b.at + 1e-9) {
      const merged = { first: a.first, last: b.last, at: 0 };
      settle(merged);
      groups.splice(i, 2, merged);
      i = Math.max(0, i - 1);
    } else {
      i++;
    }
  }
  const placed: PlacedLabel[] = [];
  for (const group of groups) {
    for (let i = group.first; i <= group.last; i++) {
      placed[i] = { angle: group.at + within(group, i), radius: radii[i] };
    }
  }
  return placed;
}

/** The narrowest ring kept when a narrow canvas (a zoomed page) cannot hold the full side padding. */
const NARROWEST_RING = 120;

/**
 * The chart's padding; on a canvas too narrow for it, the sides give way until the ring keeps
 * `NARROWEST_RING` pixels, so the ring and its labels stay readable instead of shrinking to a dot.
 */
export function sidePadding(
  padding: ReportChartOptions['padding'],
  width: number,
): { left: number; right: number; top: number } {
  const room = Math.max(0, (width - NARROWEST_RING) / 2);
  return { left: Math.min(padding.left, room), right: Math.min(padding.right, room), top: padding.top };
}
