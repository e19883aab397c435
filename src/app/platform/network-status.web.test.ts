import { TestBed } from '@angular/core/testing';
import { testEnvironment } from '../../testing/core-test-setup';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { KeyValueStore } from './key-value-store';
import { FakeKeyValueStore } from '../../testing/platform/key-value-store.fake';
import type { ListenerHandle, NetworkStatus } from './network-status';
import { WebNetworkStatusService } from './network-status.web';
import { WebStandInSettings } from './web-stand-ins';

/** A listener whose next delivery a test can await. */
function nextStatus() {
  // Until next() is called this does nothing: an earlier status lands in received but settles no
  // promise.
  let deliver: (status: NetworkStatus) => void = () => {};
  const received: NetworkStatus[] = [];
  return {
    received,
    listener: (status: NetworkStatus) => {
      received.push(status);
      deliver(status);
    },
    // Replaces deliver at once, so call it before dispatching the event. A second call before a
    // delivery leaves the first promise pending.
    next: () => new Promise<NetworkStatus>((resolve) => (deliver = resolve)),
  };
}

describe('WebNetworkStatusService', () => {
  let store: FakeKeyValueStore;
  let service: WebNetworkStatusService;
  const handles: ListenerHandle[] = [];
  const listen = async (listener: (status: NetworkStatus) => void) => {
    const handle = await service.addListener(listener);
    handles.push(handle);
    return handle;
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        WebNetworkStatusService,
        WebStandInSettings,
        FakeKeyValueStore,
        { provide: KeyValueStore, useExisting: FakeKeyValueStore },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: testEnvironment({
            web: { wifiName: 'W', wifiIp: '10.0.0.1', connectionType: 'wifi', biometric: 'pass' },
          }),
        },
      ],
    });
    store = TestBed.inject(FakeKeyValueStore);
    service = TestBed.inject(WebNetworkStatusService);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    // splice(0) empties the shared array while handing over its handles. The listeners sit on the
    // window, which outlives the test's injector, so one left behind would still react to a later
    // test's events.
    await Promise.all(handles.splice(0).map((handle) => handle.remove()));
  });

  // The 'wifi' of the first row comes from the build environment above. The last row shows that
  // being offline wins over an override.
  it.each([
    [true, undefined, { connected: true, connectionType: 'wifi' }],
    [true, 'cellular', { connected: true, connectionType: 'cellular' }],
    [false, undefined, { connected: false, connectionType: 'none' }],
    [false, 'cellular', { connected: false, connectionType: 'none' }],
  ])('online %s with dev.connectionType %s reads %o', async (online, override, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    if (override) store.entries.set('dev.connectionType', override);
    expect(await service.getStatus()).toEqual(expected);
  });

  it('reports going offline and online again with the stand-in type', async () => {
    store.entries.set('dev.connectionType', 'cellular');
    const watcher = nextStatus();
    await listen(watcher.listener);

    let arrival = watcher.next();
    window.dispatchEvent(new Event('offline'));
    expect(await arrival).toEqual({ connected: false, connectionType: 'none' });

    arrival = watcher.next();
    window.dispatchEvent(new Event('online'));
    expect(await arrival).toEqual({ connected: true, connectionType: 'cellular' });
  });

  it('stops reporting once the handle is removed', async () => {
    const removed = nextStatus();
    const kept = nextStatus();
    const handle = await listen(removed.listener);
    await listen(kept.listener);
    await handle.remove();

    // A missing delivery cannot be awaited, so the kept listener's arrival marks when to look at
    // the removed one.
    const arrival = kept.next();
    window.dispatchEvent(new Event('offline'));
    await arrival;
    expect(removed.received).toEqual([]);
  });
});
