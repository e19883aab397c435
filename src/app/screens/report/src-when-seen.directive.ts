import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Gives a picture its address only once some of it is on screen (inside the scrolling list and
 * the window): the virtual list keeps a few rows drawn above and below the visible part so that
 * scrolling stays smooth, and their photos need not be fetched unless the user scrolls to them.
 * A reused row that gets another address waits again. Without IntersectionObserver the address
 * is set at once.
 */
@Directive({ selector: 'img[appSrcWhenSeen]' })
export class SrcWhenSeenDirective {
  /** The picture's address. */
  readonly appSrcWhenSeen = input.required<string>();

  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;

  constructor() {
    effect(() => this.waitFor(this.appSrcWhenSeen()));
    inject(DestroyRef).onDestroy(() => this.observer?.disconnect());
  }

  private waitFor(address: string): void {
    this.observer?.disconnect();
    this.observer = undefined;
    if (typeof IntersectionObserver === 'undefined') {
      this.image.src = address;
      return;
    }
    this.image.removeAttribute('src');
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting && entry.intersectionRatio > 0)) return;
      observer.disconnect();
      if (this.observer === observer) this.image.src = address;
    });
    this.observer = observer;
    observer.observe(this.image);
  }
}
