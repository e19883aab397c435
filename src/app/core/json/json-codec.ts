/** A text that is not strict JSON where JSON was required. */
export class JsonDecodeError extends Error {
  constructor(message = 'text is not JSON') {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

/**
 * A JSON text nested deeper than a reader accepts. Still JSON, but no record of this system comes
 * anywhere near such a depth, and every walk over it (freezing, reading, the server's own parser
 * when it is sent back) costs in proportion to it.
 */
export class JsonTooDeepError extends JsonDecodeError {
  constructor(readonly limit: number) {
    super(`text nests objects and lists deeper than ${limit} levels`);
    this.name = 'JsonTooDeepError';
  }
}

/**
 * The deepest nesting of objects and lists in a JSON text (0 for a scalar, 1 for a flat object),
 * counted without parsing, so that it costs the same at any depth. Brackets inside strings do not
 * count. For a text that is not JSON the count means nothing, but it is still made in one pass.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (char === '"') {
      // To the closing quote, or to the end of a text that has none.
      for (at++; at < text.length && text[at] !== '"'; at++) if (text[at] === '\\') at++;
    } else if (char === '{' || char === '[') {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return deepest;
}

/**
 * The value of a JSON text, decoded strictly. An empty text (a body without content) decodes to
 * null, like the JSON text "null"; anything else that is not strict JSON throws JsonDecodeError.
 */
export function decodeJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonDecodeError();
  }
}

/**
 * The exact source text of the member reached by `path` (member names from the top-level object
 * down), or undefined when a step is missing or is not an object. With duplicate names the last
 * one counts, as for `JSON.parse`. Throws JsonDecodeError when `text` is not strict JSON.
 */
export function memberJsonText(text: string, path: readonly string[]): string | undefined {
  let value: Span | undefined = rootSpan(text);
  for (const name of path) {
    if (value === undefined || text[value.start] !== '{') return undefined;
    value = objectMembers(text, value.start).get(name);
  }
  return value === undefined ? undefined : text.slice(value.start, value.end);
}

/**
 * The source texts of the top-level object's members in their order, as `[name, text]` pairs;
 * undefined when the document is not an object. Duplicate names are collapsed into their last
 * value at the place of the first, as `JSON.parse` would see them. Throws JsonDecodeError when
 * `text` is not strict JSON.
 */
export function objectMemberTexts(text: string): [name: string, text: string][] | undefined {
  const root = rootSpan(text);
  if (text[root.start] !== '{') return undefined;
  return [...objectMembers(text, root.start)].map(([name, value]) => [
    name,
    text.slice(value.start, value.end),
  ]);
}

// Locating values in a text that JSON.parse has accepted: JSON.parse decides what is JSON, so
// the scanner below only needs to find where each value starts and ends.

/** Where a value's source text starts and ends (exclusive). */
interface Span {
  readonly start: number;
  readonly end: number;
}

const WHITE_SPACE = new Set([' ', '\t', '\n', '\r']);
/** A number, true, false or null: everything up to the next delimiter. */
const SCALAR = /[^\s,\]}]*/y;

/** The span of the whole document's value. Throws JsonDecodeError when `text` is not strict JSON. */
function rootSpan(text: string): Span {
  if (text === '') throw new JsonDecodeError();
  decodeJson(text);
  const start = skipWhiteSpace(text, 0);
  return { start, end: valueEnd(text, start) };
}

/** The object's members in their order; a later duplicate takes its value to the first one's place. */
function objectMembers(text: string, open: number): Map<string, Span> {
  const members = new Map<string, Span>();
  let at = skipWhiteSpace(text, open + 1);
  while (text[at] === '"') {
    const nameEnd = stringEnd(text, at);
    const name = JSON.parse(text.slice(at, nameEnd)) as string;
    const start = skipWhiteSpace(text, skipWhiteSpace(text, nameEnd) + 1); // past the ":"
    const end = valueEnd(text, start);
    members.set(name, { start, end });
    at = skipWhiteSpace(text, end);
    if (text[at] === ',') at = skipWhiteSpace(text, at + 1);
  }
  return members;
}

function skipWhiteSpace(text: string, at: number): number {
  while (WHITE_SPACE.has(text[at] ?? '')) at++;
  return at;
}

/** The end of the value that starts at `start`. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') return containerEnd(text, start);
  SCALAR.lastIndex = start;
  SCALAR.test(text);
  return SCALAR.lastIndex;
}

/** The end of the string whose opening quote is at `open`. */
function stringEnd(text: string, open: number): number {
  let at = open + 1;
  while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at + 1;
}

/** The end of the object or array that opens at `open`; strings inside are skipped whole. */
function containerEnd(text: string, open: number): number {
  let depth = 0;
  let at = open;
  for (;;) {
    const char = text[at];
    if (char === '"') {
      at = stringEnd(text, at);
      continue;
    }
    if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') depth--;
    at++;
    if (depth === 0) return at;
  }
}
