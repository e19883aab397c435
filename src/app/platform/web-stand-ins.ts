import { Injectable, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import type { WebStandIns } from '../../environments/build-environment';
import { KeyValueStore } from './key-value-store';

const CHOICES: { [K in keyof WebStandIns]?: readonly WebStandIns[K][] } = {
  connectionType: ['wifi', 'cellular', 'unknown'],
  biometric: ['ask', 'pass', 'fail'],
};

/**
 * What a browser cannot read, for the web implementations: the build's stand-in values, each
 * overridable at run time under the key-value store key `dev.<name>`.
 *
 * On the web the store is Capacitor Preferences over localStorage, whose item names carry the
 * prefix "CapacitorStorage.", so a browser test switches a value before the page loads with e.g.
 * `localStorage.setItem('CapacitorStorage.dev.connectionType', 'cellular')`. The keys are
 * `CapacitorStorage.dev.wifiName`, `CapacitorStorage.dev.wifiIp`, `CapacitorStorage.dev.connectionType`
 * and `CapacitorStorage.dev.biometric`. An override that is not one of a value's words
 * (connection type: wifi, cellular, unknown; biometric: ask, pass, fail) is ignored.
 * The value is read on every use, so a change applies to the next call without a reload.
 */
@Injectable()
export class WebStandInSettings {
  private readonly store = inject(KeyValueStore);
  private readonly defaults = inject(BUILD_ENVIRONMENT).web;

  async read<K extends keyof WebStandIns>(name: K): Promise<WebStandIns[K]> {
    const override = await this.store.get(`dev.${name}`);
    if (override === null) return this.defaults[name];
    const choices = CHOICES[name] as readonly string[] | undefined;
    if (choices && !choices.includes(override)) return this.defaults[name];
    return override as WebStandIns[K];
  }
}
