/*
 * Checks the calculations behind the report's doughnut chart, from reading the server's counts to
 * placing the percentages around the ring, without drawing on a canvas. One sample answer runs
 * through `countByType`, `reportChartData` and `chartCounts`, so a change in an early step also
 * shows in the later expectations. The placement tests build slices with `labelsOf`, pass them to
 * `placeOutsideLabels`, then rebuild each label as a turned box that `faults` checks for overlap,
 * order and reach. Angles are radians from -π at the left end to 0 at the right; y grows downwards
 * as on a canvas, so the half ring lies at negative y.
 */
import {
  REPORT_CHART_OPTIONS,
  type OutsideLabel,
  type PlacedLabel,
  chartCounts,
  placeOutsideLabels,
  reportChartData,
  sidePadding,
  slicePercentages,
} from './report-chart';
import { countByType } from '../../core/messages/team-stamps';
import { displayColor } from './status-count';

/**
 * The total of 99 disagrees with the four statuses, which add up to 3 + 1 + 0 + 4 = 8. A share
 * wrongly taken from the total would show at once: office would be 3.03% instead of 37.50%.
 */
const QTY = {
  qty_work_total: 99,
  tatal_css_class_status: '#111111',
  qty_work_office: 3,
  office_css_class_status: '#00b894',
  qty_work_workfhome: 1,
  workfhome_css_class_status: '#0984e3',
  qty_work_leave: 0,
  leave_css_class_status: '',
  qty_work_na: 4,
  na_css_class_status: '#a4b0be',
};

describe('countByType', () => {
  it('reads the server names as they are written ("tatal", "workfhome")', () => {
    const counts = countByType(QTY);
    expect(counts).toEqual({
      total: { qty: 99, color: '#111111' },
      office: { qty: 3, color: '#00b894' },
      wh: { qty: 1, color: '#0984e3' },
      leave: { qty: 0, color: '' },
      na: { qty: 4, color: '#a4b0be' },
    });
  });

  // Reading a property of undefined or null throws a TypeError by itself, but on an array or a
  // text it just gives undefined. The last two rows therefore ask for more than the language does
  // alone. The cast to `never` lets the wrong types past the compiler.
  it.each([undefined, null, [], 'x'])('fails for %j', (qty) => {
    expect(() => countByType(qty as never)).toThrow(TypeError);
  });
});

describe('displayColor', () => {
  // A colour of blanks only, a missing one, a number and a missing count all end in gray, so a
  // slice still gets a colour that can be drawn.
  it.each([
    [{ qty: 1, color: '#00b894' }, '#00b894'],
    [{ qty: 1, color: '' }, 'gray'],
    [{ qty: 1, color: '  ' }, 'gray'],
    [{ qty: 1, color: undefined }, 'gray'],
    [{ qty: 1, color: 12 }, 'gray'],
    [undefined, 'gray'],
  ])('%j is shown in %s', (count, expected) => {
    expect(displayColor(count)).toBe(expected);
  });
});

describe('slicePercentages', () => {
  // Shares are rounded one by one, so three equal slices add up to 99.99%, not 100%. Counts sent
  // as texts are added as numbers, null and undefined count as 0, and a sum of 0 gives 0.00%
  // rather than NaN.
  it.each([
    { values: [3, 1, 0, 4], shares: ['37.50%', '12.50%', '0.00%', '50.00%'] },
    { values: [1, 1, 1, 0], shares: ['33.33%', '33.33%', '33.33%', '0.00%'] },
    { values: ['2', '2', null, undefined], shares: ['50.00%', '50.00%', '0.00%', '0.00%'] },
    { values: [0, 0, 0, 0], shares: ['0.00%', '0.00%', '0.00%', '0.00%'] },
  ])('$values gives $shares', ({ values, shares }) => {
    expect(slicePercentages(values)).toEqual(shares);
  });
});

describe('reportChartData', () => {
  it('takes the four statuses only, in slice order, whatever the total says', () => {
    const data = reportChartData(countByType(QTY));
    expect(data.labels).toEqual(['OFFICE', 'W@H', 'LEAVE', 'N/A']);
    expect(data.values).toEqual([3, 1, 0, 4]);
    expect(data.colors).toEqual(['#00b894', '#0984e3', 'gray', '#a4b0be']);
    expect(data.percentages).toEqual(['37.50%', '12.50%', '0.00%', '50.00%']);
  });
});

