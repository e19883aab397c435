/**
 * "Usable" read over the DevTools protocol: the driver asks the page, again and again, whether the
 * target control is visible and enabled, in an isolated world of its own (created with
 * `Page.createIsolatedWorld`). Nothing is added to the page: no init script, no observer, no
 * frame callback; the page's own scripts see no trace of the question. Each answer carries the
 * page's `performance.now()` (ms since navigation start), which the page and the isolated world
 * share, so the time is the page's own clock.
 *
 * A question waits for the page's current task to end, so the control is seen at the first task
 * boundary after it became usable; between questions the driver sleeps `POLL_MS`, the resolution
 * of the figure (the same for every page measured).
 */

const POLL_MS = 10;
const WORLD = 'bench-usable';

/**
 * The question asked each time, as an expression over `target` ({ css, name }): the time when the
 * control is usable, else null. The cheap checks (selector, name, disabled) come before the ones
 * that need layout, so that a page without the control yet pays for a query only.
 */
function usableNow(target) {
  const fold = (text) => (text ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    return el.textContent || el.getAttribute('title') || el.value || '';
  };
  const enabledByMarkup = (el) =>
    !(
      el.disabled ||
      el.hasAttribute('disabled') ||
      el.getAttribute('aria-disabled') === 'true' ||
      el.closest('fieldset[disabled]') ||
      el.classList.contains('button-disabled')
    );
  const shown = (el) => {
    if (getComputedStyle(el).pointerEvents === 'none') return false;
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  for (const el of document.querySelectorAll(target.css)) {
    if (target.name !== undefined && fold(nameOf(el)) !== fold(target.name)) continue;
    if (enabledByMarkup(el) && shown(el)) return performance.now();
  }
  return null;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until `target` is usable on the page of `cdp` (a CDP session of that page), on a document
 * at `urlPrefix` that is not the one with `staleOrigin` as time origin (the document before a
 * reload). Resolves with the page's time of the first answer that saw it, or throws after
 * `timeout` ms.
 */
export async function usableTime(cdp, target, { urlPrefix, staleOrigin, timeout = 60_000 } = {}) {
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const frameId = frameTree.frame.id;
  const expression = `(() => {
    if (${JSON.stringify(urlPrefix ?? '')} && !location.href.startsWith(${JSON.stringify(urlPrefix ?? '')})) return null;
    if (performance.timeOrigin === ${JSON.stringify(staleOrigin ?? null)}) return null;
    if (document.readyState === 'loading' && !document.body) return null;
    return (${usableNow.toString()})(${JSON.stringify(target)});
  })()`;
  let contextId;
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    try {
      if (contextId === undefined) {
        ({ executionContextId: contextId } = await cdp.send('Page.createIsolatedWorld', {
          frameId,
          worldName: WORLD,
          grantUniveralAccess: false,
        }));
      }
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression,
        contextId,
        returnByValue: true,
      });
      if (!exceptionDetails && typeof result.value === 'number') return result.value;
    } catch {
      // The document went away under the question (navigation): a new world for the next one.
      contextId = undefined;
    }
    await sleep(POLL_MS);
  }
  throw new Error(`${target.name ?? target.css} not usable within ${timeout / 1000} s`);
}

/** The time origin of the page's current document, to tell it from the next one after a reload. */
export async function timeOrigin(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'performance.timeOrigin',
    returnByValue: true,
  });
  return result.value;
}
