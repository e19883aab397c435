import { Injectable, inject } from '@angular/core';
import { AppVersionService } from '../platform/app-version';
import { BUILD_ENVIRONMENT } from './build-environment';
import { Diagnostics } from './diagnostics';
import { ServerClient } from './http/server-client';
import { isJsonObject } from './json/json-members';

/** Path of the per-version address map on the built-in server. */
export const ADDRESS_MAP_PATH = '/api/v1/GetApiUrl';

/**
 * The base address of all server traffic. Each released app version can be pointed at its own
 * server through a map on the built-in server; the address is resolved once per run and then
 * kept, also when it fell back, so that one run never talks to two servers.
 *
 * The map may only choose among the servers this build knows (the built-in server, the test
 * server and the geocoder's server): those are the only ones the host page's
 * Content-Security-Policy lets the app reach, and an answer of the map is outside input that must
 * not send the employee's records anywhere else. An entry naming another server counts as no
 * entry.
 */
@Injectable({ providedIn: 'root' })
export class ApiQlokService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly appVersion = inject(AppVersionService);
  private readonly client = inject(ServerClient);
  private readonly diagnostics = inject(Diagnostics);
  private address = '';
  private resolving: Promise<void> | undefined;

  /** The resolved base address (scheme and host, no trailing "/"); "" until resolved. */
  get url(): string {
    return this.address;
  }

  /**
   * Resolves the address unless it is set. Never fails: an unreadable app version or a map
   * without a usable entry gives the built-in address; a map that cannot be fetched (or is
   * empty, or does not come within `addressMapTimeoutMs`) gives the test server. Overlapping
   * calls share one resolution.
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
      map = await this.client.getAt(this.env.apiUrl, ADDRESS_MAP_PATH, this.env.addressMapTimeoutMs);
    } catch {
      this.address = this.env.testServerUrl;
      return;
    }
    if (map === null) {
      this.address = this.env.testServerUrl;
      return;
    }
    const entry = isJsonObject(map) && Object.hasOwn(map, version) ? map[version] : undefined;
    if (typeof entry !== 'string' || entry === '') {
      this.address = this.env.apiUrl;
    } else if (!knownServers(this.env).has(originOf(entry))) {
      this.diagnostics.log('address map names an unknown server', entry);
      this.address = this.env.apiUrl;
    } else {
      this.address = entry;
    }
  }
}

/** The origins of the servers the build names (an address that is not absolute names none). */
function knownServers(env: { apiUrl: string; testServerUrl: string; geocoderUrl: string }): Set<string> {
  return new Set(
    [env.apiUrl, env.testServerUrl, env.geocoderUrl].map(originOf).filter((origin) => origin !== ''),
  );
}

/** The scheme, host and port of an http: or https: address; "" for anything else. */
function originOf(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}
