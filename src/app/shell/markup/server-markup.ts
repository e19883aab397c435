import DOMPurify from 'dompurify';
import { withoutDirectionControls } from '../../core/text/display-text';
import { APP_LEADS } from './app-leads';

/**
 * The formatting a server text may carry: bold, italics, underline, line breaks and coloured
 * text. Everything else is dropped to its text: a link cannot lead anywhere (a message that
 * looks like the app asking the user to log in again on another site), a picture is never
 * fetched (no beacon telling a third party who read the message and when), a form cannot ask for
 * anything, and media, frames, scripts and styles go with their content.
 */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'span', 'font'];

/**
 * A colour as the `color` attribute of `font` reads it: a name or a hex triple or sextet. Other
 * forms would be read by the legacy colour rules as some unrelated colour.
 */
const FONT_COLOUR = /^(?:[a-z]{3,20}|#[0-9a-f]{3}|#[0-9a-f]{6})$/i;
/** `rgb(r, g, b)` with whole channels, the form a style's colour most often takes after a name or hex. */
const RGB_COLOUR = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i;

// The library's own instance, made for this window when it loads: a second one would set up its
// tables again at start-up. Nothing else in the app uses it, so the hooks below are all it has.
const purifier = DOMPurify;

// A `font` keeps its colour when it is a plain colour, and nothing else; what it keeps carries
// no direction control (one may have come as a character reference).
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'color') return;
  data.attrValue = withoutDirectionControls(data.attrValue);
  data.keepAttr = node.nodeName === 'FONT' && FONT_COLOUR.test(data.attrValue.trim());
});

// A `span` coloured by its style keeps the colour as a `font` inside it. Styles are never kept:
// Angular's sanitiser, which every text passes through after this one, drops them anyway, and
// a style can do far more than colour (cover the screen, load an address).
purifier.addHook('beforeSanitizeAttributes', (node) => {
  if (node.nodeName !== 'SPAN') return;
  const colour = styleColour(node.getAttribute('style') ?? '');
  if (colour === undefined) return;
  const font = node.ownerDocument.createElement('font');
  font.setAttribute('color', colour);
  while (node.firstChild) font.appendChild(node.firstChild);
  node.appendChild(font);
});

/**
 * A server text with only inline formatting left (see `ALLOWED_TAGS`), every other element
 * dropped to its text, and without direction controls: those written as characters and those
 * written as character references (`&#x202E;`), which are characters once the text is read, in
 * its words and in the attributes it keeps. The result is still meant for Angular's
 * `[innerHTML]`, whose own sanitiser stays in the path.
 */
export function cleanServerMarkup(text: string): string {
  if (text === '') return '';
  // Always read as a document, also a text without tags, whose references are decoded then.
  const fragment = purifier.sanitize(withoutDirectionControls(text), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['color'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  if (fragment === null) return '';
  const words = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  for (let node = words.nextNode(); node !== null; node = words.nextNode()) {
    const shown = withoutDirectionControls(node.nodeValue ?? '');
    if (shown !== node.nodeValue) node.nodeValue = shown;
  }
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

/**
 * A line of server markup set apart from the text around it: its cleaned markup in a `<bdi>`,
 * whose direction is its own (a line in Arabic or Hebrew reads from the right) and which cannot
 * turn the words outside it around. A line that begins with one of the app's own leads ("Today
 * @ " before an area's name) keeps the lead outside, so that the line still reads exactly as it
 * is written: "Today @ Head Office".
 */
export function isolatedServerMarkup(text: string, leads: readonly string[] = APP_LEADS): string {
  const lead = leads.find((word) => word !== '' && text.startsWith(word)) ?? '';
  const server = cleanServerMarkup(text.slice(lead.length));
  return server === '' ? lead : `${lead}<bdi>${server}</bdi>`;
}

/** The colour that a style sets, in a form a `font` reads; undefined when it sets none usable. */
function styleColour(style: string): string | undefined {
  let colour: string | undefined;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0 || declaration.slice(0, colon).trim().toLowerCase() !== 'color') continue;
    colour = fontColour(declaration.slice(colon + 1).trim());
  }
  return colour;
}

function fontColour(value: string): string | undefined {
  if (FONT_COLOUR.test(value)) return value;
  const rgb = RGB_COLOUR.exec(value);
  if (rgb === null) return undefined;
  const channels = rgb.slice(1).map(Number);
  if (channels.some((channel) => channel > 255)) return undefined;
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}
