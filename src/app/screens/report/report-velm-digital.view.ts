/*
 * Binds the shared report logic of ReportViewBase to this skin's template, adding only the ids and
 * underlines that the base class turns into counter entries.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListHeightDirective } from '../shared/list-height.directive';
import { KnownHeightsScrollDirective } from './known-heights-scroll.directive';
import { ReportViewBase } from './report-view-base';
import { SrcWhenSeenDirective } from './src-when-seen.directive';

/** The VELM-Digital team report: date box, half ring, counter bar and member list. */
@Component({
  selector: 'app-report-velm-digital',
  imports: [ScrollingModule, KnownHeightsScrollDirective, ListHeightDirective, SrcWhenSeenDirective],
  templateUrl: './report-velm-digital.view.html',
  styleUrl: './report-velm-digital.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportVelmDigitalView extends ReportViewBase {
  /**
   * counterEntries pairs these with FILTER_WORDS by index, so the order must stay that of the bar;
   * a missing id would leave its entry with undefined.
   */
  protected readonly counterIds = ['menuTotal', 'menuOffice', 'menuWH', 'menuLeave', 'menuNA'];
  protected readonly underlines = { selected: '1.52778vw solid #00ffa7', other: '1.52778vw solid black' };
}
