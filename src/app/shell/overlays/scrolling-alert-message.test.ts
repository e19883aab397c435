import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchAlertMessages } from './scrolling-alert-message';

/**
 * A document of these tests' own: the page's document may already be watched by the overlays of
 * other tests in the same worker, and would then mark an alert that a stopped watch left alone.
 */
let page: Document;

/** An alert as the toolkit draws it, with a message box of the given heights. */
function alertWith(box: { scrollHeight: number; clientHeight: number }, tabindex?: string): HTMLElement {
  const alert = page.createElement('ion-alert');
  alert.innerHTML = `<div class="alert-wrapper"><div class="alert-message" id="alert-1-msg">Text</div></div>`;
  const message = alert.querySelector<HTMLElement>('.alert-message')!;
  if (tabindex !== undefined) message.setAttribute('tabindex', tabindex);
  Object.defineProperty(message, 'scrollHeight', { value: box.scrollHeight });
  Object.defineProperty(message, 'clientHeight', { value: box.clientHeight });
  page.body.append(alert);
  return alert;
}

/**
 * The watch listens on the document, so the event reaches it only by bubbling; its target stays
 * the alert.
 */
const presented = (alert: HTMLElement) =>
  alert.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));

describe('alert messages that scroll', () => {
  let stop = () => undefined as void;
  beforeEach(() => {
    page = document.implementation.createHTMLDocument('alerts');
  });
  afterEach(() => {
    stop();
    stop = () => undefined;
  });

  it.each([
    { case: 'taller than its box', box: { scrollHeight: 400, clientHeight: 240 }, focusable: true },
    { case: 'fitting its box', box: { scrollHeight: 240, clientHeight: 240 }, focusable: false },
    { case: 'fitting, once marked', box: { scrollHeight: 80, clientHeight: 80 }, was: '0', focusable: false },
  ])('a message $case takes the focus: $focusable', ({ box, was, focusable }) => {
    stop = watchAlertMessages(page);
    const alert = alertWith(box, was);
    presented(alert);
    const message = alert.querySelector('.alert-message')!;
    expect(message.getAttribute('tabindex')).toBe(focusable ? '0' : null);
  });

  it('leaves alerts alone once the watch is stopped', () => {
    watchAlertMessages(page)();
    const alert = alertWith({ scrollHeight: 400, clientHeight: 240 });
    presented(alert);
    expect(alert.querySelector('.alert-message')!.hasAttribute('tabindex')).toBe(false);
  });
});
