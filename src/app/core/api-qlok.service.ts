import { Injectable, inject } from '@angular/core';
import { AppVersionService } from '../platform/app-version';
import { BUILD_ENVIRONMENT } from './build-environment';
import { ServerClient } from './http/server-client';
import { isJsonObject } from './json/json-members';

/** Path of the per-version address map on the built-in server. */
export const ADDRESS_MAP_PATH = '/api/v1/GetApiUrl';

/**
 * The base address of all server traffic. Each released app version can be pointed at its own
 * server through a map on the built-in server; the address is resolved once per run and then
 * kept, also when it fell back, so that one run never talks to two servers.
 */
@Injectable({ providedIn: 'root' })
export class ApiQlokService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly appVersion = inject(AppVersionService);
  private readonly client = inject(ServerClient);
  private address = '';
  private resolving: Promise<void> | undefined;

  /** The resolved base address (scheme and host, no trailing "/"); "" until resolved. */
  get url(): string {
    return this.address;
  }

  /**
   * Resolves the address unless it is set. Never fails: an unreadable app version or a map
   * without a usable entry gives the built-in address; a map that cannot be fetched (or is
   * empty) gives the test server. Overlapping calls share one resolution.
   */
  init(): Promise<void> {
    if (this.address !== '') return Promise.resolve();
    this.resolving ??= this.resolve().finally(() => (this.resolving = undefined));
    return this.resolving;
  }

  private async resolve(): Promise<void> {
    let version: string;
    try {
      version = await this.appVersion.getVersionNumber();
    } catch {
      this.address = this.env.apiUrl;
      return;
    }
    let map: unknown;
    try {
      map = await this.client.getAt(this.env.apiUrl, ADDRESS_MAP_PATH);
    } catch {
      this.address = this.env.testServerUrl;
      return;
    }
    if (map === null) {
      this.address = this.env.testServerUrl;
      return;
    }
    const entry = isJsonObject(map) && Object.hasOwn(map, version) ? map[version] : undefined;
    this.address = typeof entry === 'string' && entry !== '' ? entry : this.env.apiUrl;
  }
}
