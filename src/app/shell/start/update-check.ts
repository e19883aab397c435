import { Injectable, inject } from '@angular/core';
import { AppFeatureService } from '../../core/app-feature.service';
import { AuthenticationService } from '../../core/authentication.service';
import { Diagnostics } from '../../platform/diagnostics';
import { employeeRef } from '../../core/messages/employee-ref';
import { textOf } from '../../core/text/value-text';
import { versionCheckRequest } from '../../core/messages/version-check-request';
import { type UpdatePrompt, updateDecision } from '../../core/version/update-decision';
import { AppVersionService } from '../../platform/app-version';
import { DeviceInfoService } from '../../platform/device-info';
import { AppUtilService } from '../app-util.service';
import { Launch } from './launch';

/**
 * The start-up's question whether a newer version of the app is due. Whatever fails on the way
 * (the installed version, the device, the server) counts as no update due, so that the start-up
 * goes on; only an update the server asks for stops it at the prompt.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheck {
  private readonly features = inject(AppFeatureService);
  private readonly auth = inject(AuthenticationService);
  private readonly appVersion = inject(AppVersionService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly util = inject(AppUtilService);
  private readonly launch = inject(Launch);
  private readonly diagnostics = inject(Diagnostics);

  /** Runs `continuation` unless an update is due; then the update prompt decides. */
  async run(continuation: () => void): Promise<void> {
    await this.offer(this.ask(), continuation);
  }

  /**
   * Asks the server whether an update is due, without showing anything: the answer waits for
   * `offer`. The start-up asks while it reads the automatic clock-in settings, so that the main
   * screen does not wait for one more answer after the biometric prompt. Never fails.
   */
  async ask(): Promise<UpdatePrompt | null> {
    let installed = '';
    try {
      const version = await this.appVersion.getVersionNumber();
      installed = textOf(version);
    } catch (error) {
      this.diagnostics.log('error get version number app start', error);
    }
    let platform = this.launch.device?.platform ?? '';
    try {
      platform = (await this.deviceInfo.getInfo()).platform;
    } catch (error) {
      this.diagnostics.log('error get device info app start', error);
    }
    const session = this.auth.currentUserValue();
    let answer: unknown;
    try {
      answer = await this.features.getCheckVersionUpdate(
        versionCheckRequest(employeeRef(session), installed, platform),
      );
    } catch (error) {
      // No answer: no update is due, and the start-up goes on.
      this.diagnostics.log('error check version app start', error);
      answer = null;
    }
    return updateDecision(answer, installed);
  }

  /** Runs `continuation` unless the answer of `ask` says an update is due; then the prompt decides. */
  async offer(asked: Promise<UpdatePrompt | null>, continuation: () => void): Promise<void> {
    const prompt = await asked;
    if (prompt === null) {
      continuation();
      return;
    }
    try {
      await this.util.presentUpdatePrompt(prompt, continuation);
    } catch (error) {
      this.diagnostics.log('error show update app start', error);
      if (!prompt.force) continuation();
    }
  }
}
