/*
 * Tests that direction controls vanish from shown text while neighbouring characters and ordinary
 * scripts stay, and that `displayText` first turns a server value into text and then strips it.
 */
import { displayText, withoutDirectionControls } from './display-text';

describe('withoutDirectionControls', () => {
  // The characters are only removed, never reordered, so the look-alike name comes out in its
  // stored, backward spelling. The last case holds the characters directly outside both removed
  // ranges, U+2029 and U+202F, U+2065 and U+206A, and would fail if either range were widened by
  // one.
  it.each([
    ['a look-alike company', '\u202eeciffO daeH mleV', 'eciffO daeH mleV'],
    ['LRE', 'a\u202ab', 'ab'],
    ['RLE', 'a\u202bb', 'ab'],
    ['PDF', 'a\u202cb', 'ab'],
    ['LRO', 'a\u202db', 'ab'],
    ['RLO', 'a\u202eb', 'ab'],
    ['LRI', 'a\u2066b', 'ab'],
    ['RLI', 'a\u2067b', 'ab'],
    ['FSI', 'a\u2068b', 'ab'],
    ['PDI', 'a\u2069b', 'ab'],
    ['nested embeddings', '\u202bx\u202ay\u202dz\u202c\u202c\u202c', 'xyz'],
    ['isolates around a name', 'Name: \u2067\u202eevil\u202c\u2069 (staff)', 'Name: evil (staff)'],
    ['a text of only controls', '\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069', ''],
    ['a control at each end', '\u202e08:01\u202c', '08:01'],
    ['Thai, unchanged', 'สถานะปฏิบัติงานของทีม', 'สถานะปฏิบัติงานของทีม'],
    ['English, unchanged', 'Velm Head Office', 'Velm Head Office'],
    ['Arabic and Hebrew, unchanged', 'شركة 12 חברה', 'شركة 12 חברה'],
    // Marks and joiners are letters of their own, not overrides: kept.
    ['marks and joiners, unchanged', 'a\u200eb\u200fc\u200dd\u061ce', 'a\u200eb\u200fc\u200dd\u061ce'],
    ['the characters beside the range, unchanged', '\u2029\u202f\u2065\u206a', '\u2029\u202f\u2065\u206a'],
  ])('%s', (_, text, shown) => {
    expect(withoutDirectionControls(text)).toBe(shown);
  });
});

describe('displayText', () => {
  it.each([
    ['\u202eeciffO daeH mleV', 'eciffO daeH mleV'],
    [815, '815'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ Name: 'x' }, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(displayText(value)).toBe(shown);
  });
});
