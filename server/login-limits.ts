// How often a log-in may fail. Guessing is slowed down per account and address: after a few failures
// of one user name from one address, each further attempt of that pair waits a little longer (1 s,
// then 2, 4, 8, 16, at most 30 s), and a log-in that lets the user in starts the pair afresh. Nobody
// is locked out: the right password from another person at the same office (same address, another
// account) is never held up, and the same person gets in after a wait of seconds.
//
// Past that, one address may fail at most 100 times a minute over all its accounts together: a flood
// of guesses across many user names, which the pairs alone would let through at full speed. No
// office of people typing mistakes comes near it, and it lasts to the end of that minute.
//
// An attempt is counted before its password is checked, so that a burst of parallel attempts cannot
// slip past, and given back when it lets the user in: people who type their password right never
// meet a limit, however often they log in. The counts live in memory; a restart forgets them.

import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-errors';

export const LOGIN_THROTTLE = {
  /** Failures of one account from one address before its attempts wait. */
  freeFailures: 5,
  /** The wait after the last free failure; it doubles with each failure after it. */
  firstWaitMs: 1_000,
  maxWaitMs: 30_000,
  /** A pair's failures are forgotten this long after its last one. */
  forgetAfterMs: 15 * 60_000,
} as const;

export const ADDRESS_CEILING = {
  /** Failed log-ins from one address in one window, over all accounts. */
  max: 100,
  windowMs: 60_000,
} as const;

/** Pairs and addresses kept at most; past that the oldest are forgotten first. */
const MAX_ENTRIES = 100_000;

const inSeconds = (seconds: number) => `${seconds} second${seconds === 1 ? '' : 's'}`;
export const tooManyForAccount = (seconds: number) =>
  `Too many failed log-ins for this account from this address. Try again in ${inSeconds(seconds)}.`;
export const tooManyFromAddress = (seconds: number) =>
  `Too many failed log-ins from this address. Try again in ${inSeconds(seconds)}.`;

/** The wait after the `failures`-th failure of a pair (0 while it is still free). */
export function waitAfter(failures: number): number {
  const past = failures - LOGIN_THROTTLE.freeFailures;
  if (past < 0) return 0;
  return Math.min(LOGIN_THROTTLE.firstWaitMs * 2 ** past, LOGIN_THROTTLE.maxWaitMs);
}

interface Credentials {
  Username: string;
  CompanyCode: string;
}

interface PairState {
  failures: number;
  lastFailureMs: number;
  /** Attempts before this moment are refused. */
  waitUntilMs: number;
}

interface AddressState {
  windowStartMs: number;
  failures: number;
}

export interface LoginLimiter {
  /** Counts an attempt, or refuses it with 429 while it must wait; call `succeeded` on success. */
  attempt(request: FastifyRequest): { succeeded(): void };
  /** Forgets every count (the demo data was seeded again). */
  clear(): void;
}

/** Adds or moves `key` to the end of the map, so that the map stays in the order of last use. */
function touch<T>(map: Map<string, T>, key: string, value: T): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > MAX_ENTRIES) map.delete(map.keys().next().value as string);
}

const refusal = (waitMs: number, message: (seconds: number) => string) => {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, message(seconds), seconds);
};

export function createLoginLimiter(now: () => Date): LoginLimiter {
  const pairs = new Map<string, PairState>();
  const addresses = new Map<string, AddressState>();

  return {
    attempt(request) {
      const { Username, CompanyCode } = request.body as Credentials;
      const at = now().getTime();
      const address = request.ip;
      const pairKey = `${CompanyCode}\u0000${Username}\u0000${address}`;

      const byAddress = addresses.get(address);
      const window =
        byAddress && at - byAddress.windowStartMs < ADDRESS_CEILING.windowMs
          ? byAddress
          : { windowStartMs: at, failures: 0 };
      if (window.failures >= ADDRESS_CEILING.max)
        throw refusal(window.windowStartMs + ADDRESS_CEILING.windowMs - at, tooManyFromAddress);

      const known = pairs.get(pairKey);
      const pair =
        known && at - known.lastFailureMs < LOGIN_THROTTLE.forgetAfterMs
          ? known
          : { failures: 0, lastFailureMs: at, waitUntilMs: 0 };
      if (at < pair.waitUntilMs) throw refusal(pair.waitUntilMs - at, tooManyForAccount);

      pair.failures++;
      pair.lastFailureMs = at;
      pair.waitUntilMs = at + waitAfter(pair.failures);
      touch(pairs, pairKey, pair);
      window.failures++;
      touch(addresses, address, window);

      return {
        succeeded() {
          pairs.delete(pairKey);
          if (addresses.get(address) === window) window.failures = Math.max(0, window.failures - 1);
        },
      };
    },
    clear() {
      pairs.clear();
      addresses.clear();
    },
  };
}
