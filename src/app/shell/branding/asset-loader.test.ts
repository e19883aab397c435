/*
 * Checks which `link` and `script` elements the skin loader adds to the document head, in which
 * order and under which addresses. A test lets the loader run for a flavour and reads the head
 * back through `added`. The same flavours are tried with separate files, with joined files, and
 * with joined files whose hashed copies are named in a `meta` element. The head is the state
 * shared by the loader, the theme slot and the tests, so it is emptied before each test.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AssetLoader, CACHE_SUFFIX, JOINED_SKIN_FILES, SKIN_FILES_META } from './asset-loader';
import { ThemeSlot } from './theme-slot';

describe('AssetLoader', () => {
  let head: HTMLHeadElement;

  beforeEach(() => {
    head = TestBed.inject(DOCUMENT).head;
    // The document outlives a single test, so elements left by the previous one would show up in
    // the next list. A `meta` element is not matched here and needs its own removal.
    head.querySelectorAll('link, script').forEach((element) => element.remove());
  });

  function added(): { kind: string; address: string | null; id: string }[] {
    // The query returns elements in document order, which is what lets the tests check the loading
    // order. `getAttribute` gives the address as written, whereas the `href` and `src` properties
    // would give it resolved against the page.
    return [...head.querySelectorAll('link, script')].map((element) => ({
      kind: element.tagName === 'LINK' ? 'style' : 'script',
      address: element.getAttribute(element.tagName === 'LINK' ? 'href' : 'src'),
      id: element.id,
    }));
  }

  // Order matters for the sheets, since of two equally specific rules the later one wins: the
  // theme follows the base sheets and can override them. The cache suffix belongs to particular
  // files, not to a whole flavour.
  it.each([
    [
      'VELM',
      [
        ['style', 'assets/velm/css/app.css'],
        ['style', 'assets/velm/css/velm-attendance.css'],
        ['script', 'assets/velm/js/dropdown.js'],
        ['script', 'assets/velm/js/icon-kit.js'],
      ],
    ],
    [
      'VELM-Digital',
      [
        ['style', `assets/velm-digital/css/base.css${CACHE_SUFFIX}`],
        ['style', `assets/velm-digital/css/share.css${CACHE_SUFFIX}`],
        ['style', `assets/velm-digital/css/qlok.css${CACHE_SUFFIX}`],
        ['style', 'assets/velm-digital/css/theme/company'],
        ['style', 'assets/velm-digital/css/datepicker.css'],
        ['style', 'assets/velm-digital/css/select-box.css'],
        ['script', `assets/velm-digital/js/position.js${CACHE_SUFFIX}`],
        ['script', `assets/velm-digital/js/app.js${CACHE_SUFFIX}`],
        ['script', `assets/velm-digital/js/dropdown.js${CACHE_SUFFIX}`],
        ['script', `assets/velm-digital/js/tooltip.js${CACHE_SUFFIX}`],
        ['script', `assets/velm-digital/js/popover.js${CACHE_SUFFIX}`],
        ['script', `assets/velm-digital/js/select-box.js${CACHE_SUFFIX}`],
        ['script', 'assets/velm-digital/js/icon-kit.js'],
      ],
    ],
  ] as const)('%s loads its style sheets, then its scripts, in order', (flavour, expected) => {
    TestBed.inject(AssetLoader).addStyleSheet(flavour);
    expect(added().map(({ kind, address }) => [kind, address])).toEqual(expected);
  });

  describe('in a build with the joined start-up files', () => {
    // The same page, in a build that has the joined files.
    beforeEach(() => {
      // The outer `beforeEach` has already used the injector, and a test module cannot be
      // configured after that. The reset allows the new provider; the emptied head stays the same.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: JOINED_SKIN_FILES, useValue: true }] });
    });

    // Joining changes only VELM-Digital, from thirteen elements to four. The theme keeps an
    // element of its own between the two sheets, because its address is replaced later while its
    // place in the order must stay.
    it.each([
      [
        'VELM',
        [
          ['style', 'assets/velm/css/app.css', ''],
          ['style', 'assets/velm/css/velm-attendance.css', ''],
          ['script', 'assets/velm/js/dropdown.js', ''],
          ['script', 'assets/velm/js/icon-kit.js', ''],
        ],
      ],
      [
        'VELM-Digital',
        [
          ['style', `assets/velm-digital/start.css${CACHE_SUFFIX}`, ''],
          ['style', 'assets/velm-digital/css/theme/company', 'theme'],
          ['style', 'assets/velm-digital/pickers.css', ''],
          ['script', `assets/velm-digital/start.js${CACHE_SUFFIX}`, ''],
        ],
      ],
    ] as const)(
      '%s loads the joined sheets with the theme slot between them, then the script',
      (flavour, expected) => {
        TestBed.inject(AssetLoader).addStyleSheet(flavour);
        expect(added().map(({ kind, address, id }) => [kind, address, id])).toEqual(expected);
        expect(TestBed.inject(ThemeSlot).address()).toBe(
          flavour === 'VELM' ? null : 'assets/velm-digital/css/theme/company',
        );
      },
    );
  });

  it.each([
    ['VELM', []],
    ['VELM-Digital', ['assets/velm-digital/css/theme/company']],
  ] as const)('%s: exactly the theme slot carries the id "theme"', (flavour, themed) => {
    TestBed.inject(AssetLoader).addStyleSheet(flavour);
    expect(
      added()
        .filter(({ id }) => id === 'theme')
        .map(({ address }) => address),
    ).toEqual(themed);
    // VELM has no theme slot: its list is empty, so `themed[0]` is undefined and the expected
    // address becomes null.
    expect(TestBed.inject(ThemeSlot).address()).toBe(themed[0] ?? null);
  });

  // The id depends on the lower-case text "theme" anywhere in the address: "css/themes.css" gets
  // it without a theme folder, "css/THEME.css" does not.
  it.each([
    ['css/theme/x.css', 'theme'],
    ['css/themes.css', 'theme'],
    ['css/qlok.css', ''],
    ['css/THEME.css', ''],
  ])('a style sheet at %s gets the id %j', (address, id) => {
    TestBed.inject(AssetLoader).loadCss([address]);
    expect(added()).toEqual([{ kind: 'style', address, id }]);
  });

  describe('in a page that names hashed copies of the skin files', () => {
    beforeEach(() => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: JOINED_SKIN_FILES, useValue: true }] });
      const meta = TestBed.inject(DOCUMENT).createElement('meta');
      meta.name = SKIN_FILES_META;
      // As the build writes it, with a pair for a file the loader never asks for and a broken one.
      meta.content = [
        'assets/velm-digital/start.css=assets/velm-digital/start-AB12CD34.css',
        'assets/velm-digital/start.js=assets/velm-digital/start-EF56GH78.js',
        'assets/velm/css/app.css=assets/velm/css/app-IJ90KL12.css',
        'assets/other.css=assets/other-MN34OP56.css',
        'assets/velm-digital/pickers.css=',
      ].join(' ');
      // Added before any test requests the loader, so the names are there whenever it reads them.
      TestBed.inject(DOCUMENT).head.append(meta);
    });
    // Left in place, this element would go on changing the addresses in later tests.
    afterEach(() => TestBed.inject(DOCUMENT).head.querySelector(`meta[name="${SKIN_FILES_META}"]`)?.remove());

    // The pair is looked up without the cache suffix, which is then added to the copy's name:
    // "start.css" becomes "start-AB12CD34.css" plus the suffix. The pair for "pickers.css" has no
    // target, so the plain address is kept, and "assets/other.css" is not loaded merely because it
    // is named.
    it.each([
      [
        'VELM',
        [
          ['style', 'assets/velm/css/app-IJ90KL12.css'],
          ['style', 'assets/velm/css/velm-attendance.css'],
          ['script', 'assets/velm/js/dropdown.js'],
          ['script', 'assets/velm/js/icon-kit.js'],
        ],
      ],
      [
        'VELM-Digital',
        [
          ['style', `assets/velm-digital/start-AB12CD34.css${CACHE_SUFFIX}`],
          ['style', 'assets/velm-digital/css/theme/company'],
          ['style', 'assets/velm-digital/pickers.css'],
          ['script', `assets/velm-digital/start-EF56GH78.js${CACHE_SUFFIX}`],
        ],
      ],
    ] as const)(
      '%s asks for the named copies, with the cache suffix, and for the other files as before',
      (flavour, expected) => {
        TestBed.inject(AssetLoader).addStyleSheet(flavour);
        expect(added().map(({ kind, address }) => [kind, address])).toEqual(expected);
      },
    );
  });

  it('leaves the theme slot switched off until a company theme is put into it, then switches it on', () => {
    TestBed.inject(AssetLoader).addStyleSheet('VELM-Digital');
    // Held from before the theme is set, so the last check proves that this same element is
    // switched on, not a new one.
    const link = head.querySelector<HTMLLinkElement>('link#theme');
    // Its first address names no file: nothing to ask for.
    expect(link?.hasAttribute('disabled')).toBe(true);
    expect(head.querySelectorAll('link[disabled]')).toHaveLength(1);
    const slot = TestBed.inject(ThemeSlot);
    slot.pointTo('https://server.test/Mobile_Assets/css/theme/northwind.css');
    expect(slot.address()).toBe('https://server.test/Mobile_Assets/css/theme/northwind.css');
    expect(link?.hasAttribute('disabled')).toBe(false);
  });

  // Loads both flavours into one head. The pattern is anchored at the start, so a full server
  // address or a leading slash would fail.
  it('every address is one of the app own files', () => {
    const loader = TestBed.inject(AssetLoader);
    loader.addStyleSheet('VELM');
    loader.addStyleSheet('VELM-Digital');
    for (const { address } of added()) expect(address).toMatch(/^assets\/velm(-digital)?\//);
  });
});
