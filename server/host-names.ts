// The names this server answers to. A page of another site can point a name of its own at this
// machine (DNS rebinding): its requests then reach the port as if they were the page's own, with
// its cookies and its origin, and CORS lets it read the answers. Such a request names the page's
// host in `Host`, so every request whose `Host` is not a name of this server is refused before any
// route sees it.
//
// The port is not compared: a rebinding page can make its own name lead to this machine, never make
// that name one of ours, and a forwarded port (ssh -L, adb reverse, a container's port mapping)
// arrives naming the port the client used, not the one the server listens on.

import { networkInterfaces } from 'node:os';

/** `Host` syntax: a name or IPv4 address, or an IPv6 address in brackets, then an optional port. */
const HOST_HEADER = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9_.-]+)(?::\d{1,5})?$/;

/**
 * The host name of a `Host` value (or of a bare name), as a browser writes it: lower case, an IPv4
 * address in dotted decimal, an IPv6 address compressed and in brackets, no trailing dot, no port.
 * Undefined for anything that is no such value (user info, a path, spaces, an empty name).
 */
export function hostNameOf(host: string | undefined): string | undefined {
  if (host === undefined || !HOST_HEADER.test(host)) return undefined;
  let name: string;
  try {
    name = new URL(`http://${host}/`).hostname;
  } catch {
    return undefined;
  }
  if (name.endsWith('.')) name = name.slice(0, -1);
  return name === '' || name.endsWith('.') ? undefined : name;
}

/** Names that reach this machine alone: `localhost`, 127.x.x.x and [::1]. */
export function isLoopbackName(name: string | undefined): boolean {
  return name === 'localhost' || name === '[::1]' || (name !== undefined && /^127(\.\d{1,3}){3}$/.test(name));
}

/** The host name of a listen address (`--host`), which writes an IPv6 address without brackets. */
export function listenNameOf(host: string): string | undefined {
  return hostNameOf(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);
}

/** Whether a listen address reaches this machine alone. */
export const isLoopbackHost = (host: string) => isLoopbackName(listenNameOf(host));

/** An address that listens on every interface. */
const isWildcard = (name: string) => name === '0.0.0.0' || name === '[::]';

/** The addresses of this machine's interfaces, as host names. */
function interfaceNames(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((addresses) => addresses ?? [])
    .map((a) => hostNameOf(a.family === 'IPv6' ? `[${a.address}]` : a.address))
    .filter((name): name is string => name !== undefined);
}

export interface OwnHostOptions {
  /** The address the server listens on (`--host`). */
  listenHost: string;
  /** The base address the server hands out (`--public-url`), if one is given. */
  publicUrl?: string;
  /** More names of this server (`--allow-host`): a name the network's DNS or mDNS gives it. */
  allowHosts?: readonly string[];
}

export class OwnHostNames {
  private readonly named = new Set<string>();
  private readonly everyInterface: boolean;
  private interfaces = new Set<string>();

  /** Throws for a listen address, public address or extra name that is no host name. */
  constructor(options: OwnHostOptions) {
    const listen = listenNameOf(options.listenHost);
    if (listen === undefined) throw new Error(`Not a host name or address: ${options.listenHost}`);
    this.everyInterface = isWildcard(listen);
    if (!this.everyInterface) this.named.add(listen);
    if (options.publicUrl !== undefined) {
      const name = hostNameOf(new URL(options.publicUrl).host);
      if (name !== undefined) this.named.add(name);
    }
    for (const host of options.allowHosts ?? []) {
      const name = hostNameOf(host);
      if (name === undefined) throw new Error(`Not a host name: ${host}`);
      this.named.add(name);
    }
    if (this.everyInterface) this.interfaces = new Set(interfaceNames());
  }

  /** Whether a request naming this `Host` is meant for this server. */
  accepts(host: string | undefined): boolean {
    const name = hostNameOf(host);
    if (name === undefined) return false;
    if (isLoopbackName(name) || this.named.has(name) || this.interfaces.has(name)) return true;
    if (!this.everyInterface) return false;
    // The machine may have joined another network since: its addresses are read again.
    this.interfaces = new Set(interfaceNames());
    return this.interfaces.has(name);
  }

  /** The names besides the loopback ones, for the start-up banner. */
  describe(): string {
    return [
      'loopback',
      ...(this.everyInterface ? ["this machine's addresses"] : []),
      ...[...this.named].filter((name) => !isLoopbackName(name)),
    ].join(', ');
  }
}
