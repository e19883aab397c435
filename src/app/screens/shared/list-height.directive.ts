import { Directive, ElementRef, afterEveryRender, inject, input, output } from '@angular/core';

/**
 * Sets the element's height after every render to what `appListHeight` yields, in pixels; when it
 * yields nothing the height is left to the style sheet. The page's own layout moves with every
 * render (a tab shown, a header grown), so the height is taken anew each time; a resize of the
 * window causes a render as well.
 */
@Directive({
  selector: '[appListHeight]',
  host: { '(window:resize)': 'remeasure()' },
})
export class ListHeightDirective {
  /** The height in pixels, read after each render. */
  readonly appListHeight = input.required<() => number | undefined>();
  /** Raised when the height set changed (a virtual list must then measure itself again). */
  readonly listHeightChange = output<number | undefined>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private current: number | undefined;

  constructor() {
    afterEveryRender({
      earlyRead: () => this.appListHeight()(),
      write: (height) => {
        if (height === this.current) return;
        this.current = height;
        if (height === undefined) this.element.style.removeProperty('height');
        else this.element.style.height = `${height}px`;
        this.listHeightChange.emit(height);
      },
    });
  }

  /** A resize only needs the render that its event brings; the height is taken after it. */
  protected remeasure(): void {
    // Nothing to do here.
  }
}
