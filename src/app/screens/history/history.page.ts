import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  type OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { AuthenticationService } from '../../core/authentication.service';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { historyEntries, historyRequest } from '../../core/messages/history-request';
import { TimestampService } from '../../core/timestamp.service';
import { TABS, type Tab, type TabDelegate } from '../shared/tab';
import { listHeightToPageBottom } from '../shared/list-height';
import { HistoryVelmDigitalView } from './history-velm-digital.view';
import { HistoryVelmView } from './history-velm.view';
import { type HistoryDay, historyDays } from './history-day';

/**
 * The employee's own stamps, by day. It loads when it starts and again each time the main screen
 * tells it that History was chosen; a failed or unreadable answer keeps what is shown, since an
 * older history is more use to the user than an empty one.
 */
@Component({
  selector: 'app-history',
  imports: [HistoryVelmView, HistoryVelmDigitalView],
  template: `
    @switch (companyName) {
      @case ('VELM') {
        <app-history-velm [page]="this" />
      }
      @case ('VELM-Digital') {
        <app-history-velm-digital [page]="this" />
      }
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage implements OnInit, TabDelegate {
  readonly companyName = inject(BUILD_ENVIRONMENT).companyName;
  /** Raised once at the start, with the page itself, so that the main screen passes it tab selections. */
  readonly tabDelegate = output<HistoryPage>();

  private readonly auth = inject(AuthenticationService);
  private readonly timestamps = inject(TimestampService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly days = signal<readonly HistoryDay[] | undefined>(undefined);

  /** The days of the last readable answer; undefined until one arrived. */
  readonly HistoryData = this.days.asReadonly();

  ngOnInit(): void {
    this.tabDelegate.emit(this);
    void this.loadData();
  }

  async onSelectTab(tab: Tab): Promise<void> {
    if (tab === TABS.history) await this.loadData();
  }

  /** Loads the stamps and groups them by day. Loads are not serialised: the last answer wins. */
  async loadData(): Promise<void> {
    const employee = this.auth.currentUserValue()?.currentUser?.EmployeeData;
    let answer: unknown;
    try {
      answer = await this.timestamps.getTimeStampedHistory(historyRequest(employee));
    } catch {
      return;
    }
    if (!Array.isArray(answer)) return;
    this.days.set(historyDays(historyEntries(answer)));
  }

  /** Height in pixels that lets the VELM-Digital list reach the bottom of the page; undefined without it. */
  getHeightViewHistoryList(): number | undefined {
    const list = this.host.nativeElement.querySelector<HTMLElement>('.list-history-overflow');
    return listHeightToPageBottom(this.document, list);
  }
}
