import { listHeightToPageBottom } from './list-height';

/** Gives an element the geometry a browser would lay out (jsdom lays out nothing). */
function place(
  element: Element,
  top: number,
  height: number,
  box: { clientTop?: number; scrollTop?: number } = {},
) {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    top,
    height,
    bottom: top + height,
  } as DOMRect);
  Object.defineProperty(element, 'clientHeight', {
    configurable: true,
    value: height - 2 * (box.clientTop ?? 0),
  });
  Object.defineProperty(element, 'clientTop', { configurable: true, value: box.clientTop ?? 0 });
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: box.scrollTop ?? 0 });
}

/**
 * A page of 844 pixels: a top bar of 56, then the screen area, which ends 20 pixels above the
 * window's bottom (the line of what the layout keeps there), and in it a list 300 pixels from the
 * area's top when the area is scrolled to its start.
 */
function page(area: { overflowY: string; scrollTop?: number; paddingBottom?: number; clientTop?: number }) {
  document.body.innerHTML = '<div id="area"><div><div id="list"></div></div></div>';
  const screenArea = document.getElementById('area')!;
  const list = document.getElementById('list')!;
  screenArea.style.overflowY = area.overflowY;
  if (area.paddingBottom !== undefined) screenArea.style.paddingBottom = `${area.paddingBottom}px`;
  place(document.body, 0, 844);
  place(screenArea, 56, 768, { scrollTop: area.scrollTop, clientTop: area.clientTop });
  place(list, 56 + 300 - (area.scrollTop ?? 0), 0);
  return list;
}

describe('listHeightToPageBottom', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: 'a screen area that does not scroll: down to the bottom of the body',
      area: { overflowY: 'visible' },
      height: 488,
    },
    {
      name: "in a scrolling screen area: down to that area's bottom, not the body's",
      area: { overflowY: 'auto' },
      height: 468,
    },
    {
      name: 'the area scrolled by 120: the same height',
      area: { overflowY: 'auto', scrollTop: 120 },
      height: 468,
    },
    {
      name: 'an area that always scrolls counts as one',
      area: { overflowY: 'scroll', scrollTop: 40 },
      height: 468,
    },
    {
      name: "the area's bottom padding stays clear",
      area: { overflowY: 'auto', paddingBottom: 30 },
      height: 438,
    },
    { name: "the area's border is not part of it", area: { overflowY: 'auto', clientTop: 2 }, height: 466 },
  ])('$name', ({ area, height }) => {
    expect(listHeightToPageBottom(document, page(area))).toBe(height);
  });

  it('never yields less than 0, for a list below the end of the area', () => {
    const list = page({ overflowY: 'auto' });
    place(list, 900, 0);
    expect(listHeightToPageBottom(document, list)).toBe(0);
  });

  it('yields nothing without the list', () => {
    expect(listHeightToPageBottom(document, null)).toBeUndefined();
  });
});
