import { JsonDecodeError, decodeJson } from './json-codec';

/**
 * About how many characters of a large answer are decoded between two pauses. A slice takes a
 * few milliseconds on a slow phone; the whole of a history of 70,000 stamps (some 8 MB) would
 * hold the screen still for a third of a second.
 */
export const JSON_SLICE_CHARS = 256 * 1024;

/** Whether a text is large enough to be decoded in slices. */
export function isLargeJson(text: string, sliceChars = JSON_SLICE_CHARS): boolean {
  return text.length > sliceChars;
}

/**
 * The value of a JSON text, decoded as strictly as `decodeJson` and to the same value, with
 * `pause` awaited between slices of about `sliceChars` characters, so that the screen keeps
 * drawing and answering taps while a large answer is read.
 *
 * The lists that make an answer large are sliced: a list at the top, or a list that is a member
 * of the top object (the team report's `InfoEmployee`). Each slice holds whole elements and is
 * decoded by the platform's own parser; what lies between the slices (brackets, commas, member
 * names) is checked here, so that a text is accepted exactly when the whole of it is JSON.
 * Anything else is decoded at once. Throws JsonDecodeError for a text that is not strict JSON.
 */
export async function decodeJsonInSlices(
  text: string,
  pause: () => Promise<void>,
  sliceChars = JSON_SLICE_CHARS,
): Promise<unknown> {
  const reader = new SlicedReader(text, pause, sliceChars);
  const start = reader.skipWhiteSpace(0);
  let read: Read;
  if (text[start] === '[') read = await reader.list(start);
  else if (text[start] === '{') read = await reader.object(start);
  else return decodeJson(text);
  if (reader.skipWhiteSpace(read.end) !== text.length) throw new JsonDecodeError();
  return read.value;
}

/** A value read, and the index just past its text. */
interface Read {
  readonly value: unknown;
  readonly end: number;
}

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const COMMA = 0x2c;
const COLON = 0x3a;

/** A number, true, false or null: everything up to the next delimiter. */
const SCALAR = /[^\s,\]}]*/y;

/**
 * Finds where values begin and end in a text that may not be JSON at all: every step is bounded
 * by the end of the text, and a text that ends too early throws instead of being read past.
 */
class SlicedReader {
  constructor(
    private readonly text: string,
    private readonly pause: () => Promise<void>,
    private readonly sliceChars: number,
  ) {}

  skipWhiteSpace(at: number): number {
    const text = this.text;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code !== SPACE && code !== LINE_FEED && code !== CARRIAGE_RETURN && code !== TAB) return at;
      at++;
    }
  }

  /** The list that opens at `open`, its elements decoded a slice at a time. */
  async list(open: number): Promise<Read> {
    const text = this.text;
    const elements: unknown[] = [];
    let at = this.skipWhiteSpace(open + 1);
    if (text.charCodeAt(at) === CLOSE_LIST) return { value: elements, end: at + 1 };
    let sliceStart = at;
    for (;;) {
      const end = this.valueEnd(at);
      at = this.skipWhiteSpace(end);
      const next = text.charCodeAt(at);
      if (next !== COMMA && next !== CLOSE_LIST) throw new JsonDecodeError();
      if (next === CLOSE_LIST || end - sliceStart >= this.sliceChars) {
        for (const element of parse(`[${text.slice(sliceStart, end)}]`) as unknown[]) elements.push(element);
        if (next === CLOSE_LIST) return { value: elements, end: at + 1 };
        sliceStart = this.skipWhiteSpace(at + 1);
        await this.pause();
      }
      at = this.skipWhiteSpace(at + 1);
    }
  }

  /**
   * The object that opens at `open`, its members in order; a member that is a list is read in
   * slices. A repeated name takes the place of its first occurrence with its last value, and no
   * name (not even "__proto__") is anything but a member, as with the platform's parser.
   */
  async object(open: number): Promise<Read> {
    const text = this.text;
    const value: Record<string, unknown> = {};
    let at = this.skipWhiteSpace(open + 1);
    if (text.charCodeAt(at) === CLOSE_OBJECT) return { value, end: at + 1 };
    for (;;) {
      if (text.charCodeAt(at) !== QUOTE) throw new JsonDecodeError();
      const nameEnd = this.stringEnd(at);
      const name = parse(text.slice(at, nameEnd)) as string;
      at = this.skipWhiteSpace(nameEnd);
      if (text.charCodeAt(at) !== COLON) throw new JsonDecodeError();
      at = this.skipWhiteSpace(at + 1);
      let member: Read;
      if (text.charCodeAt(at) === OPEN_LIST) {
        member = await this.list(at);
      } else {
        const end = this.valueEnd(at);
        member = { value: parse(text.slice(at, end)), end };
      }
      Object.defineProperty(value, name, {
        value: member.value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      at = this.skipWhiteSpace(member.end);
      const next = text.charCodeAt(at);
      if (next === CLOSE_OBJECT) return { value, end: at + 1 };
      if (next !== COMMA) throw new JsonDecodeError();
      at = this.skipWhiteSpace(at + 1);
    }
  }

  /** The end of the value that starts at `start`; throws when there is none. */
  private valueEnd(start: number): number {
    const first = this.text.charCodeAt(start);
    if (first === QUOTE) return this.stringEnd(start);
    if (first === OPEN_LIST || first === OPEN_OBJECT) return this.containerEnd(start);
    SCALAR.lastIndex = start;
    SCALAR.test(this.text);
    if (SCALAR.lastIndex === start) throw new JsonDecodeError();
    return SCALAR.lastIndex;
  }

  /** The end of the string whose opening quote is at `open`. */
  private stringEnd(open: number): number {
    const text = this.text;
    let from = open + 1;
    for (;;) {
      const quote = text.indexOf('"', from);
      if (quote < 0) throw new JsonDecodeError();
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      from = quote + 1;
    }
  }

  /** The end of the list or object that opens at `open`; strings inside are skipped whole. */
  private containerEnd(open: number): number {
    const text = this.text;
    const length = text.length;
    let depth = 0;
    for (let at = open; at < length; at++) {
      const code = text.charCodeAt(at);
      if (code === QUOTE) at = this.stringEnd(at) - 1;
      else if (code === OPEN_LIST || code === OPEN_OBJECT) depth++;
      else if ((code === CLOSE_LIST || code === CLOSE_OBJECT) && --depth === 0) return at + 1;
    }
    throw new JsonDecodeError();
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonDecodeError();
  }
}
