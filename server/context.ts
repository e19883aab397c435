import type { Db } from './db';
import type { FaultTable } from './faults';
import type { SeedOptions } from './seed';

/** What the routes share for the life of one server. */
export interface ServerContext {
  db: Db;
  /** The base address that the version map hands out; known once the server listens. */
  publicUrl: string;
  /** Versions the map answers for, newest first. */
  mapVersions: string[];
  /** Origins that may call from a browser. */
  allowedOrigins: Set<string>;
  now: () => Date;
  /** How a reset seeds the data again (its `now` is taken at the reset). */
  seed: Omit<SeedOptions, 'now'>;
  /** Set only when the demo control API is on. */
  faults?: FaultTable;
}
