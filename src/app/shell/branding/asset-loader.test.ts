/*
 * Checks which link and script elements the asset loader appends to the page head for each skin,
 * in which order, and which link becomes the theme slot. The tests load into the head of the test
 * document and read it back through `added()`, so they compare what really stands in the page.
 * That head outlives a single test and is therefore emptied before each one. The outer tests use
 * the separate files, the default in development mode; the nested group switches to the joined
 * ones by overriding the token.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AssetLoader, CACHE_SUFFIX, JOINED_SKIN_FILES } from './asset-loader';
import { ThemeSlot } from './theme-slot';

describe('AssetLoader', () => {
  let head: HTMLHeadElement;

  beforeEach(() => {
    head = TestBed.inject(DOCUMENT).head;
    // Resetting the test module does not remove elements appended to the head, so leftovers of an
    // earlier test would show up in the exact comparisons below.
    head.querySelectorAll('link, script').forEach((element) => element.remove());
  });

  // Returns the elements in document order, which is the order of appending. The address is read
  // as an attribute because the `href` and `src` properties would give it resolved to an absolute
  // URL. An element without an id yields ''.
  function added(): { kind: string; address: string | null; id: string }[] {
    return [...head.querySelectorAll('link, script')].map((element) => ({
      kind: element.tagName === 'LINK' ? 'style' : 'script',
      address: element.getAttribute(element.tagName === 'LINK' ? 'href' : 'src'),
      id: element.id,
    }));
  }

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
      // The outer `beforeEach` has already injected from the test module, and a module in use can
      // no longer be configured. The override must also come before the loader is created, since
      // the loader picks its asset table in a field initialiser.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: JOINED_SKIN_FILES, useValue: true }] });
    });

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
    // For VELM `themed[0]` is undefined, while a missing slot is reported as null.
    expect(TestBed.inject(ThemeSlot).address()).toBe(themed[0] ?? null);
  });

  // The match is a case-sensitive substring test: "themes.css" contains "theme" and gets the id,
  // "THEME.css" does not.
  it.each([
    ['css/theme/x.css', 'theme'],
    ['css/themes.css', 'theme'],
    ['css/qlok.css', ''],
    ['css/THEME.css', ''],
  ])('a style sheet at %s gets the id %j', (address, id) => {
    TestBed.inject(AssetLoader).loadCss([address]);
    expect(added()).toEqual([{ kind: 'style', address, id }]);
  });

  it('every address is one of the app own files', () => {
    const loader = TestBed.inject(AssetLoader);
    loader.addStyleSheet('VELM');
    loader.addStyleSheet('VELM-Digital');
    for (const { address } of added()) expect(address).toMatch(/^assets\/velm(-digital)?\//);
  });
});
