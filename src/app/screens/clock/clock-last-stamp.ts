import { Injectable, type OnDestroy, effect, inject, untracked } from '@angular/core';
import { Clock } from '../../core/clock';
import { formatStampDate } from '../../core/dates/english-dates';
import { type HistoryEntry, historyEntries, historyRequest } from '../../core/messages/history-request';
import { type LostStamp, type ReadBackOutcome, StampReadBack } from '../../core/stamp-read-back';
import { StampLock } from '../../core/stamp-lock';
import { TimestampService } from '../../core/timestamp.service';
import { AppLifecycleService } from '../../platform/app-lifecycle';
import { Diagnostics } from '../../platform/diagnostics';
import type { ListenerHandle } from '../../platform/network-status';
import { TabBarService } from '../shared/tab-bar.service';
import { TABS } from '../shared/tab';
import { lastStampOf } from './clock-status';
import { ClockState } from './clock.state';

/**
 * Today's last stamp, read from the server's own history, so that the employee sees whether the
 * morning's stamp is there: a result on this screen tells of one tap only, and nothing of it is
 * left after a restart.
 *
 * Read when the screen starts, after every stamp (the automatic clock-in's included), and
 * whenever the employee comes back to the screen: the clock tab chosen again, or the app brought
 * back to the front. "Today" is the phone's day, the one its stamps carry. A failed read says so
 * rather than leave an older answer standing, and never holds up a clock action.
 *
 * A stamp whose answer was lost is looked for in the history (`readBack`), and that same reading
 * gives the line.
 */
@Injectable()
export class ClockLastStamp implements OnDestroy {
  private readonly state = inject(ClockState);
  private readonly timestamps = inject(TimestampService);
  private readonly clock = inject(Clock);
  private readonly diagnostics = inject(Diagnostics);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly stampLock = inject(StampLock);
  private readonly stampReadBack = inject(StampReadBack);
  /** Present while the screen is a tab of the main screen. */
  private readonly tabs = inject(TabBarService, { optional: true });

  private returnListener: Promise<ListenerHandle | undefined> | undefined;
  /** Counts reads, so that only the newest one's answer is shown. */
  private reads = 0;
  private destroyed = false;
  /** The history as last read, whole. */
  private entries: readonly HistoryEntry[] | undefined;

  constructor() {
    // The clock tab made current again, after another tab.
    let clockShown: boolean | undefined;
    effect(() => {
      const shown = this.tabs?.isCurrentTab(TABS.clock) ?? true;
      const before = clockShown;
      clockShown = shown;
      if (shown && before === false) untracked(() => void this.refresh());
    });
    // The automatic clock-in finished: it may have stamped.
    let autoRunning = false;
    effect(() => {
      const running = this.stampLock.autoRunning();
      const before = autoRunning;
      autoRunning = running;
      if (before && !running) untracked(() => void this.refresh());
    });
  }

  /** The first read, and a read each time the user is back in the app. */
  follow(): void {
    void this.refresh();
    this.returnListener = this.lifecycle
      .onReturn(() => void this.refresh())
      .catch((error: unknown) => {
        this.diagnostics.log('error listen app return clock page', error);
        return undefined;
      });
  }

  /** Reads the history and takes today's last stamp from it. */
  async refresh(): Promise<void> {
    if (this.destroyed) return;
    const read = ++this.reads;
    const employee = this.state.globals()?.currentUser?.EmployeeData;
    let answer: unknown;
    try {
      answer = await this.timestamps.getTimeStampedHistory(historyRequest(employee));
    } catch (error) {
      this.diagnostics.log('error get history clock page', error);
      answer = undefined;
    }
    if (read !== this.reads || this.destroyed) return;
    this.show(Array.isArray(answer) ? historyEntries(answer) : undefined);
  }

  /** The stamps of the history as last read (before a tap: those that were there before it). */
  known(): readonly HistoryEntry[] | undefined {
    return this.entries;
  }

  /** Looks for a stamp whose answer was lost in the history; the reading also gives the line. */
  async readBack(lost: Omit<LostStamp, 'readAt'>): Promise<ReadBackOutcome> {
    const read = ++this.reads;
    const { outcome, entries } = await this.stampReadBack.read(
      this.state.globals()?.currentUser?.EmployeeData,
      lost,
    );
    if (read === this.reads && !this.destroyed) this.show(entries);
    return outcome;
  }

  /** Today's last stamp from the history's entries; undefined: the history could not be read. */
  private show(entries: readonly HistoryEntry[] | undefined): void {
    if (entries !== undefined) this.entries = entries;
    this.state.lastStamp.set(
      entries === undefined ? 'unreadable' : lastStampOf(entries, formatStampDate(this.clock.now())),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const listener = this.returnListener;
    this.returnListener = undefined;
    void listener?.then((handle) => handle?.remove()).catch(() => undefined);
  }
}
