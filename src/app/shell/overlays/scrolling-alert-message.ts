/**
 * An alert's message that is taller than its box (a long server text, large text sizes) scrolls
 * inside the alert; without a place in the tab order a keyboard could not scroll it, and the end
 * of the text would stay out of reach. Such a message takes the focus; one that fits does not, so
 * that Tab still leads straight to the buttons.
 */
export function focusableWhenScrolling(alert: Element): void {
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (!message) return;
  if (message.scrollHeight > message.clientHeight) message.tabIndex = 0;
  else message.removeAttribute('tabindex');
}

/** Watches every alert the document presents from now on; returns the function that stops. */
export function watchAlertMessages(document: Document): () => void {
  const presented = (event: Event) => {
    if (event.target instanceof Element) focusableWhenScrolling(event.target);
  };
  document.addEventListener('ionAlertDidPresent', presented);
  return () => document.removeEventListener('ionAlertDidPresent', presented);
}
