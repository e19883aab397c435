/*
 * Runs the session store against a fake key-value store whose contents, calls and failures the
 * tests control. `start` must come first in a test, because it configures the TestBed and only
 * then injects the store. Reads are answered from the cache that `load()` fills, whereas
 * background writes show in the fake only after `settled()`.
 */
import { TestBed } from '@angular/core/testing';
import { type CoreTestBed, configureCoreTestBed, fakeStore } from '../../../testing/core-test-setup';
import { SessionStore } from './session-store';

describe('SessionStore', () => {
  let bed: CoreTestBed;
  let store: SessionStore;

  function start(entries: Record<string, string> = {}, kv = fakeStore(entries)) {
    bed = configureCoreTestBed({ store: kv });
    store = TestBed.inject(SessionStore);
  }

  it('serves both keys from the cache once loaded', async () => {
    // The empty marker has to come back as "" and not as null, since presence is decided by a null
    // check.
    start({ currentUser: '{"Company":{}}', appVersionNumber: '', other: 'x' });
    await store.load();
    expect([store.sessionText(), store.appVersionMarker()]).toEqual(['{"Company":{}}', '']);
  });

  it('answers null for keys that are absent', async () => {
    start();
    await store.load();
    expect([store.sessionText(), store.appVersionMarker()]).toEqual([null, null]);
  });

  it('refuses to be read before it was loaded, rather than reporting no session', () => {
    start({ currentUser: '{}' });
    expect(() => store.sessionText()).toThrow('session store read before it was loaded');
  });

  it('shares one reading between callers', async () => {
    start();
    await Promise.all([store.load(), store.load()]);
    // One reading makes two `get` calls, one per key; two separate readings would make four.
    expect(bed.store.callsOf('get')).toHaveLength(2);
  });

  it('writes through in the order of the writes', async () => {
    start();
    await store.load();
    store.writeSessionText('{"a":1}');
    store.removeSessionText();
    store.writeAppVersionMarker('1.2.0');
    // Read before `settled()`, so the null comes from the cache, which changes at once.
    expect(store.sessionText()).toBeNull();
    await store.settled();
    // Had the removal overtaken the first write, `currentUser` would still be stored here.
    expect([...bed.store.entries]).toEqual([['appVersionNumber', '1.2.0']]);
  });

  it('logs a failed write and keeps the cached value for the run', async () => {
    start();
    await store.load();
    bed.store.fail('set', new Error('disk full'));
    store.writeSessionText('{"a":1}');
    await store.settled();
    expect(store.sessionText()).toBe('{"a":1}');
    expect(bed.diagnostics.texts).toEqual(['writing currentUser failed']);
  });

  it('starts empty when the store cannot be read, with a diagnostic per key', async () => {
    const broken = fakeStore();
    broken.fail('get', new Error('no store'));
    start({}, broken);
    await store.load();
    expect(store.sessionText()).toBeNull();
    expect(bed.diagnostics.texts).toEqual([
      'stored currentUser unreadable',
      'stored appVersionNumber unreadable',
    ]);
  });
});
