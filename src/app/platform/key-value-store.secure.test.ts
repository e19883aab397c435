/*
 * Checks how the secure store and the preferences share the app's entries, by looking at what ends
 * up in `localStorage`. A test fills it, calls `setUp` for a store whose plugins are present,
 * absent or refusing, acts, and compares the complete contents through `stored`. A read is
 * expected to prefer the secure entry and otherwise to move the one from the preferences over; a
 * removal covers both places. Without the secure plugin the preferences carry everything. The last
 * group leaves `setUp` out and asks the injected plugin lookup itself.
 */
import { TestBed } from '@angular/core/testing';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { Diagnostics } from './diagnostics';
import { SessionStore } from '../core/session/session-store';
import { KeyValueStore } from './key-value-store';
import { PREFERENCES_PLUGIN, SECURE_STORAGE_PLUGIN, SecureKeyValueStore } from './key-value-store.secure';

// Both plugins run on their browser sides, over localStorage: the secure store's items carry the
// app's prefix "velm.", the preferences' items "CapacitorStorage.". The phone sides take the same
// calls; only the place the texts end up in differs.
const SECURE = 'velm.currentUser';
const PREFS = 'CapacitorStorage.currentUser';
const SESSION = '{"Company":{"CompanyCode":"ACME"},"UserName":"somchai","Employee":{"EmployeeId":"E1"}}';

type Failure = 'secureWrite' | 'secureRemove' | 'prefsRemove';

function setUp(options: { plugin?: 'missing'; fails?: Failure[] } = {}) {
  // New plugin instances for each test, so a refusal spied onto one ends with it; the entries live
  // in the shared `localStorage`, which has to be cleared between tests.
  const secure = new SecureStorageWeb();
  const preferences = new PreferencesWeb();
  const refuse = () => Promise.reject(new Error('refused by the platform'));
  for (const failure of options.fails ?? []) {
    if (failure === 'secureWrite') vi.spyOn(secure, 'setItem').mockImplementation(refuse);
    if (failure === 'secureRemove') vi.spyOn(secure, 'removeItem').mockImplementation(refuse);
    if (failure === 'prefsRemove') vi.spyOn(preferences, 'remove').mockImplementation(refuse);
  }
  const log = vi.fn();
  // The secure plugin is provided as a function that returns it or null, the preferences plugin as
  // the object itself. Both log methods share one mock, so a message is seen whichever of them was
  // used.
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useClass: SecureKeyValueStore },
      { provide: SECURE_STORAGE_PLUGIN, useValue: () => (options.plugin === 'missing' ? null : secure) },
      { provide: PREFERENCES_PLUGIN, useValue: preferences },
      { provide: Diagnostics, useValue: { log, logJoined: log } },
    ],
  });
  return { store: TestBed.inject(KeyValueStore), secure, log };
}

/**
 * The whole of `localStorage`, so that an extra or leftover item fails a comparison as much as a
 * missing one.
 */
const stored = () => Object.fromEntries(Object.entries(localStorage));
const fill = (entries: Record<string, string>) =>
  Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value));

