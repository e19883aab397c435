import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { ApiQlokService } from '../../core/api-qlok.service';
import { AuthenticationService } from '../../core/authentication.service';
import { BUILD_ENVIRONMENT } from '../../config/build-environment';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../core/diagnostics';
import { isReportEntitled, reportEntitlementRequest } from '../../core/messages/report-entitlement';
import { employeeRef } from '../../core/messages/employee-ref';
import { companyLogoUrl } from '../../core/messages/server-assets';
import type { SessionRecord } from '../../core/session/session-record';
import { AppUtilService } from '../../shell/app-util.service';
import { AuthGuard, type GuardDecision } from '../../shell/auth.guard';
import { buildFlavour } from '../../config/skin';
import { ShellChrome } from '../../shell/shell-chrome';
import { MainVelmDigitalView } from './main-velm-digital.view';
import { MainVelmView } from './main-velm.view';
import { TABS, type Tab, type TabDelegate } from '../shared/tab';
import { TabBarService } from './tab-bar.service';
import { tabFailureText } from '../shared/tab-failure';

/** The tabs offered before the server has said whether the team report is. */
const BASIC_TABS: readonly Tab[] = [TABS.clock, TABS.history];
const ALL_TABS: readonly Tab[] = [TABS.clock, TABS.history, TABS.report];

/**
 * The screen a logged-in user works in: a tab bar and the pages of the tabs. Every tab switch
 * passes the device guard first, so a phone that lost its registration is stopped at the next
 * tap, not only at the next start. When that check cannot reach the server, the tab stays where
 * it was and the user is told why, rather than left tapping a tab that does nothing. The team
 * report is offered only once the server confirms the employee is entitled to it.
 */
@Component({
  selector: 'app-main',
  imports: [MainVelmView, MainVelmDigitalView],
  template: `
    @if (companyName === 'VELM') {
      <app-main-velm [page]="this" />
    } @else {
      <app-main-velm-digital [page]="this" />
    }
  `,
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPage implements OnInit {
  readonly tab = TABS;
  /** The skin in force. */
  readonly companyName = buildFlavour(inject(BUILD_ENVIRONMENT));
  readonly tabBarService = inject(TabBarService);
  readonly authGuard = inject(AuthGuard);
  readonly authService = inject(AuthenticationService);
  /** The session as read when the entitlement was asked for. */
  globals: SessionRecord | null = null;

  private readonly api = inject(ApiQlokService);
  private readonly clock = inject(Clock);
  private readonly chrome = inject(ShellChrome);
  private readonly diagnostics = inject(Diagnostics);
  private readonly appUtil = inject(AppUtilService);
  /** The page that announced itself last; it hears of every allowed tab selection. */
  private _tabDelegate: unknown;
  private destroyed = false;
  /** Counts tab taps, so that only the latest one reports a failure. */
  private taps = 0;

  constructor() {
    this.tabBarService.tabs = BASIC_TABS;
    this.tabBarService.currentTab = TABS.clock;
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.companyName === 'VELM-Digital') this.showCompanyLogo();
    this.getInfoEmployee().then(
      (answer) => {
        // The tab state outlives this screen: an answer for a screen that is gone (the user
        // logged off meanwhile) must not decide the tabs of the next one.
        if (!this.destroyed) this.applyEntitlement(answer);
      },
      (error: unknown) => this.diagnostics.log('error getInfoEmployee main page', error),
    );
  }

  /** Asks the server whether the employee gets the team report; yields its answer. */
  async getInfoEmployee(): Promise<unknown> {
    this.globals = this.authService.currentUserValue();
    return this.authService.dataInfoEmployee(
      reportEntitlementRequest(employeeRef(this.globals), this.clock.now()),
    );
  }

  /** Switches to the tab when the device guard allows it, and tells the delegate. */
  async selectTab(tab: Tab): Promise<void> {
    const tap = ++this.taps;
    let decision: GuardDecision;
    try {
      decision = await this.authGuard.decide();
    } catch (error) {
      this.diagnostics.log('error selectTab main page', error);
      decision = { allowed: false, failure: error };
    }
    if (decision.allowed !== true) {
      // Quick taps each run their own check; offline, all of them fail, and one notice says it.
      // A screen that is gone (the guard opened the login screen meanwhile) says nothing.
      if ('failure' in decision && tap === this.taps && !this.destroyed) {
        this.appUtil.showAlert('', tabFailureText(decision.failure));
      }
      return;
    }
    this.tabBarService.currentTab = tab;
    const delegate = this._tabDelegate;
    if (isTabDelegate(delegate)) delegate.onSelectTab(tab);
  }

  /** Makes the page the receiver of tab selections, replacing the one before. */
  tabDelegate(page: unknown): void {
    this._tabDelegate = page;
  }

  private applyEntitlement(answer: unknown): void {
    if (isReportEntitled(answer)) {
      this.tabBarService.tabs = ALL_TABS;
      return;
    }
    this.tabBarService.tabs = BASIC_TABS;
    if (this.tabBarService.isCurrentTab(TABS.history)) this.tabBarService.currentTab = TABS.clock;
  }

  /** Puts the session company's logo into the top bar; without a session the slot stays. */
  private showCompanyLogo(): void {
    const record = this.authService.currentUserValue();
    if (!record) return;
    this.chrome.setCompanyLogo(
      companyLogoUrl(this.api.url, record.Company?.CompanyCode ?? '', this.clock.now().getTime()),
    );
  }
}

function isTabDelegate(page: unknown): page is TabDelegate {
  return (
    typeof page === 'object' &&
    page !== null &&
    typeof (page as Partial<TabDelegate>).onSelectTab === 'function'
  );
}
