import { Directive, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { Diagnostics } from '../../platform/diagnostics';
import { INLINE_PICTURES } from './inline-pictures';

/**
 * Draws one of the app's own pictures (`INLINE_PICTURES`, by its address) inside its element, in
 * place of an `<img>` of that address. With `pictureLabel` the element is a labelled image for
 * screen readers; without, it is hidden from them, as an `<img alt="">` is.
 *
 * The markup is the app's own, built into it, never a server's: that is why it may skip the
 * sanitiser (which would drop every SVG element).
 */
@Directive({
  selector: '[appInlinePicture]',
  host: {
    class: 'app-inline-picture',
    '[attr.data-picture]': 'appInlinePicture()',
    '[innerHTML]': 'markup()',
    '[attr.role]': 'pictureLabel() === undefined ? null : "img"',
    '[attr.aria-label]': 'pictureLabel() ?? null',
    '[attr.aria-hidden]': 'pictureLabel() === undefined ? "true" : null',
  },
})
export class InlinePicture {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly diagnostics = inject(Diagnostics);

  /** The picture's address, as in `INLINE_PICTURES`. */
  readonly appInlinePicture = input.required<string>();
  readonly pictureLabel = input<string>();

  protected readonly markup = computed((): SafeHtml | string => {
    const address = this.appInlinePicture();
    const markup = INLINE_PICTURES.get(address);
    if (markup === undefined) {
      this.diagnostics.log(`no inline picture ${address}`);
      return '';
    }
    return this.sanitizer.bypassSecurityTrustHtml(markup);
  });
}
