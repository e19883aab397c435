import { Injectable, inject } from '@angular/core';
import { AppVersionService } from '../platform/app-version';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { Diagnostics } from '../platform/diagnostics';
import { JsonExchange } from './http/json-exchange';
import { isJsonObject } from './json/json-members';

/** Path of the per-version address map on the built-in server. */
export const ADDRESS_MAP_PATH = '/api/v1/GetApiUrl';

/**
 * The base address of all server traffic. Each released app version can be pointed at its own
 * server through a map on the built-in server; once the map has answered, the address it gives
 * is kept for the run, so that one run never talks to two servers.
 *
 * A map that could not be read (no connection, an error status, no answer within
 * `addressMapTimeoutMs`, an empty answer) gives the test server only for the time being: it is
 * not where this version's stamps are read, so the next server call asks for the map again
 * first, until it answers. Kept for the run, a slow morning start would send a whole day's stamps
 * where payroll never looks.
 *
 * An entry of the map is outside input that every later request is sent to, so it is followed
 * only when it is a bare server address (see `serverAddressOf`); anything else is logged and the
 * built-in server is used, as for a version the map does not list.
 */
@Injectable({ providedIn: 'root' })
export class ApiQlokService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly appVersion = inject(AppVersionService);
  private readonly exchange = inject(JsonExchange);
  private readonly diagnostics = inject(Diagnostics);
  private address = '';
  private held = false;
  private resolving: Promise<void> | undefined;

  /** The resolved base address (scheme and host, no trailing "/"); "" until resolved. */
  get url(): string {
    return this.address;
  }

  /**
   * True once the address holds for the rest of the run: the map answered, or the app version
   * could not be read (there is then nothing to look up in a map). False before the first
   * resolution and while the address is the test server of a map that could not be read.
   */
  get settled(): boolean {
    return this.held;
  }

  /**
   * Resolves the address unless it holds for the run. Never fails: an unreadable app version or
   * a map without a usable entry gives the built-in address; a map that cannot be read gives the
   * test server until a later call reads it. Overlapping calls share one resolution.
   */
  init(): Promise<void> {
    if (this.held) return Promise.resolve();
    this.resolving ??= this.resolve().finally(() => (this.resolving = undefined));
    return this.resolving;
  }

  private async resolve(): Promise<void> {
    let version: string;
    try {
      version = await this.appVersion.getVersionNumber();
    } catch {
      this.hold(this.env.apiUrl);
      return;
    }
    let map: unknown;
    try {
      const answer = await this.exchange.send(
        'GET',
        this.env.apiUrl,
        ADDRESS_MAP_PATH,
        undefined,
        this.env.addressMapTimeoutMs,
      );
      map = answer.value;
    } catch (error) {
      this.diagnostics.log('error address map, test server until it answers', error);
      this.address = this.env.testServerUrl;
      return;
    }
    if (map === null) {
      this.diagnostics.log('address map empty, test server until it answers');
      this.address = this.env.testServerUrl;
      return;
    }
    const entry = isJsonObject(map) && Object.hasOwn(map, version) ? map[version] : undefined;
    if (typeof entry !== 'string' || entry === '') {
      this.hold(this.env.apiUrl);
      return;
    }
    const address = serverAddressOf(entry, schemesOf(this.env.apiUrl));
    if (address === undefined) {
      this.diagnostics.log('address map entry is not a server address', JSON.stringify(entry));
      this.hold(this.env.apiUrl);
    } else {
      this.hold(address);
    }
  }

  /** The address for the rest of the run. */
  private hold(address: string): void {
    this.address = address;
    this.held = true;
  }
}

/**
 * The schemes a map entry may use: `https:` always, `http:` only when the build's own server is
 * `http:` (a demo or development build), so that a released build never drops to plain text.
 */
function schemesOf(apiUrl: string): readonly string[] {
  return /^http:/i.test(apiUrl) ? ['https:', 'http:'] : ['https:'];
}

/**
 * A map entry written as scheme "://" host, with an optional port (the port is part of the
 * server's origin: a server may listen on any) and at most one trailing "/" (the root of that
 * same server). The host is a name of ASCII letters, digits, dots and hyphens, or an IPv6 literal
 * in brackets. Everything that makes the browser read the text as something else is refused by
 * this shape: user info ("https://app.example@elsewhere"), paths, queries, fragments, spaces,
 * backslashes (read as "/"), percent escapes.
 */
const SERVER_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::[0-9]{1,5})?\/?$/i;

/**
 * The base address an entry names, as its origin (lower-case scheme and host, no default port,
 * no trailing "/"); undefined when the entry is not a bare server address of an allowed scheme.
 */
function serverAddressOf(entry: string, schemes: readonly string[]): string | undefined {
  if (!SERVER_ADDRESS.test(entry)) return undefined;
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    return undefined;
  }
  return schemes.includes(url.protocol) && url.hostname !== '' ? url.origin : undefined;
}
