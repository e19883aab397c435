import { Injectable, type Provider } from '@angular/core';
import { Reminders } from '../../../app/shell/reminders/reminders';

/**
 * A stand-in for `Reminders` in tests of the screens that start them: counts the starts and holds
 * the main screen's way to show its clock tab, which `tapReminder` uses as a tap on a reminder does.
 */
@Injectable()
export class FakeReminders implements Pick<Reminders, 'start' | 'setClockOpener'> {
  starts = 0;
  private opener: (() => void) | undefined;

  async start(): Promise<void> {
    this.starts += 1;
  }

  setClockOpener(open: () => void): () => void {
    this.opener = open;
    return () => {
      if (this.opener === open) this.opener = undefined;
    };
  }

  /** Whether a main screen is there to show its clock tab. */
  get canOpenClock(): boolean {
    return this.opener !== undefined;
  }

  tapReminder(): void {
    this.opener?.();
  }
}

/** `FakeReminders` in place of `Reminders`, reachable under its own class. */
export function provideFakeReminders(): Provider[] {
  return [FakeReminders, { provide: Reminders, useExisting: FakeReminders }];
}
