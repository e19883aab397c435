import { DestroyRef, Injectable, computed, inject } from '@angular/core';
import { ApiQlokService } from '../../core/api-qlok.service';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import { failedOffline } from '../../core/http/failure-texts';
import { employeeRef } from '../../core/messages/employee-ref';
import { isReportEntitled, reportEntitlementRequest } from '../../core/messages/report-entitlement';
import { companyLogoUrl } from '../../core/messages/server-assets';
import { AppUtilService } from '../../shell/app-util.service';
import { AuthGuard, type GuardDecision } from '../../shell/auth.guard';
import { Reminders } from '../../shell/reminders/reminders';
import { ShellChrome } from '../../shell/shell-chrome';
import { TABS, type Tab, type TabDelegate } from '../shared/tab';
import { tabFailureText } from '../shared/tab-failure';
import { MAIN_SKIN, type MainMenuItem, mainMenuItems } from './main-skin';
import { TabBarService } from '../shared/tab-bar.service';

/** The tabs offered before the server has said whether the team report is. */
const BASIC_TABS: readonly Tab[] = [TABS.clock, TABS.history];
const ALL_TABS: readonly Tab[] = [TABS.clock, TABS.history, TABS.report];

/**
 * The state and the actions of the main screen, one per screen; the tab state lives in
 * `TabBarService`, which each new main screen starts afresh.
 *
 * Every tab switch passes the device guard first, so a phone that lost its registration is
 * stopped at the next tap, not only at the next start. When that check cannot reach the server,
 * the tab stays where it was and the user is told why, rather than left tapping a tab that does
 * nothing. The team report is offered only once the server confirms the employee is entitled to
 * it.
 */
@Injectable()
export class MainState {
  readonly tab = TABS;
  readonly tabBarService = inject(TabBarService);
  private readonly skin = inject(MAIN_SKIN);
  private readonly authGuard = inject(AuthGuard);
  private readonly authService = inject(AuthenticationService);
  private readonly api = inject(ApiQlokService);
  private readonly clock = inject(Clock);
  private readonly chrome = inject(ShellChrome);
  private readonly diagnostics = inject(Diagnostics);
  private readonly appUtil = inject(AppUtilService);
  private readonly reminders = inject(Reminders);
  /** The page that announced itself last; it hears of every allowed tab selection. */
  private _tabDelegate: unknown;
  private destroyed = false;
  /** Counts tab taps, so that only the latest one reports a failure. */
  private taps = 0;

  /** The skin's menu: the offered tabs, the current one marked. */
  readonly menuItems = computed<readonly MainMenuItem[]>(() =>
    mainMenuItems(
      this.skin.menu,
      (tab) => this.tabBarService.showTab(tab),
      (tab) => this.tabBarService.isCurrentTab(tab),
    ),
  );

  constructor() {
    // A tap on a reminder shows the clock tab, through the device guard like a tap on the tab.
    const withdraw = this.reminders.setClockOpener(() => void this.selectTab(TABS.clock));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      withdraw();
    });
  }

  /**
   * The screen is being created: clock and history are offered, clock is current, and no other
   * page exists yet, whatever an earlier main screen of the run (another user's, say) visited.
   */
  enter(): void {
    this.tabBarService.reset();
    this.tabBarService.tabs = BASIC_TABS;
    this.tabBarService.currentTab = TABS.clock;
  }

  /**
   * The screen opens: the company logo (VELM-Digital), the question of the team report, and the
   * week's reminders scheduled anew.
   */
  open(): void {
    if (this.skin.showsCompanyLogo) this.showCompanyLogo();
    void this.reminders.start();
    this.getInfoEmployee().then(
      (answer) => {
        // The tab state outlives this screen: an answer for a screen that is gone (the user
        // logged off meanwhile) must not decide the tabs of the next one.
        if (!this.destroyed) this.applyEntitlement(answer);
      },
      (error: unknown) => this.diagnostics.log('error getInfoEmployee main page', error),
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
    // Offline, the history already loaded is still the user's to read: the tab opens and says
    // when it was loaded, where any other tab could show nothing.
    const offlineHistory = tab === TABS.history && 'failure' in decision && failedOffline(decision.failure);
    if (decision.allowed !== true && !offlineHistory) {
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

  /** Asks the server whether the employee gets the team report; yields its answer. */
  private async getInfoEmployee(): Promise<unknown> {
    const session = this.authService.currentUserValue();
    return this.authService.dataInfoEmployee(
      reportEntitlementRequest(employeeRef(session), this.clock.now()),
    );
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
