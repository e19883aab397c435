import { Injectable, type Signal, computed, signal } from '@angular/core';

/** Flags (class words) of the circle. */
export type CircleFlag = 'start' | 'animate' | 'active' | 'cross' | 'overtime';
/** Flags of the data panel under the circle. */
export type DataPanelFlag = 'active' | 'active-overtime';

/** The three text slots of the data panel, rendered as sanitised markup. */
export interface IndicatorTexts {
  clockSystemMessage: string;
  clockGisAreaName: string;
  clockTimeFormatted: string;
}

/** A result to announce: its lines (server markup), with an id that is new for every result. */
export interface IndicatorAnnouncement {
  readonly id: number;
  readonly lines: readonly string[];
}

const NO_TEXTS: IndicatorTexts = { clockSystemMessage: '', clockGisAreaName: '', clockTimeFormatted: '' };

/**
 * The progress and result panel of the VELM-Digital clock view: a circle that arms, spins while the
 * server is asked, then shows a check mark on green or a cross on red, with three lines of text.
 *
 * Two owners move it — the clock screen during a clock action and the shell during the automatic
 * clock-in at start-up — so its state lives here, for the whole run, and the clock view only draws
 * it. Every change is one of the named transitions below; delayed changes go through `setTimeout`
 * so that tests can drive them with fake timers, and timers with the same delay run in the order
 * they were scheduled (the automatic clock-in relies on that).
 */
@Injectable({ providedIn: 'root' })
export class ResultIndicator {
  private readonly circleFlags = signal<ReadonlySet<CircleFlag>>(new Set());
  private readonly panelFlags = signal<ReadonlySet<DataPanelFlag>>(new Set());
  private readonly switchActive = signal(false);
  private readonly textSlots = signal<IndicatorTexts>(NO_TEXTS);
  private readonly tone = signal<'red' | undefined>(undefined);
  /** Changes waiting on a timer, each with what settles its caller's wait when it is dropped. */
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly announced = signal<IndicatorAnnouncement | undefined>(undefined);
  private announcements = 0;
  private readonly waits = signal<readonly Signal<boolean>[]>([]);

  /** Class words of the circle ("loading-animation" plus these). */
  readonly circle = computed(() => [...this.circleFlags()]);
  /** Class words of the data panel ("qlok-loading-panel-data" plus these). */
  readonly dataPanel = computed(() => [...this.panelFlags()]);
  /** The switch panel's "active" flag: the knob stands up. */
  readonly switchPanelActive = this.switchActive.asReadonly();
  readonly texts = this.textSlots.asReadonly();
  /**
   * The texts' colour while the automatic clock-in's failure shows: the clock screen's own colour
   * follows its own results, which the automatic clock-in does not set.
   */
  readonly textTone = this.tone.asReadonly();
  /**
   * The result shown last, for a screen reader: set once per result, when its texts show, by a
   * clock action or by the automatic clock-in alike; cleared when the next action starts, so
   * that no earlier result is read out as the current one.
   */
  readonly announcement = this.announced.asReadonly();
  /**
   * An owner has waited long for the attendance server: the data panel says so in place of the
   * result texts, which are those of the result before (see `showWaitingWhile`).
   */
  readonly waiting = computed(() => this.waits().some((showing) => showing()));

  hasCircleFlag(flag: CircleFlag): boolean {
    return this.circleFlags().has(flag);
  }

  hasDataPanelFlag(flag: DataPanelFlag): boolean {
    return this.panelFlags().has(flag);
  }

  /**
   * Writes some of the text slots; the others keep their text. Texts that are already shown
   * change nothing, so that the views showing them are not checked again for it.
   */
  writeTexts(texts: Partial<IndicatorTexts>): void {
    const current = this.textSlots();
    const keys = Object.keys(texts) as (keyof IndicatorTexts)[];
    if (keys.every((key) => texts[key] === current[key])) return;
    this.textSlots.set({ ...current, ...texts });
  }

  /**
   * The data panel shows the waiting line while `showing` is true (an owner's `ServerWait`),
   * until the returned function ends that.
   */
  showWaitingWhile(showing: Signal<boolean>): () => void {
    this.waits.update((waits) => [...waits, showing]);
    return () => this.waits.update((waits) => waits.filter((wait) => wait !== showing));
  }

