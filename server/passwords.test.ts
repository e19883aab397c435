/*
 * Checks password hashing at the real scrypt cost, first on the hash functions alone and then
 * through a running server. The second part reads the costs stored in the database and logs in
 * over HTTP, so seeding and verifying are tested together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, SCRYPT_COST, verifyPassword } from './passwords';
import { startTestServer, type TestServer } from './test-support';
import { PATHS } from '../protocol/paths';

describe('password hashes at full cost', () => {
  it('are made at N = 2^17 and tell the right password from others', async () => {
    const stored = await hashPassword('manager123');
    expect(stored.cost).toBe(2 ** 17);
    expect(stored.hash).toHaveLength(32);
    expect(await verifyPassword('manager123', stored)).toBe(true);
    expect(await verifyPassword('Manager123', stored)).toBe(false);
    // With no stored hash the answer must be false, even though a key is still derived.
    expect(await verifyPassword('manager123', undefined)).toBe(false);
  });

  describe('a server at the default cost', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer({ passwordCost: undefined });
    });
    afterAll(() => server.close());

    it('seeds every demo account at that cost, and lets them in', async () => {
      const costs = server.query<{ cost: number }>(
        'SELECT DISTINCT password_cost AS cost FROM employee WHERE username IS NOT NULL',
      );
      // DISTINCT folds equal costs into one row, so a single account hashed at another cost would
      // add a row and fail this.
      expect(costs).toEqual([{ cost: SCRYPT_COST }]);
      const answer = await server.post(PATHS.AuthenticateMobile, {
        Username: 'staff',
        Password: 'staff123',
        CompanyCode: '0010',
        CompanyName: 'Demo',
      });
      expect(answer.json).toMatchObject({ user_code: '0071' });
    });
  });
});
