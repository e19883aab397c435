// Password hashes: scrypt at the cost that current password-storage guidance asks for (N = 2^17,
// r = 8, p = 1). Each hash keeps the N it was made with, so that hashes made at another cost (an
// older data folder, a test server) still verify.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

/** scrypt's N for new hashes. */
export const SCRYPT_COST = 2 ** 17;

/** N of the hashes that servers before this cost wrote (Node's default). */
export const LEGACY_SCRYPT_COST = 2 ** 14;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
  /** scrypt's N. */
  cost: number;
}

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node refuses more than 32 MiB unless allowed.
  const maxmem = 2 * 128 * cost * BLOCK_SIZE;
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: cost, r: BLOCK_SIZE, p: PARALLELISM, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** Hashes off the event loop (in libuv's thread pool), so that other requests go on meanwhile. */
export async function hashPassword(password: string, cost = SCRYPT_COST): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt, cost), cost };
}

/**
 * Whether `password` matches `stored`. Without a stored hash (an unknown user) a key is derived all
 * the same, at `cost`, so that the answer takes as long as for a wrong password.
 */
export async function verifyPassword(
  password: string,
  stored: PasswordHash | undefined,
  cost = SCRYPT_COST,
): Promise<boolean> {
  if (!stored) {
    await derive(password, randomBytes(16), cost);
    return false;
  }
  const derived = await derive(password, stored.salt, stored.cost);
  return derived.length === stored.hash.length && timingSafeEqual(derived, stored.hash);
}