  // Transitions of a clock action by hand.

  /** Manual start: clear the result, flick the switch; 300 ms later arm the circle. */
  manualStart(): void {
    this.tone.set(undefined);
    this.announced.set(undefined);
    this.changeCircle([], ['active', 'start', 'overtime', 'cross']);
    this.changePanel([], ['active', 'active-overtime']);
    this.switchActive.set(true);
    void this.later(300, () => {
      this.switchActive.set(false);
      this.changeCircle(['start'], []);
    });
  }

  /** Stamp sent: the arc runs while the server is asked. */
  stampSent(): void {
    this.changeCircle(['animate'], []);
  }

  /**
   * Result: stop the arc, mark failure or success; 300 ms later show the result and its texts.
   * Settles once the result shows (or `reset` dropped it).
   */
  result(failure: boolean): Promise<void> {
    this.changeCircle(failure ? ['cross'] : [], failure ? ['animate'] : ['animate', 'cross']);
    return this.later(300, () => {
      this.changeCircle(['active'], []);
      this.changePanel(['active'], []);
      this.announce();
    });
  }

  // Transitions of the automatic clock-in; each runs 1000 ms after its trigger.

  /** Auto waiting: arm the circle and run the arc. */
  autoWaiting(): void {
    void this.later(1000, () => this.changeCircle(['start', 'animate'], []));
  }

  /** Auto reset: back to rest; settles once it is made. */
  autoReset(): Promise<void> {
    return this.later(1000, () => {
      this.tone.set(undefined);
      this.announced.set(undefined);
      this.changeCircle([], ['active', 'start', 'overtime', 'cross', 'animate']);
      this.changePanel([], ['active', 'active-overtime']);
    });
  }

  /**
   * Auto failed: the cross on red with the data panel, as a failed clock action by hand ends, so
   * that a clock-in that did not happen never looks like one that was not due. Settles once it
   * shows.
   */
  autoFailed(): Promise<void> {
    return this.later(1000, () => {
      this.tone.set('red');
      this.changeCircle(['start', 'cross', 'active'], ['animate', 'overtime']);
      this.changePanel(['active'], ['active-overtime']);
      this.announce();
    });
  }

  /** Auto shown: the check mark on green with the data panel; settles once it shows. */
  autoShown(): Promise<void> {
    return this.later(1000, () => {
      this.changeCircle(['start', 'active'], []);
      this.changePanel(['active'], []);
      this.announce();
    });
  }

  /**
   * Back to rest with empty texts, dropping changes still waiting on a timer. The clock screen
   * calls it when it goes away (logout), so that the next clock screen starts at rest and no
   * earlier result shows through.
   */
  reset(): void {
    for (const [timer, dropped] of this.pending) {
      clearTimeout(timer);
      dropped();
    }
    this.pending.clear();
    this.circleFlags.set(new Set());
    this.panelFlags.set(new Set());
    this.switchActive.set(false);
    this.textSlots.set(NO_TEXTS);
    this.tone.set(undefined);
    this.announced.set(undefined);
  }

  /** The texts that show now, as one new announcement. */
  private announce(): void {
    const { clockSystemMessage, clockGisAreaName, clockTimeFormatted } = this.textSlots();
    const lines = [clockSystemMessage, clockGisAreaName, clockTimeFormatted].filter((line) => line !== '');
    this.announced.set({ id: ++this.announcements, lines });
  }

  /** Makes the change after the delay; settles once it is made, or dropped by `reset`. */
  private later(delay: number, change: () => void): Promise<void> {
    return new Promise((settled) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        change();
        settled();
      }, delay);
      this.pending.set(timer, settled);
    });
  }

  private changeCircle(add: CircleFlag[], remove: CircleFlag[]): void {
    this.circleFlags.update((flags) => changed(flags, add, remove));
  }

  private changePanel(add: DataPanelFlag[], remove: DataPanelFlag[]): void {
    this.panelFlags.update((flags) => changed(flags, add, remove));
  }
}

function changed<T>(flags: ReadonlySet<T>, add: T[], remove: T[]): ReadonlySet<T> {
  const next = new Set(flags);
  for (const flag of remove) next.delete(flag);
  for (const flag of add) next.add(flag);
  return next;
}
