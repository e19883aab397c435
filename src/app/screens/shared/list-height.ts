/**
 * The height that lets a scrolling list reach from its top edge to the bottom of the page.
 *
 * The bottom of the page is the bottom of the area that scrolls the screen (the nearest scrolling
 * container around the list): the root layout ends that area above whatever it keeps fixed at the
 * window's bottom, and a list that ran past it would run under that, or make the whole screen
 * scroll by the difference. The list's top is taken as it lies with that area scrolled to its
 * start, so that the height stays the same wherever the screen has been scrolled to; where the
 * screen is too short for the list, the list's own minimum height lets the screen scroll to it.
 * Without such an area the page body's height is the bottom.
 *
 * Undefined when the body or the list is missing, so that the list's style decides. Never below 0.
 */
export function listHeightToPageBottom(document: Document, list: Element | null): number | undefined {
  const body = document.body as HTMLElement | null;
  if (body === null || list === null) return undefined;
  const top = list.getBoundingClientRect().top;
  const area = scrollingArea(list, body);
  if (area === undefined) return Math.max(0, Math.round(body.getBoundingClientRect().height - top));
  const style = area.ownerDocument.defaultView?.getComputedStyle(area);
  const paddingBottom = parseFloat(style?.paddingBottom ?? '') || 0;
  const bottom = area.getBoundingClientRect().top + area.clientTop + area.clientHeight - paddingBottom;
  return Math.max(0, Math.round(bottom - (top + area.scrollTop)));
}

/** The nearest ancestor of the list, inside the body, that scrolls its content vertically. */
function scrollingArea(list: Element, body: HTMLElement): HTMLElement | undefined {
  const view = list.ownerDocument.defaultView;
  for (
    let element = list.parentElement;
    element !== null && element !== body;
    element = element.parentElement
  ) {
    const overflowY = view?.getComputedStyle(element).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return element;
  }
  return undefined;
}
