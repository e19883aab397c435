import { type Node, type ParseError, parseTree } from 'jsonc-parser';

/** A text that is not strict JSON where JSON was required. */
export class JsonDecodeError extends Error {
  constructor(message = 'text is not JSON') {
    super(message);
    this.name = 'JsonDecodeError';
  }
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
  const node = memberNode(strictTree(text), path);
  return node === undefined ? undefined : text.slice(node.offset, node.offset + node.length);
}

/**
 * The source texts of the top-level object's members in their order, as `[name, text]` pairs;
 * undefined when the document is not an object. Duplicate names are collapsed into their last
 * value at the place of the first, as `JSON.parse` would see them. Throws JsonDecodeError when
 * `text` is not strict JSON.
 */
export function objectMemberTexts(text: string): [name: string, text: string][] | undefined {
  const root = strictTree(text);
  if (root.type !== 'object') return undefined;
  const members = new Map<string, string>();
  for (const property of root.children ?? []) {
    const [key, value] = property.children ?? [];
    if (key === undefined || value === undefined) continue;
    members.set(key.value as string, text.slice(value.offset, value.offset + value.length));
  }
  return [...members];
}

/** The syntax tree of a text that `JSON.parse` accepts. */
function strictTree(text: string): Node {
  // JSON.parse decides what is JSON; the tree parser, which is more lenient, only locates.
  if (text === '') throw new JsonDecodeError();
  decodeJson(text);
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (root === undefined || errors.length > 0) throw new JsonDecodeError();
  return root;
}

function memberNode(root: Node, path: readonly string[]): Node | undefined {
  let node: Node | undefined = root;
  for (const name of path) {
    if (node?.type !== 'object') return undefined;
    let found: Node | undefined;
    for (const property of node.children ?? []) {
      const [key, value] = property.children ?? [];
      if (key?.value === name && value !== undefined) found = value;
    }
    node = found;
  }
  return node;
}