describe('SecureKeyValueStore', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  describe('first read of an entry', () => {
    it.each<
      [string, Record<string, string>, Parameters<typeof setUp>[0], string | null, Record<string, string>]
    >([
      ['fresh install: nothing anywhere', {}, {}, null, {}],
      [
        'logged in before the update: moved out of the preferences',
        { [PREFS]: SESSION },
        {},
        SESSION,
        { [SECURE]: SESSION },
      ],
      ['already moved', { [SECURE]: SESSION }, {}, SESSION, { [SECURE]: SESSION }],
      [
        'a leftover in the preferences next to the moved entry: the secure one counts',
        { [SECURE]: SESSION, [PREFS]: '{"old":1}' },
        {},
        SESSION,
        { [SECURE]: SESSION, [PREFS]: '{"old":1}' },
      ],
      [
        'the secure store refuses the write: the preferences keep the entry',
        { [PREFS]: SESSION },
        { fails: ['secureWrite'] },
        SESSION,
        { [PREFS]: SESSION },
      ],
      [
        'the preferences cannot remove it after the move: both hold it, the secure one counts',
        { [PREFS]: SESSION },
        { fails: ['prefsRemove'] },
        SESSION,
        { [SECURE]: SESSION, [PREFS]: SESSION },
      ],
      [
        'no secure plugin (a browser): the preferences serve it, untouched',
        { [PREFS]: SESSION },
        { plugin: 'missing' },
        SESSION,
        { [PREFS]: SESSION },
      ],
    ])('%s', async (_case, before, options, expected, after) => {
      fill(before);
      const { store } = setUp(options);
      await expect(store.get('currentUser')).resolves.toBe(expected);
      // Reading may move the entry, so the contents matter as much as the value. After a refused
      // write the preferences must still hold the session: removing it before a secure copy exists
      // would lose it.
      expect(stored()).toEqual(after);
    });

    it('logs a refused move, and moves the entry on a later read once the secure store takes it', async () => {
      fill({ [PREFS]: SESSION });
      const { store, secure, log } = setUp({ fails: ['secureWrite'] });
      await store.get('currentUser');
      expect(log).toHaveBeenCalledWith('moving currentUser to the secure store failed', expect.any(Error));

      // Puts the real `setItem` back on the instance the store already uses, so the second read
      // meets a working secure store without a new `setUp`.
      vi.mocked(secure.setItem).mockRestore();
      await expect(store.get('currentUser')).resolves.toBe(SESSION);
      expect(stored()).toEqual({ [SECURE]: SESSION });
    });

    it('keeps a logged-in employee logged in across the update', async () => {
      fill({ [PREFS]: SESSION, 'CapacitorStorage.appVersionNumber': '2.4.0' });
      // Called only for its providers: the session store below comes from the same test bed, and
      // its `load` is what sets off the moves.
      setUp();
      const session = TestBed.inject(SessionStore);
      await session.load();
      expect([session.sessionText(), session.appVersionMarker()]).toEqual([SESSION, '2.4.0']);
      expect(stored()).toEqual({ [SECURE]: SESSION, 'velm.appVersionNumber': '2.4.0' });
    });
  });

  it.each([
    ['a session record', SESSION],
    ['a text the plugin would read back as a date', '"2024-05-01T08:00:00.000Z"'],
    ['a number', '12'],
    ['an empty text', ''],
  ])('writes and reads %s exactly as given', async (_case, text) => {
    const { store } = setUp();
    await store.set('currentUser', text);
    // The raw item is compared, not just the value read back: JSON quoting on write and unquoting
    // on read would cancel out in `get`, but would show here as 12 with quotes around it.
    expect(stored()).toEqual({ [SECURE]: text });
    await expect(store.get('currentUser')).resolves.toBe(text);
  });

  it('writes with this device-only Keychain access, outside iCloud Keychain', async () => {
    // The version number starts in the preferences, so the `get` below has to move it. That covers
    // both ways of writing, a plain `set` and a move, which must use the same access.
    fill({ 'CapacitorStorage.appVersionNumber': '2.4.0' });
    const { store, secure } = setUp();
    const write = vi.spyOn(
      secure as unknown as { internalSetItem(o: unknown): Promise<void> },
      'internalSetItem',
    );
    await store.set('currentUser', SESSION);
    await store.get('appVersionNumber');
    const access = KeychainAccess.whenUnlockedThisDeviceOnly;
    expect(write.mock.calls).toEqual([
      [{ prefixedKey: SECURE, data: SESSION, sync: false, access }],
      [{ prefixedKey: 'velm.appVersionNumber', data: '2.4.0', sync: false, access }],
    ]);
  });

  describe('removal', () => {
    it.each([
      ['in the secure store', { [SECURE]: SESSION }],
      ['still in the preferences', { [PREFS]: SESSION }],
      ['in both', { [SECURE]: SESSION, [PREFS]: '{"old":1}' }],
    ])('removes an entry %s from both', async (_case, before) => {
      // The version number must survive, so a removal that emptied the whole store would fail.
      fill({ ...before, 'velm.appVersionNumber': '2.4.0' });
      const { store } = setUp();
      await store.remove('currentUser');
      expect(stored()).toEqual({ 'velm.appVersionNumber': '2.4.0' });
      // A copy forgotten in the preferences would be picked up by this read, and the removed
      // session would return.
      await expect(store.get('currentUser')).resolves.toBeNull();
    });

    it('still clears the preferences when the secure store refuses, and reports the refusal', async () => {
      fill({ [SECURE]: SESSION, [PREFS]: SESSION });
      const { store } = setUp({ fails: ['secureRemove'] });
      // The refusal has to reach the caller, because the secure entry is still there after the
      // call.
      await expect(store.remove('currentUser')).rejects.toThrow('refused by the platform');
      expect(stored()).toEqual({ [SECURE]: SESSION });
    });

    it('removes from the preferences alone without the secure plugin', async () => {
      fill({ [PREFS]: SESSION });
      const { store } = setUp({ plugin: 'missing' });
      await store.remove('currentUser');
      expect(stored()).toEqual({});
    });
  });

  it('lists the keys of both stores once each, without their prefixes', async () => {
    // `currentUser` sits in both stores and must be listed once; `other` carries neither prefix,
    // so it is left out. Sorting below keeps the order of the keys out of the check.
    fill({ [SECURE]: SESSION, [PREFS]: SESSION, 'CapacitorStorage.appVersionNumber': '2.4.0', other: 'x' });
    const { store } = setUp();
    expect((await store.keys()).sort()).toEqual(['appVersionNumber', 'currentUser']);
  });

  it('without the secure plugin keeps every entry in the preferences, and says so once', async () => {
    const { store, log } = setUp({ plugin: 'missing' });
    await store.set('currentUser', SESSION);
    await store.get('currentUser');
    await store.keys();
    expect(stored()).toEqual({ [PREFS]: SESSION });
    // Three operations, one message: comparing the full list of calls fails on a repeat.
    expect(log.mock.calls).toEqual([
      ['secure storage plugin not installed: entries stay in the preferences'],
    ]);
  });

  describe('finding the plugin', () => {
    type Headers = { PluginHeaders?: { name: string; methods: [] }[] };
    afterEach(() => {
      vi.restoreAllMocks();
      // `PluginHeaders` is assigned to the global `Capacitor` object and is no spy, so restoring
      // the mocks does not take it away.
      delete (Capacitor as Headers).PluginHeaders;
    });

    // Both conditions are needed, a native platform and a `SecureStorage` header: headers in a
    // browser, or a phone that lists only `Preferences`, give null.
    it.each<[string, boolean, string[], boolean]>([
      ['a browser: none', false, [], false],
      ['a browser that carries the headers: none', false, ['SecureStorage'], false],
      [
        'a phone build without the native side: none, not the JavaScript stand-in',
        true,
        ['Preferences'],
        false,
      ],
      ['a phone build with the native side: the plugin', true, ['Preferences', 'SecureStorage'], true],
    ])('%s', (_case, native, headers, found) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      // The plugin registers a JavaScript part for every platform, so Capacitor calls it available
      // whether or not its native side is in the build.
      vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
      (Capacitor as Headers).PluginHeaders = headers.map((name) => ({ name, methods: [] }));
      expect(TestBed.inject(SECURE_STORAGE_PLUGIN)()).toBe(found ? SecureStorage : null);
    });
  });
});
