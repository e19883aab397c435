import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { Directive, type OnChanges, PendingTasks, forwardRef, inject, input } from '@angular/core';
import { KnownHeightsScrollStrategy } from './known-heights-scroll';

/** Makes a virtual scroll viewport place its rows by the heights given here. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeights]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: KnownHeightsScrollDirective) => directive.strategy,
      deps: [forwardRef(() => KnownHeightsScrollDirective)],
    },
  ],
})
export class KnownHeightsScrollDirective implements OnChanges {
  /** The height of each row, in pixels. */
  readonly appRowHeights = input.required<readonly number[]>();
  /** The height of a row not (yet) in `appRowHeights`. */
  readonly defaultRowHeight = input.required<number>();
  /** Blank space after the last row, in pixels. */
  readonly trailingSpace = input(0);

  /**
   * The rows around those in view are drawn in a task after the new rows' first drawing; until
   * then the view is not stable.
   */
  private readonly pendingTasks = inject(PendingTasks);
  readonly strategy = new KnownHeightsScrollStrategy(240, (task) => {
    const done = this.pendingTasks.add();
    const timer = setTimeout(() => {
      task();
      done();
    }, 0);
    return () => {
      clearTimeout(timer);
      done();
    };
  });

  ngOnChanges(): void {
    this.strategy.setHeights(this.appRowHeights(), this.defaultRowHeight(), this.trailingSpace());
  }
}
