import type { ChildProcess, StdioOptions } from 'node:child_process';

export declare const CONTROL_TOKEN_HEADER: string;

/** What the server is started with; see `spawnDemoServer` in demo-server-launcher.mjs. */
export interface DemoServerOptions {
  port?: number | string;
  dataDir?: string;
  /** A fresh data folder under the system's temporary folder, its name starting with this text. */
  temporaryData?: string;
  reset?: boolean;
  appDir?: string;
  origins?: readonly string[];
  publicUrl?: string;
  /** The control API on, its token handed over in the server's environment. */
  control?: boolean;
  teamSize?: number;
  /** The server's TZ. */
  timeZone?: string;
  stdio?: StdioOptions;
  detached?: boolean;
  /** A file that takes the server's output. */
  log?: string;
  /** How long `startDemoServer` waits for the first answer (ms). */
  startTimeoutMs?: number;
  /** Where `startDemoServer` gets a free port when `port` is not given (tests); `freePort` by default. */
  pickPort?: () => Promise<number>;
}

export interface SpawnedDemoServer {
  child: ChildProcess;
  token: string | undefined;
  dataDir: string | undefined;
  removeData(): void;
}

export interface RunningDemoServer {
  url: string;
  pid: number | undefined;
  dataDir: string | undefined;
  /** Calls the demo server's control API (`path` below /__control/); the decoded answer or null. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  stop(): Promise<void>;
}

export declare function demoServerOptions(options: DemoServerOptions): string[];
export declare function spawnDemoServer(options?: DemoServerOptions): SpawnedDemoServer;
export declare function startDemoServer(options?: DemoServerOptions): Promise<RunningDemoServer>;
