/*
 * Checks the pure functions that turn the server's status counters into what the half ring shows.
 * The data cases follow one chain: countByType reads the raw object, reportChartData picks four
 * counters in slice order, and chartCounts puts them into words. The geometry helpers get plain
 * numbers, so no canvas is needed.
 */
import {
  REPORT_CHART_OPTIONS,
  chartCounts,
  labelRotation,
  reportChartData,
  sidePadding,
  slicePercentages,
} from './report-chart';
import { countByType, displayColor } from './status-count';

/**
 * The four statuses add up to 8 while the total says 99, so a share taken from the total instead
 * of the sum would show up at once.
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

  // The cast to never lets values through that the type checker would refuse. An empty array is an
  // object, yet it must throw like null.
  it.each([undefined, null, [], 'x'])('fails for %j', (qty) => {
    expect(() => countByType(qty as never)).toThrow(TypeError);
  });
});

describe('displayColor', () => {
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
  // Each share is rounded alone, so three equal counts read 33.33% and add up to 99.99%. Numeric
  // texts count as numbers, and a sum of 0 must not give NaN.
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

  // The text '7' joins the sum as a number: 7 + 1 + 0 + 0 = 8, and 7 / 8 is 87.50%.
  it('reads counts sent as texts as they are, and a missing count as the 0 its share counts', () => {
    const counts = countByType({ ...QTY, qty_work_office: '7', qty_work_na: null });
    expect(chartCounts(reportChartData(counts))).toEqual([
      'OFFICE 7 (87.50%)',
      'W@H 1 (12.50%)',
      'LEAVE 0 (0.00%)',
      'N/A 0 (0.00%)',
    ]);
  });
});

describe('labelRotation', () => {
  // With two equal slices the first has its middle at a quarter of the sweep: -90 + 180 * 0.5 / 2
  // = -45.
  it.each([
    { values: [1, 0, 0, 0], index: 0, degrees: 0 },
    { values: [1, 1, 0, 0], index: 0, degrees: -45 },
    { values: [1, 1, 0, 0], index: 1, degrees: 45 },
    { values: [0, 0, 0, 0], index: 2, degrees: 0 },
  ])('slice $index of $values stands at $degrees°', ({ values, index, degrees }) => {
    expect(labelRotation(values, index)).toBeCloseTo(degrees);
  });
});

describe('sidePadding', () => {
  // At a width of 195 each side gets (195 - 120) / 2 = 37.5; at 300 the same sum gives exactly 90.
  it.each([
    ['a phone-wide canvas keeps the full padding', 350, 90],
    ['the narrowest canvas that still holds it', 300, 90],
    ['a zoomed page: the ring keeps 120 px', 195, 37.5],
    ['a canvas narrower than the ring: no side padding', 100, 0],
  ])('%s', (_case, width, side) => {
    expect(sidePadding(REPORT_CHART_OPTIONS.padding, width)).toEqual({ left: side, right: side, top: 30 });
  });
});
