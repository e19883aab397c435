import { withoutDirectionControls } from '../../core/text/display-text';

/**
 * A piece of a line of text: the app's own words, or a text from outside (the server, the
 * geocoder, the phone's Wi-Fi), which the line shows set apart so that its direction stays its
 * own: "Connected with wifi ", then the network's name, then " IP: 10.0.0.5".
 */
export interface TextPart {
  readonly text: string;
  /** A text from outside, shown in an element of its own that isolates it. */
  readonly outside: boolean;
}

/** The app's own words. */
export function appWords(text: string): TextPart {
  return { text, outside: false };
}

/** A text from outside, without direction controls. */
export function outsideText(text: string): TextPart {
  return { text: withoutDirectionControls(text), outside: true };
}

/** The line as it reads. */
export function lineText(parts: readonly TextPart[]): string {
  return parts.map((part) => part.text).join('');
}

/** Whether a value is a line of text parts. */
export function isTextParts(value: unknown): value is readonly TextPart[] {
  return (
    Array.isArray(value) &&
    value.every(
      (part) =>
        part !== null &&
        typeof part === 'object' &&
        typeof (part as TextPart).text === 'string' &&
        typeof (part as TextPart).outside === 'boolean',
    )
  );
}
