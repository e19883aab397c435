import { Injectable, type OnDestroy, inject } from '@angular/core';
import { formatStampDate, formatStampTime } from '../../core/dates/english-dates';
import { type IndicatorTexts, ResultIndicator } from '../../shell/result-indicator/result-indicator';
import { CLOCK_SKIN } from './clock-skin';
import { ClockState } from './clock.state';

/**
 * Shows what a clock action comes to: VELM in the screen's message panel, VELM-Digital in the
 * result indicator, whose three text slots follow the screen's result fields.
 *
 * The indicator is shared with the shell's automatic clock-in and outlives the screen. Once the
 * screen is gone (logout), an action still on its way no longer moves it, and it is left at rest
 * so that the next clock screen shows no earlier result.
 *
 * While an action hides the result (the VELM panel closed, the indicator's data panel down), the
 * texts it would change are held back and written together when the result shows: every write
 * of a text that is drawn costs a redraw, and one between an answer and the next request delays
 * that request.
 *
 * While the screen waits long for the server, the indicator's data panel says so (VELM-Digital);
 * the VELM view shows the same line itself.
 */
@Injectable()
export class ClockResult implements OnDestroy {
  private readonly state = inject(ClockState);
  private readonly indicator = inject(ResultIndicator);
  private readonly onIndicator = inject(CLOCK_SKIN).resultsIn === 'result indicator';
  private destroyed = false;
  private announcements = 0;
  /** Whether an action has hidden the result and its texts wait in `held`. */
  private holding = false;
  private held: { date?: string; time?: string; message?: string } = {};
  /** Settles once the result shown last is on screen. */
  private shown: Promise<void> = Promise.resolve();
  private readonly stopWaitingLine = this.onIndicator
    ? this.indicator.showWaitingWhile(this.state.waiting)
    : () => undefined;

  /** The indicator's slots take this screen's texts, over any the shell wrote before. */
  showOnIndicator(): void {
    const state = this.state;
    this.writeIndicatorTexts({
      clockSystemMessage: state.systemMessage(),
      clockGisAreaName: state.gisAreaName() ?? '',
      clockTimeFormatted: state.timeFormatted(),
    });
  }

  /** A clock-in action begins: the panel hides, or the indicator flicks its switch. */
  clockInStarted(): void {
    if (this.onIndicator) this.moveIndicator((indicator) => indicator.manualStart());
    else this.setPanelVisible(false);
    this.holding = true;
  }

  /** VELM: the overtime action hides the message panel while it runs, and shows it at its end. */
  setPanelVisible(visible: boolean): void {
    if (visible) this.writeHeld();
    else this.holding = true;
    this.state.messageVisible.set(visible);
    // The hidden panel's result is no longer the current one.
    if (!visible) this.state.announcement.set(undefined);
  }

  /** The stamp is on its way: the indicator's arc runs. */
  stampSent(): void {
    this.moveIndicator((indicator) => indicator.stampSent());
  }

  /**
   * The device check passed: no failure, no first line. VELM, after a failure, turns the panel to
   * the success style at once (a redraw that stays); otherwise the result is hidden and its first
   * line clears with the result's other texts.
   */
  deviceAccepted(): void {
    if (this.state.hasError()) {
      this.setHasError(false);
      if (!this.onIndicator) this.writeHeld();
    }
    this.setSystemMessage('');
  }

  /**
   * Shows a result: VELM in the message panel at once, VELM-Digital in the result indicator, whose
   * data panel shows it 300 ms later (`whenShown`).
   */
  setResultClocked(message: string, area: string | undefined, failure: boolean): void {
    if (this.onIndicator) {
      this.shown = this.destroyed ? Promise.resolve() : this.indicator.result(failure);
    } else {
      this.state.messageVisible.set(true);
      this.shown = Promise.resolve();
    }
    this.writeHeld();
    this.setHasError(failure);
    this.setSystemMessage(message);
    this.setGisAreaName(area);
    // The indicator announces its own results, the automatic clock-in's as well.
    if (!this.onIndicator) this.announcePanel();
  }

  /** The date and time of a check or stamp, as they are sent. */
  setDateTime(now: Date): void {
    const date = formatStampDate(now);
    if (this.holding) this.held.date = date;
    else this.state.dateFormatted.set(date);
    this.setTimeFormatted(formatStampTime(now));
  }

  /** Settles once the result shown last is on screen (at once, when the screen is gone). */
  whenShown(): Promise<void> {
    return this.shown;
  }

  /**
   * The server's day and time of a stamp as its history tells them: the time shown, as a stamp
   * answer's own server time (`StampOutcome.serverTime`) would be, with the day it belongs to.
   */
  setServerDayAndTime(date: string, time: string): void {
    if (this.holding) this.held.date = date;
    else this.state.dateFormatted.set(date);
    this.setTimeFormatted(date === '' ? time : `${date} ${time}`);
  }

  /** The time of a stamp: the phone's, or the server's once it answered. */
  setTimeFormatted(time: string): void {
    if (this.holding) {
      this.held.time = time;
      return;
    }
    this.state.timeFormatted.set(time);
    this.writeIndicatorTexts({ clockTimeFormatted: time });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWaitingLine();
    if (this.onIndicator) this.indicator.reset();
  }

  /** VELM: the message panel's lines, as one new announcement. */
  private announcePanel(): void {
    const state = this.state;
    const lines = [state.systemMessage(), state.gisAreaName() ?? '', state.messageTimeLine()];
    state.announcement.set({ id: ++this.announcements, lines: lines.filter((line) => line !== '') });
  }

  /** VELM: every change of the failure flag shows the panel in the matching style at once. */
  private setHasError(failure: boolean): void {
    if (this.state.hasError() === failure) return;
    this.state.hasError.set(failure);
    if (!this.onIndicator) this.state.messageVisible.set(true);
  }

  private setSystemMessage(message: string): void {
    if (this.holding) {
      this.held.message = message;
      return;
    }
    this.state.systemMessage.set(message);
    this.writeIndicatorTexts({ clockSystemMessage: message });
  }

  private setGisAreaName(area: string | undefined): void {
    this.state.gisAreaName.set(area);
    this.writeIndicatorTexts({ clockGisAreaName: area ?? '' });
  }

  /** The result shows again: the texts held back while it was hidden are written, in one go. */
  private writeHeld(): void {
    const { date, time, message } = this.held;
    this.holding = false;
    this.held = {};
    if (date !== undefined) this.state.dateFormatted.set(date);
    if (time !== undefined) this.setTimeFormatted(time);
    if (message !== undefined) this.setSystemMessage(message);
  }

  private writeIndicatorTexts(texts: Partial<IndicatorTexts>): void {
    if (this.onIndicator && !this.destroyed) this.indicator.writeTexts(texts);
  }

  private moveIndicator(transition: (indicator: ResultIndicator) => void): void {
    if (this.onIndicator && !this.destroyed) transition(this.indicator);
  }
}
