/*
 * Checks which written phone numbers may be dialled and that both dialer services open just those,
 * as a `tel:` address. The first part covers the cleaning and refusing of texts; the second runs
 * the same cases against the web and native services with `window.open` replaced.
 */
import { TestBed } from '@angular/core/testing';
import { dialableNumber } from './dialer';
import { NativeDialerService } from './dialer.native';
import { WebDialerService } from './dialer.web';

describe('dialableNumber', () => {
  // Blanks, brackets, dots and hyphens are dropped and a leading plus is kept. Digits in brackets
  // stay, so "+66 (0)81-234-5678" keeps its zero and gives "+660812345678".
  it.each([
    ['0812345678', '0812345678'],
    ['(02) 555-1234', '025551234'],
    ['081.234.5678', '0812345678'],
    ['+66 81 234 5678', '+66812345678'],
    ['+66 (0)81-234-5678', '+660812345678'],
    [' 02 123 4567 ', '021234567'],
    ['7', '7'],
  ])('dials %j as %s', (written, digits) => {
    expect(dialableNumber(written)).toBe(digits);
  });

  // A text with a foreign character is refused whole, not stripped: "**21*0812345678#" must not
  // turn into "0812345678". The second column only labels the case.
  it.each([
    ['', 'empty'],
    ['   ', 'blanks only'],
    ['().-', 'layout only'],
    ['+', 'a plus alone'],
    ['**21*0812345678#', 'a call-forwarding code'],
    ['*123#', 'a service code'],
    ['#31#0812345678', 'a caller-id code'],
    ['0812345678#', 'a trailing hash'],
    ['0812;ext=5', 'a wait pause and extension'],
    ['0812,5', 'a comma pause'],
    ['081 234 567a', 'a letter'],
    ['1-800-FLOWERS', 'letters for digits'],
    ['66+81234', 'a plus inside'],
    ['++66812345678', 'two pluses'],
    ['0812\n5', 'a line break'],
    ['0812\t5', 'a tab'],
    ['０８１２', 'full-width digits'],
    ['javascript:alert(1)', 'an address'],
    ['0812?body=x', 'a query'],
    ['0812%23', 'an encoded hash'],
  ])('refuses %j (%s)', (written) => {
    expect(dialableNumber(written)).toBeNull();
  });
});

// The native service inherits everything from the web one, so an override added to it later still
// has to meet these cases.
describe.each([
  ['WebDialerService', WebDialerService],
  ['NativeDialerService', NativeDialerService],
])('%s', (_name, service) => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [service] });
    // Keeps the test from navigating; null is also what a browser returns when it opens no window,
    // and `call` must still resolve.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => vi.restoreAllMocks());

  // A tel: address opens the dialer with the number filled in; nothing is called before the person
  // taps call there.
  it.each([
    ['(02) 555-1234', 'tel:025551234'],
    ['+66 81 234 5678', 'tel:+66812345678'],
  ])('opens the dialer with %j as %s', async (written, address) => {
    await TestBed.inject(service).call(written);
    expect(open).toHaveBeenCalledExactlyOnceWith(address, '_self');
  });

  it.each(['**21*0812345678#', '0812;5', 'abc', ''])(
    'refuses %j without opening anything',
    async (written) => {
      await expect(TestBed.inject(service).call(written)).rejects.toThrow('not a phone number');
      // Checked after the rejection has been awaited, so an opening at any point before the
      // refusal would be seen.
      expect(open).not.toHaveBeenCalled();
    },
  );
});
