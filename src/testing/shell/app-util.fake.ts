import { Injectable, type Provider } from '@angular/core';
import type { UpdatePrompt } from '../../app/core/version/update-decision';
import { AppUtilService, type ModalInputs } from '../../app/shell/app-util.service';

/** One update prompt that was shown, with the user's two choices. */
export interface ShownUpdatePrompt {
  title: unknown;
  message: unknown;
  url: unknown;
  force: unknown;
  continuation?: () => void;
}

/**
 * A scripted stand-in for `AppUtilService` in tests of its callers: records every dialog asked
 * for and answers as set (`confirmAnswer`, `fingerPrintFailure`). The user's choice in an update
 * prompt is made with `chooseLater()`.
 */
@Injectable()
export class FakeAppUtilService implements Partial<AppUtilService> {
  readonly alerts: { title: unknown; message: unknown }[] = [];
  readonly confirms: { title: unknown; message: unknown }[] = [];
  readonly updates: ShownUpdatePrompt[] = [];
  readonly modals: ModalInputs[] = [];
  confirmAnswer = true;
  /** When set, the biometric prompt fails with it. */
  fingerPrintFailure: unknown;
  /** When set, the biometric prompt waits for it (the user takes their time). */
  fingerPrintWait: Promise<void> | undefined;
  fingerPrintCalls = 0;
  settingsShown = 0;

  showAlert(title: unknown, message: unknown): void {
    this.alerts.push({ title, message });
  }

  async presentConfirm(title: unknown, message: unknown): Promise<boolean> {
    this.confirms.push({ title, message });
    return this.confirmAnswer;
  }

  async presentUpdateApp(
    title: unknown,
    message: unknown,
    url: unknown,
    force: unknown,
    continuation?: () => void,
  ): Promise<void> {
    this.updates.push({ title, message, url, force, continuation });
  }

  presentUpdatePrompt(prompt: UpdatePrompt, continuation?: () => void): Promise<void> {
    return this.presentUpdateApp(
      prompt.title,
      prompt.message,
      prompt.url,
      prompt.force ? 'Y' : 'N',
      continuation,
    );
  }

  /** "Later" in the last update prompt (not offered when it was forced). */
  chooseLater(): void {
    const prompt = this.updates.at(-1);
    if (prompt === undefined || prompt.force === 'Y') throw new Error('no update prompt with "Later"');
    prompt.continuation?.();
  }

  async presentFingerPrint(): Promise<void> {
    this.fingerPrintCalls++;
    await this.fingerPrintWait;
    if (this.fingerPrintFailure !== undefined) throw this.fingerPrintFailure;
  }

  async isFingerprintAvailable(): Promise<boolean> {
    return this.fingerPrintFailure === undefined;
  }

  async showSetting(): Promise<void> {
    this.settingsShown++;
  }

  async presentModal(
    header?: string,
    message?: string,
    userPhoto?: string,
    clocktime?: string,
    hasError?: boolean,
    user?: ModalInputs['user'],
    geoAddress?: string,
  ): Promise<void> {
    this.modals.push({ header, message, userPhoto, clocktime, hasError, user, geoAddress });
  }

  async presentLoading(): Promise<void> {}

  async dismissLoading(): Promise<void> {}
}

/** Binds `AppUtilService` to the fake; reach it with `TestBed.inject(FakeAppUtilService)`. */
export function provideFakeAppUtil(): Provider[] {
  return [FakeAppUtilService, { provide: AppUtilService, useExisting: FakeAppUtilService }];
}
