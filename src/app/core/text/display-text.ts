import { textOf } from './value-text';

/**
 * The characters that set the direction of the text after them: the embeddings and overrides
 * U+202A to U+202E (LRE, RLE, PDF, LRO, RLO) and the isolates U+2066 to U+2069 (LRI, RLI, FSI,
 * PDI). One of them in a server text can turn what follows around on screen, so that a company
 * called "\u202eeciffO daeH mleV" reads as "Velm Head Office"; no name, message or time needs
 * them, so they are dropped wherever a server text is shown.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** The text without its direction controls; every other character stays as it was. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/**
 * A value from the server as the screen shows it: `textOf(value, 'shown')` without direction
 * controls. Only for showing: what is sent back or compared keeps the server's own text.
 */
export function displayText(value: unknown): string {
  return withoutDirectionControls(textOf(value, 'shown'));
}
