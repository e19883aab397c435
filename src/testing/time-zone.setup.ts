// The unit tests run in the phones' time zone, Asia/Bangkok (UTC+7), whatever the machine's own
// is: a local day or time taken in UTC by mistake then shows, since the hours from midnight to
// 07:00 still lie on the day before in UTC. A test that needs another zone sets it itself with
// `vi.stubEnv('TZ', ...)`. Node takes a new TZ from the next date operation on.
declare const process: { env: Record<string, string | undefined> };

process.env['TZ'] = 'Asia/Bangkok';

export {};
