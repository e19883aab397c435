/**
 * The height that lets a scrolling list reach from its top edge to the bottom of the page: the
 * height of the page body less the distance of the list's top from the top of the visible area.
 * Undefined when the body or the list is missing, so that the list's style decides. Never below 0.
 */
export function listHeightToPageBottom(document: Document, list: Element | null): number | undefined {
  const body = document.body as HTMLElement | null;
  if (body === null || list === null) return undefined;
  return Math.max(0, Math.round(body.getBoundingClientRect().height - list.getBoundingClientRect().top));
}
