import { Injectable, computed, inject, signal } from '@angular/core';
import { Diagnostics } from '../platform/diagnostics';
import { textOf } from '../core/text/value-text';
import { AppVersionService } from '../platform/app-version';

/**
 * The version label `appversion` of the VELM-Digital root layout: " ver.X build.Y ", its fixed
 * texts shown at once and each value once it has been read.
 */
@Injectable({ providedIn: 'root' })
export class VersionLabel {
  private readonly appVersion = inject(AppVersionService);
  private readonly diagnostics = inject(Diagnostics);

  readonly versionCode = signal('');
  readonly versionNumber = signal('');
  readonly text = computed(() => ` ver.${this.versionNumber()} build.${this.versionCode()} `);

  /** Reads the installed version's number and code; nobody waits for them. */
  load(): void {
    this.appVersion.getVersionCode().then(
      (code) => this.versionCode.set(textOf(code)),
      (error: unknown) => this.diagnostics.log('error get version code', error),
    );
    this.appVersion.getVersionNumber().then(
      (version) => this.versionNumber.set(textOf(version)),
      (error: unknown) => this.diagnostics.log('error get version number', error),
    );
  }
}
