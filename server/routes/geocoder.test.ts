/*
 * Runs the reverse geocoder route over HTTP against one test server that all cases share and that
 * closes after the last. Both tables only read, so their order does not matter. The first holds
 * positions that get an address or a coordinate text, the second queries that must end in 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const HEAD_OFFICE_ADDRESS = '88 Example Tower, Rama I Road, Pathum Wan, Bangkok 10330';

describe('reverse geocoder', () => {
  it.each([
    ['at an area', '13.7563', '100.5018', HEAD_OFFICE_ADDRESS],
    ['700 m from an area', '13.7626', '100.5018', HEAD_OFFICE_ADDRESS],
    ['nearer to another area', '13.7212', '100.5131', '12 Example Pier Road, Bang Rak, Bangkok 10500'],
    ['far from every area', '14', '101', '14.00000, 101.00000'],
    ['south and west', '-33.8688', '-151.2093', '-33.86880, -151.20930'],
  ])('names the place %s', async (_, lat, lng, address) => {
    // The 700 m case is 0.0063 degrees of latitude north, about 700 m and so under
    // NEAR_AREA_METRES.
    const answer = await server.get(`/geocoder/reverse?lat=${lat}&lng=${lng}`);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      address: { Match_addr: address },
      location: { x: Number(lng), y: Number(lat) },
    });
  });

  it.each([
    ['no longitude', 'lat=13.7'],
    ['a latitude that is no number', 'lat=abc&lng=100'],
    ['an empty latitude', 'lat=&lng=100'],
    ['a latitude past the pole', 'lat=95&lng=100'],
    ['a longitude past the date line', 'lat=13&lng=181'],
  ])('refuses %s', async (_, query) => {
    // The first three queries fail the route's schema, the last two its range check.
    const answer = await server.get(`/geocoder/reverse?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});
