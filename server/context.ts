import type { Db } from './db';
import type { FaultTable } from './faults';
import type { OwnHostNames } from './host-names';
import type { SeedOptions } from './seed';

export interface ControlSettings {
  faults: FaultTable;
  /** The secret of this run that every control request carries in its header. */
  token: string;
}

/** What the routes share for the life of one server. */
export interface ServerContext {
  db: Db;
  /** The base address that the version map hands out; known once the server listens. */
  publicUrl: string;
  /** Versions the map answers for, newest first. */
  mapVersions: string[];
  /** The names this server answers to; a request naming another `Host` is refused. */
  hostNames: OwnHostNames;
  /** Origins that may call from a browser. */
  allowedOrigins: Set<string>;
  now: () => Date;
  /** How a reset seeds the data again (its `now` is taken at the reset). */
  seed: Omit<SeedOptions, 'now'>;
  /** Set only when the demo control API is on. */
  control?: ControlSettings;
  /** scrypt's N for checking the log-in of an unknown user (stored hashes carry their own). */
  passwordCost: number;
}
