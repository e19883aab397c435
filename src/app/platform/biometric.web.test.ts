import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { testEnvironment } from '../../testing/core-test-setup';
import type { WebStandIns } from '../../environments/build-environment';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { BiometricRefusedError, WebBiometricService } from './biometric.web';
import { KeyValueStore } from './key-value-store';
import { FakeKeyValueStore } from '../../testing/platform/key-value-store.fake';
import { WebStandInSettings } from './web-stand-ins';

/** An alert controller whose alerts close with the role the test chose. */
class StubAlerts {
  readonly created: unknown[] = [];
  dismissRole = 'confirm';
  async create(options: unknown) {
    this.created.push(options);
    return { present: async () => {}, onDidDismiss: async () => ({ role: this.dismissRole }) };
  }
}

const PROMPT = { reason: 'Sign in', allowDeviceCredential: true };

describe('WebBiometricService', () => {
  let alerts: StubAlerts;
  let store: FakeKeyValueStore;

  function service(biometric: WebStandIns['biometric']) {
    TestBed.configureTestingModule({
      providers: [
        WebBiometricService,
        WebStandInSettings,
        FakeKeyValueStore,
        { provide: KeyValueStore, useExisting: FakeKeyValueStore },
        { provide: AlertController, useValue: alerts },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: testEnvironment({
            web: { wifiName: 'W', wifiIp: '10.0.0.1', connectionType: 'wifi', biometric },
          }),
        },
      ],
    });
    store = TestBed.inject(FakeKeyValueStore);
    return TestBed.inject(WebBiometricService);
  }

  beforeEach(() => (alerts = new StubAlerts()));

  it('passes at once for "pass" and fails at once for "fail", without a dialog', async () => {
    await expect(service('pass').authenticate(PROMPT)).resolves.toBeUndefined();
    store.entries.set('dev.biometric', 'fail');
    await expect(TestBed.inject(WebBiometricService).authenticate(PROMPT)).rejects.toBeInstanceOf(
      BiometricRefusedError,
    );
    expect(alerts.created).toEqual([]);
  });

  it('asks with a confirmation in place of the prompt for "ask"', async () => {
    await service('ask').authenticate(PROMPT);
    expect(alerts.created).toEqual([
      {
        header: "Confirm it's you",
        message: 'Use your fingerprint or face to continue.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Continue', role: 'confirm' },
        ],
      },
    ]);
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('"ask" closed with role %s passes: %s', async (role, passes) => {
    alerts.dismissRole = role as string;
    const outcome = service('ask').authenticate(PROMPT);
    if (passes) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(BiometricRefusedError);
  });

  it.each([
    ['pass', 'finger'],
    ['ask', 'finger'],
    ['fail', 'none'],
  ] as const)('with the stand-in %s the available method is %s', async (biometric, method) => {
    expect(await service(biometric).availableMethod()).toBe(method);
  });
});
