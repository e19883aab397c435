import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Element id of the style sheet that carries the company theme (VELM-Digital only). */
export const THEME_LINK_ID = 'theme';

/**
 * The company colour theme: the style-sheet link with the id "theme", created by the asset loading
 * at start and repointed by the login screen when the user picks a company.
 */
@Injectable({ providedIn: 'root' })
export class ThemeSlot {
  private readonly document = inject(DOCUMENT);

  /** The current address of the slot, or null when the slot does not exist (VELM). */
  address(): string | null {
    return this.link()?.getAttribute('href') ?? null;
  }

  /**
   * Points the slot at another style sheet and switches it on (its first address names no file and
   * is not fetched); without a slot nothing happens. The address is set before the slot is
   * switched on, so that the browser asks for the new sheet alone.
   */
  pointTo(url: string): void {
    const link = this.link();
    link?.setAttribute('href', url);
    link?.removeAttribute('disabled');
  }

  private link(): HTMLLinkElement | null {
    const element = this.document.getElementById(THEME_LINK_ID);
    return element instanceof HTMLLinkElement ? element : null;
  }
}
