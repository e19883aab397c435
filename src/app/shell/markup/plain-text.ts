import { withoutDirectionControls } from '../../core/text/display-text';

/**
 * The words of a server text that may carry markup, for places that take text only (a screen
 * reader's announcement), without direction controls. The text is read by an inert document:
 * nothing in it runs or loads.
 */
export function plainText(text: string): string {
  if (!/[<&]/.test(text)) return withoutDirectionControls(text).trim();
  const { body } = new DOMParser().parseFromString(text, 'text/html');
  // A line break parts words as a space does.
  for (const lineBreak of body.querySelectorAll('br')) lineBreak.replaceWith(' ');
  return withoutDirectionControls(body.textContent ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}
