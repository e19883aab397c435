import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ServerMarkupPipe } from '../../shell/markup/server-markup.pipe';
import type { IndicatorAnnouncement } from '../../shell/result-indicator/result-indicator';

/** The waiting line as an announcement; its id is no result's. */

/**
 * The polite live region through which a screen reader hears each result once: the region stays
 * in the page, and each result puts a new element into it, which is announced even when its lines
 * are those of the result before. Nothing else on the clock screen is announced as it changes
 * (the live clock, the status line), which would drown the results. Not shown: the result's own
 * panel shows the same lines.
 *
 * While the screen waits long for the server, the region says so once, in place of a result.
 */
@Component({
  selector: 'app-clock-announcement',
  imports: [ServerMarkupPipe],
  template: `
    <div class="clock-announcement" role="status" aria-live="polite" aria-atomic="true">
      @for (said of shown(); track said.id) {
        <div>
          @for (line of said.lines; track $index) {
            <p [innerHTML]="line | serverMarkup"></p>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .clock-announcement {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockAnnouncementComponent {
  readonly announcement = input<IndicatorAnnouncement | undefined>();
  /** The screen has waited long for the server. */
  readonly waiting = input(false);
  private readonly t = inject(Texts).t;
  protected readonly shown = computed(() => {
    if (this.waiting()) return [{ id: -1, lines: [this.t('server.wait')] }];
    const said = this.announcement();
    return said === undefined ? [] : [said];
  });
}