describe('chartCounts', () => {
  it('reads every status with its count and share, the total left out', () => {
    expect(chartCounts(reportChartData(countByType(QTY)))).toEqual([
      'OFFICE 3 (37.50%)',
      'W@H 1 (12.50%)',
      'LEAVE 0 (0.00%)',
      'N/A 4 (50.00%)',
    ]);
  });

  it('reads counts sent as texts as they are, and a missing count as the 0 its share counts', () => {
    // The sum is 7 + 1 + 0 + 0 = 8, so office gets 87.50%.
    const counts = countByType({ ...QTY, qty_work_office: '7', qty_work_na: null });
    expect(chartCounts(reportChartData(counts))).toEqual([
      'OFFICE 7 (87.50%)',
      'W@H 1 (12.50%)',
      'LEAVE 0 (0.00%)',
      'N/A 0 (0.00%)',
    ]);
  });
});

describe('placeOutsideLabels', () => {
  const HEIGHT = 16.4;
  const ROOM = 9;
  const GAP = 3;
  /** Width of a percentage label in bold 12 px type, with its margins ("57.50%"). */
  const WIDTH = 46;

  /** The labels of slices with these counts on a ring of this radius, in slice order. */
  function labelsOf(
    counts: number[],
    radius: number,
    widths: number[] = counts.map(() => WIDTH),
  ): OutsideLabel[] {
    // Width and count are paired before the empty slices are dropped, so each remaining label
    // keeps its own width.
    const shown = counts.map((count, i) => ({ count, width: widths[i] })).filter(({ count }) => count > 0);
    const sum = shown.reduce((total, { count }) => total + count, 0);
    let before = 0;
    return shown.map(({ count, width }) => {
      // The middle is the part of the ring before the slice plus half the slice itself. Counts 1,
      // 1, 1, 1 give -7π/8, -5π/8, -3π/8 and -π/8.
      const middle = -Math.PI + (Math.PI * (before + count / 2)) / sum;
      before += count;
      return { middle, outerRadius: radius, width };
    });
  }

  /** The corners of a placed label, the ring's centre at 0,0. */
  function corners(label: OutsideLabel, placed: PlacedLabel): [number, number][] {
    const [cx, cy] = [placed.radius * Math.cos(placed.angle), placed.radius * Math.sin(placed.angle)];
    // The label's width runs along the tangent (tx, ty) and its height along the radius (rx, ry),
    // as for text turned to follow the arc.
    const [tx, ty] = [-Math.sin(placed.angle), Math.cos(placed.angle)];
    const [rx, ry] = [Math.cos(placed.angle), Math.sin(placed.angle)];
    return [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ].map(([u, v]) => [
      cx + (u * label.width * tx) / 2 + (v * HEIGHT * rx) / 2,
      cy + (u * label.width * ty) / 2 + (v * HEIGHT * ry) / 2,
    ]);
  }

  /** Whether two convex boxes overlap (no axis of their edges separates them). */
  function overlap(a: [number, number][], b: [number, number][]): boolean {
    for (const box of [a, b]) {
      for (let i = 0; i < 4; i++) {
        const [x1, y1] = box[i];
        const [x2, y2] = box[(i + 1) % 4];
        // The normal of an edge is the axis both boxes are projected on. One axis with separate
        // projections proves them apart; boxes that merely touch do not count as overlapping.
        const [nx, ny] = [y1 - y2, x2 - x1];
        const project = (points: [number, number][]) => points.map(([x, y]) => x * nx + y * ny);
        const [pa, pb] = [project(a), project(b)];
        if (Math.max(...pa) <= Math.min(...pb) || Math.max(...pb) <= Math.min(...pa)) return false;
      }
    }
    return true;
  }

  /** What is wrong with a placement: labels that overlap, or that reach below the ring's ends. */
  function faults(labels: OutsideLabel[], placed: PlacedLabel[]): string[] {
    const found: string[] = [];
    const boxes = labels.map((label, i) => corners(label, placed[i]));
    boxes.forEach((box, i) => {
      // The ring's ends lie at y = 0, and the small tolerance absorbs rounding.
      if (box.some(([, y]) => y > 1e-6)) found.push(`label ${i} reaches below the ring's ends`);
      for (let j = i + 1; j < boxes.length; j++)
        if (overlap(box, boxes[j])) found.push(`labels ${i} and ${j} overlap`);
    });
    if (placed.some((p, i) => i > 0 && p.angle <= placed[i - 1].angle))
      found.push('labels out of slice order');
    return found;
  }

  it('leaves the label of each slice wide enough for it at the middle of its slice', () => {
    const labels = labelsOf([1, 1, 1, 1], 100);
    const placed = placeOutsideLabels(labels, HEIGHT, ROOM, GAP);
    placed.forEach((p, i) => {
      expect(p.angle).toBeCloseTo(labels[i].middle);
      expect(p.radius).toBeCloseTo(100 + ROOM + HEIGHT / 2);
    });
  });

  it('moves the labels of thin neighbours apart, around their slices, 320 px wide (the demo team)', () => {
    // 23, 7, 4 and 6 of 40: 57.50%, 17.50%, 10.00% and 15.00% on a ring of 70 px.
    const labels = labelsOf([23, 7, 4, 6], 70);
    const placed = placeOutsideLabels(labels, HEIGHT, ROOM, GAP);
    expect(faults(labels, placed)).toEqual([]);
    // The wide slice's label keeps its place; the three thin ones go edge to edge, as near to
    // their slices as the ring's right end lets them.
    expect(placed[0].angle).toBeCloseTo(labels[0].middle);
    // Half the angle a label takes, measured at its inner edge: atan(24.5 / 79), about 0.30 rad.
    // The last slice's middle is only 0.24 rad from the right end, so its label has to move back
    // to 0.30.
    const lastHalf = Math.atan((WIDTH / 2 + GAP / 2) / (70 + ROOM));
    expect(placed[3].angle).toBeCloseTo(-lastHalf);
    expect(placed[3].angle - placed[2].angle).toBeCloseTo(2 * lastHalf);
  });

  it("keeps an enlarged slice's label outside its larger arc", () => {
    const labels = labelsOf([10, 10], 70).map((label, i) =>
      i === 1 ? { ...label, outerRadius: 80 } : label,
    );
    const placed = placeOutsideLabels(labels, HEIGHT, ROOM, GAP);
    expect(placed.map((p) => p.radius)).toEqual([70 + ROOM + HEIGHT / 2, 80 + ROOM + HEIGHT / 2]);
  });

  it.each([
    ['a phone 320 px wide', 70],
    ['a zoomed page', 60],
  ])('never lets two labels overlap on %s, whatever the team', (_case, radius) => {
    const found: string[] = [];
    for (let a = 0; a <= 12; a++)
      for (let b = 0; b <= 12; b++)
        for (let c = 0; c <= 12; c++)
          for (const d of [0, 1, 5, 40]) {
            const counts = [a, b, c, d];
            if (counts.every((n) => n === 0)) continue;
            // Widths as the labels read: "100.00%" is wider than "5.00%".
            const widths = slicePercentages(counts).map((text) => text.length * 6.6 + 2);
            // Covers 13 × 13 × 13 × 4 teams less the empty one, 8787 for each radius.
            const labels = labelsOf(counts, radius, widths);
            const wrong = faults(labels, placeOutsideLabels(labels, HEIGHT, ROOM, GAP));
            if (wrong.length > 0) found.push(`${counts.join('/')}: ${wrong.join(', ')}`);
          }
    // Any fault fails the test; the cut to five only keeps the message short.
    expect(found.slice(0, 5)).toEqual([]);
  });

  it('shares the half ring when the labels need more than it has, staying on it', () => {
    // Each label needs about 2 rad here, far more than the π available to all four, so only order
    // and staying on the ring are checked, not overlap.
    const labels = labelsOf([1, 1, 1, 1], 20, [90, 90, 90, 90]);
    const placed = placeOutsideLabels(labels, HEIGHT, ROOM, GAP);
    expect(placed.every((p) => p.angle > -Math.PI && p.angle < 0)).toBe(true);
    expect(placed.map((p) => p.angle)).toEqual([...placed.map((p) => p.angle)].sort((x, y) => x - y));
  });
});

describe('sidePadding', () => {
  // At 195 px, 195 - 120 leaves 75, or 37.5 a side. The top padding stays 30 at each width.
  it.each([
    ['a phone-wide canvas keeps the full padding', 350, 90],
    ['the narrowest canvas that still holds it', 300, 90],
    ['a zoomed page: the ring keeps 120 px', 195, 37.5],
    ['a canvas narrower than the ring: no side padding', 100, 0],
  ])('%s', (_case, width, side) => {
    expect(sidePadding(REPORT_CHART_OPTIONS.padding, width)).toEqual({ left: side, right: side, top: 30 });
  });
});
