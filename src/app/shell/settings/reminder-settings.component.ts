import { Texts } from '../../core/i18n/texts';
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import {
  REMINDER_KINDS,
  type ReminderKind,
  WEEKDAYS,
  type Weekday,
  reminderTime,
} from '../reminders/reminder-settings';
import { REMINDER_TEXTS } from '../reminders/reminder-texts';
import { Reminders } from '../reminders/reminders';

/**
 * The reminders in the settings: the start-of-work and end-of-work reminders, each on or off at
 * its time (the phone's own time picker), and the working days. Every change is kept at once.
 *
 * A switch turned on shows on while the app asks for notifications; refused, it goes back off
 * and the part says how to allow them. Shown only to a logged-in user, whose settings they are.
 */
@Component({
  selector: 'app-reminder-settings',
  imports: [IonToggle],
  templateUrl: './reminder-settings.component.html',
  styleUrl: './reminder-settings.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderSettingsComponent implements OnInit {
  /** Whether the part shows its heading; a panel of the reminders alone has it as its title. */
  readonly heading = input(true);

  private readonly reminders = inject(Reminders);
  protected readonly texts = REMINDER_TEXTS;
  protected readonly t = inject(Texts).t;
  protected readonly kinds = REMINDER_KINDS;
  protected readonly weekdays = WEEKDAYS;
  protected readonly available = this.reminders.available;
  protected readonly settings = this.reminders.settings;
  /** The settings have been read: until then the part shows nothing rather than the defaults. */
  protected readonly shown = signal(false);
  /** The reminder whose switch waits for the answer to the notification question. */
  protected readonly asking = signal<ReminderKind | undefined>(undefined);
  /** Why the last change could not be made, or why reminders cannot come. */
  protected readonly message = signal<string | undefined>(undefined);

  ngOnInit(): void {
    void this.show();
  }

  /**
   * A switch changed by the user. Refused, it is put back by hand: the settings it shows did not
   * change, so their binding would not put it back.
   */
  async switchReminder(kind: ReminderKind, change: Event): Promise<void> {
    const toggle = change.target as HTMLIonToggleElement;
    const on = toggle.checked;
    this.message.set(undefined);
    if (on) this.asking.set(kind);
    const refusal = await this.reminders.switchReminder(kind, on);
    if (this.asking() === kind) this.asking.set(undefined);
    if (refusal !== undefined) {
      toggle.checked = this.settings()[kind].on;
      this.message.set(refusal);
    }
  }

  /** A time chosen in a time field; a field left empty shows the time kept. */
  async setTime(kind: ReminderKind, field: HTMLInputElement): Promise<void> {
    const time = reminderTime(field.value);
    if (time === undefined || time === this.settings()[kind].time) {
      field.value = this.settings()[kind].time;
      return;
    }
    this.message.set(undefined);
    const failure = await this.reminders.setTime(kind, time);
    if (failure !== undefined) {
      field.value = this.settings()[kind].time;
      this.message.set(failure);
    }
  }

  /** A day tapped: a working day stops being one, another becomes one. */
  async toggleDay(day: Weekday): Promise<void> {
    this.message.set(undefined);
    const failure = await this.reminders.setDay(day, !this.settings().days.includes(day));
    if (failure !== undefined) this.message.set(failure);
  }

  protected isWorking(day: Weekday): boolean {
    return this.settings().days.includes(day);
  }

  private async show(): Promise<void> {
    await this.reminders.ready();
    this.shown.set(true);
    const blocked = await this.reminders.blockedText();
    if (blocked !== undefined && this.message() === undefined) this.message.set(blocked);
  }
}
