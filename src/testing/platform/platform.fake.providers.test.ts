/*
 * Checks that a platform service and its fake resolve to one instance, so what a test scripts on
 * the fake reaches code that injects the service. It tries a scripted failure, an emitted status
 * and a stored value.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { FakeKeyValueStore } from './key-value-store.fake';
import { NetworkStatusService } from '../../app/platform/network-status';
import { FakeNetworkStatusService } from './network-status.fake';
import { providePlatformFakes } from './platform.fake.providers';
import { PositionService } from '../../app/platform/position';
import { FakePositionService } from './position.fake';

describe('providePlatformFakes', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [providePlatformFakes()] }));

  it('hands the code under test the same fake that the test scripts', async () => {
    const position = TestBed.inject(FakePositionService);
    // Must come before the call, because `record` looks the failure up when the method runs.
    position.fail('getCurrentPosition', new Error('denied'));
    await expect(
      TestBed.inject(PositionService).getCurrentPosition({ enableHighAccuracy: false }),
    ).rejects.toThrow('denied');

    const network = TestBed.inject(FakeNetworkStatusService);
    const seen: unknown[] = [];
    await TestBed.inject(NetworkStatusService).addListener((status) => seen.push(status));
    network.emit({ connected: false, connectionType: 'none' });
    expect(seen).toEqual([{ connected: false, connectionType: 'none' }]);

    await TestBed.inject(KeyValueStore).set('currentUser', '{}');
    expect(TestBed.inject(FakeKeyValueStore).entries.get('currentUser')).toBe('{}');
    // Reading `entries` directly records nothing, so `set` is still the only call here.
    expect(TestBed.inject(FakeKeyValueStore).calls).toEqual([{ method: 'set', args: ['currentUser', '{}'] }]);
  });
});
