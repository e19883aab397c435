/*
 * Gives the shared report logic of ReportViewBase this skin's template and styles, and supplies
 * the two values the base class leaves abstract.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListHeightDirective } from '../shared/list-height.directive';
import { KnownHeightsScrollDirective } from './known-heights-scroll.directive';
import { ReportViewBase } from './report-view-base';
import { SrcWhenSeenDirective } from './src-when-seen.directive';

/** The VELM team report: logo and title, date box, half ring, counter bar and member list. */
@Component({
  selector: 'app-report-velm',
  imports: [ScrollingModule, KnownHeightsScrollDirective, ListHeightDirective, SrcWhenSeenDirective],
  templateUrl: './report-velm.view.html',
  styleUrl: './report-velm.view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportVelmView extends ReportViewBase {
  /**
   * Read by position: the entry at index 2 takes the third id here. Reordering the list would put
   * ids on the wrong counters without a type error.
   */
  protected readonly counterIds = [
    'velmMenuTotal',
    'velmMenuOffice',
    'velmMenuWH',
    'velmMenuLeave',
    'velmMenuNA',
  ];
  /**
   * The selected style goes to the one entry whose word equals the current filter.
   */
  protected readonly underlines = { selected: '1.52778vw solid dimgray', other: '1.52778vw solid lightgray' };
}
