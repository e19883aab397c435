/*
 * Checks which texts the browser dialer turns into a `tel:` address and which it refuses, with
 * `window.open` replaced so that no test leaves the page.
 */
import { TestBed } from '@angular/core/testing';
import { WebDialerService } from './dialer.web';

describe('WebDialerService', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebDialerService] });
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['0812345678', 'tel:0812345678'],
    ['+66 81-234-5678', 'tel:+6681-234-5678'],
    ['*123#', 'tel:*123%23'],
    [' 02 123 4567 ', 'tel:021234567'],
  ])('dials %j as %s', async (number, address) => {
    await TestBed.inject(WebDialerService).call(number);
    expect(open).toHaveBeenCalledExactlyOnceWith(address, '_self');
  });

  // `call` is async, so its throw arrives as a rejection. Only plain blanks are stripped, so the
  // line break in "0812\n5" stays in and fails the digits pattern, whose `$` matches only at the
  // very end.
  it.each([
    ['', 'empty'],
    ['   ', 'blanks only'],
    ['+-#*', 'no digit'],
    ['0812;ext=5', 'a pause and extension'],
    ['0812,5', 'a comma pause'],
    ['0812\n5', 'a line break'],
    ['081 234 567a', 'a letter'],
    ['javascript:alert(1)', 'an address'],
    ['0812?body=x', 'a query'],
  ])('refuses %j (%s) without opening anything', async (number) => {
    await expect(TestBed.inject(WebDialerService).call(number)).rejects.toThrow('not a phone number');
    expect(open).not.toHaveBeenCalled();
  });
});
