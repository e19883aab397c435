import { DOCUMENT, Injectable, inject } from '@angular/core';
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

/** Each skin's assets. */
export const SKIN_ASSETS: Readonly<Record<BuildFlavour, SkinAssets>> = {
  VELM: VELM_ASSETS,
  'VELM-Digital': VELM_DIGITAL_ASSETS,
};

/**
 * Adds a skin's style sheets and scripts to the page head. Nothing waits for them: they only
 * supply the look, and one that cannot be fetched is simply skipped (the browser drops it and the
 * others still apply). Every address is one of the app's own files.
 */
@Injectable({ providedIn: 'root' })
export class AssetLoader {
  private readonly document = inject(DOCUMENT);

  /** The skin's style sheets, then its scripts. */
  addStyleSheet(flavour: BuildFlavour): void {
    const assets = SKIN_ASSETS[flavour];
    this.loadCss(assets.styleSheets);
    this.loadScript(assets.scripts);
  }

  /** One style-sheet link per address, in order; an address containing "theme" becomes the theme slot. */
  loadCss(addresses: readonly string[]): void {
    for (const address of addresses) {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.type = 'text/css';
      link.href = address;
      if (address.includes('theme')) link.id = THEME_LINK_ID;
      this.document.head.appendChild(link);
    }
  }

  /** One script per address, in order of request; each runs when it has arrived. */
  loadScript(addresses: readonly string[]): void {
    for (const address of addresses) {
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.src = address;
      this.document.head.appendChild(script);
    }
  }
}
