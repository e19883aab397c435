import { DOCUMENT, InjectionToken, Injectable, inject, isDevMode } from '@angular/core';
import { type BuildFlavour, assetFolder } from '../../config/skin';
import { THEME_LINK_ID } from './theme-slot';

/** Appended to the skin files that change with a release, so that phones fetch them anew. */
export const CACHE_SUFFIX = '?v=1564678756';

/** The style sheets and scripts a skin loads at start, each list in loading order. */
export interface SkinAssets {
  readonly styleSheets: readonly string[];
  readonly scripts: readonly string[];
}

const velm = assetFolder('VELM');
const digital = assetFolder('VELM-Digital');

export const VELM_ASSETS: SkinAssets = {
  styleSheets: [`${velm}css/app.css`, `${velm}css/velm-attendance.css`],
  scripts: [`${velm}js/dropdown.js`, `${velm}js/icon-kit.js`],
};

export const VELM_DIGITAL_ASSETS: SkinAssets = {
  styleSheets: [
    `${digital}css/base.css${CACHE_SUFFIX}`,
    `${digital}css/share.css${CACHE_SUFFIX}`,
    `${digital}css/qlok.css${CACHE_SUFFIX}`,
    // The theme slot's first address names no file: no company theme until one is picked at login.
    `${digital}css/theme/company`,
    `${digital}css/datepicker.css`,
    `${digital}css/select-box.css`,
  ],
  scripts: [
    `${digital}js/position.js${CACHE_SUFFIX}`,
    `${digital}js/app.js${CACHE_SUFFIX}`,
    `${digital}js/dropdown.js${CACHE_SUFFIX}`,
    `${digital}js/tooltip.js${CACHE_SUFFIX}`,
    `${digital}js/popover.js${CACHE_SUFFIX}`,
    `${digital}js/select-box.js${CACHE_SUFFIX}`,
    `${digital}js/icon-kit.js`,
  ],
};

/**
 * VELM-Digital's start-up files as a release build ships them (`tools/skin-bundle.mjs` joins them
 * after the build): the toolkit's base styles, the icon picture classes, the skin's screen styles
 * and the icon kit's styles in one sheet; the theme slot in the fourth place as before; the date
 * picker's and the select box's styles in one sheet after it; and the skin's scripts, in their
 * order, in one script. The styles apply in the same order as the separate files, so the theme
 * still overrides the skin and is overridden only by the pickers' styles. Four requests at start
 * instead of fourteen.
 */
export const VELM_DIGITAL_JOINED_ASSETS: SkinAssets = {
  styleSheets: [`${digital}start.css${CACHE_SUFFIX}`, `${digital}css/theme/company`, `${digital}pickers.css`],
  scripts: [`${digital}start.js${CACHE_SUFFIX}`],
};

/**
 * Whether this build has the skin's joined start-up files. The build scripts write them into every
 * release build; the development server serves the skin's folder as it is, without them.
 */
export const JOINED_SKIN_FILES = new InjectionToken<boolean>('Joined skin files', {
  providedIn: 'root',
  factory: () => !isDevMode(),
});

/** Each skin's assets. */
export const SKIN_ASSETS: Readonly<Record<BuildFlavour, SkinAssets>> = {
  VELM: VELM_ASSETS,
  'VELM-Digital': VELM_DIGITAL_ASSETS,
};

/** Each skin's assets in a build with the joined start-up files. */
const JOINED_SKIN_ASSETS: Readonly<Record<BuildFlavour, SkinAssets>> = {
  VELM: VELM_ASSETS,
  'VELM-Digital': VELM_DIGITAL_JOINED_ASSETS,
};

/** The page's meta element that names the hashed copies of the skin's files (written by the build). */
export const SKIN_FILES_META = 'skin-files';

/**
 * The hashed copies the page names: "address=copy" pairs, separated by blanks, each relative to
 * the page's base address. A pair that is not one is left out.
 */
function hashedCopies(document: Document): ReadonlyMap<string, string> {
  const content = document.querySelector(`meta[name="${SKIN_FILES_META}"]`)?.getAttribute('content') ?? '';
  const pairs = content
    .split(/\s+/)
    .map((pair) => pair.split('='))
    .filter((parts): parts is [string, string] => parts.length === 2 && parts[0] !== '' && parts[1] !== '');
  return new Map(pairs);
}

/**
 * Adds a skin's style sheets and scripts to the page head. Nothing waits for them: they only
 * supply the look, and one that cannot be fetched is simply skipped (the browser drops it and the
 * others still apply). Every address is one of the app's own files.
 *
 * A release build ships each of these files also under a name that carries a hash of its content,
 * and names those copies in the page (`SKIN_FILES_META`): the loader asks for the copy, with the
 * address's cache suffix, so that a browser may keep it from one start to the next instead of
 * asking for it again while the start-up waits for the server.
 */
@Injectable({ providedIn: 'root' })
export class AssetLoader {
  private readonly document = inject(DOCUMENT);
  private readonly assets = inject(JOINED_SKIN_FILES) ? JOINED_SKIN_ASSETS : SKIN_ASSETS;
  private readonly copies = hashedCopies(this.document);

  /** The skin's style sheets, then its scripts. */
  addStyleSheet(flavour: BuildFlavour): void {
    const assets = this.assets[flavour];
    this.loadCss(assets.styleSheets);
    this.loadScript(assets.scripts);
  }

  /**
   * One style-sheet link per address, in order; an address containing "theme" becomes the theme
   * slot. The slot's first address names no file: it stays switched off, so that the browser asks
   * for nothing until a company theme is put into it (`ThemeSlot`).
   */
  loadCss(addresses: readonly string[]): void {
    for (const address of addresses) {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.type = 'text/css';
      if (address.includes('theme')) {
        link.id = THEME_LINK_ID;
        link.setAttribute('disabled', '');
      }
      link.href = this.shipped(address);
      this.document.head.appendChild(link);
    }
  }

  /** One script per address, in order of request; each runs when it has arrived. */
  loadScript(addresses: readonly string[]): void {
    for (const address of addresses) {
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.src = this.shipped(address);
      this.document.head.appendChild(script);
    }
  }

  /** The address of the file to ask for: its hashed copy where the page names one. */
  private shipped(address: string): string {
    const cut = address.indexOf('?');
    const file = cut < 0 ? address : address.slice(0, cut);
    const copy = this.copies.get(file);
    return copy === undefined ? address : `${copy}${cut < 0 ? '' : address.slice(cut)}`;
  }
}
