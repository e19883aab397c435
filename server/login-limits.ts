// How often a log-in may fail: per account (someone guessing one person's password) and per address
// (one machine trying many accounts). An attempt is counted before its password is checked, so that a
// burst of parallel attempts cannot slip past the limit, and given back when it succeeds: people who
// type their password right never meet a limit, however often they log in.

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http-errors';

export interface LoginLimit {
  /** Failed attempts allowed in one window. */
  max: number;
  /** Length of the window in milliseconds. */
  windowMs: number;
}

/** Sized for people: a few typing mistakes, an office behind one address having a bad morning. */
export const LOGIN_LIMITS = {
  account: { max: 5, windowMs: 15 * 60_000 },
  address: { max: 20, windowMs: 15 * 60_000 },
} as const satisfies Record<string, LoginLimit>;

export const tooManyForAccount = (minutes: number) =>
  `Too many failed log-ins for this account. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
export const tooManyFromAddress = (minutes: number) =>
  `Too many failed log-ins from this address. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;

interface Credentials {
  Username: string;
  CompanyCode: string;
}

export interface LoginLimiter {
  /** Counts an attempt, or refuses it with 429 when a limit is used up; call `succeeded` on success. */
  attempt(request: FastifyRequest): Promise<{ succeeded(): Promise<void> }>;
  /** Forgets every count (the demo data was seeded again). */
  clear(): void;
}

export async function registerLoginLimiter(app: FastifyInstance): Promise<LoginLimiter> {
  await app.register(rateLimit, { global: false });
  // A new round of keys after a reset: the counts of the round before are never read again and
  // age out of the limiter's bounded store.
  let round = 0;
  const account = app.createRateLimit({
    max: LOGIN_LIMITS.account.max,
    timeWindow: LOGIN_LIMITS.account.windowMs,
    keyGenerator: (request) => {
      const { Username, CompanyCode } = request.body as Credentials;
      return `${round}\u0000account\u0000${CompanyCode}\u0000${Username}`;
    },
  });
  const address = app.createRateLimit({
    max: LOGIN_LIMITS.address.max,
    timeWindow: LOGIN_LIMITS.address.windowMs,
    keyGenerator: (request) => `${round}\u0000address\u0000${request.ip}`,
  });

  const refuse = (ttlMs: number, message: (minutes: number) => string) =>
    new HttpError(429, message(Math.max(1, Math.ceil(ttlMs / 60_000))), Math.max(1, Math.ceil(ttlMs / 1000)));

  return {
    async attempt(request) {
      const byAddress = await address(request);
      if (!byAddress.isAllowed && byAddress.isExceeded) throw refuse(byAddress.ttl, tooManyFromAddress);
      const byAccount = await account(request);
      if (!byAccount.isAllowed && byAccount.isExceeded) throw refuse(byAccount.ttl, tooManyForAccount);
      return {
        async succeeded() {
          await address(request, { refund: true });
          await account(request, { refund: true });
        },
      };
    },
    clear() {
      round++;
    },
  };
}
