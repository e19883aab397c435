import { TestBed } from '@angular/core/testing';
import { testEnvironment } from '../../testing/core-test-setup';
import type { WebStandIns } from '../../environments/build-environment';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { BiometricRefusedError, WebBiometricService } from './biometric.web';
import { KeyValueStore } from './key-value-store';
import { FakeKeyValueStore } from '../../testing/platform/key-value-store.fake';
import { WebStandInSettings } from './web-stand-ins';
import { StandInPrompt, type StandInQuestion } from './stand-in-prompt';

/** A prompt that records each question and answers as the test chose. */
class StubPrompt extends StandInPrompt {
  readonly asked: StandInQuestion[] = [];
  answer = true;
  async ask(question: StandInQuestion): Promise<boolean> {
    this.asked.push(question);
    return this.answer;
  }
}

const PROMPT = { reason: 'Sign in', allowDeviceCredential: true };

describe('WebBiometricService', () => {
  let prompt: StubPrompt;
  let store: FakeKeyValueStore;

  // Takes the current `prompt` into the module and fills `store`, so the prompt must exist before
  // the call and `store` is usable only after it.
  function service(biometric: WebStandIns['biometric']) {
    TestBed.configureTestingModule({
      providers: [
        WebBiometricService,
        WebStandInSettings,
        FakeKeyValueStore,
        { provide: KeyValueStore, useExisting: FakeKeyValueStore },
        { provide: StandInPrompt, useValue: prompt },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: testEnvironment({
            web: { wifiName: 'W', wifiIp: '10.0.0.1', connectionType: 'wifi', biometric },
          }),
        },
      ],
    });
    // The same instance the settings read from, since `KeyValueStore` is provided with
    // `useExisting`; an entry set here is therefore seen by the service.
    store = TestBed.inject(FakeKeyValueStore);
    return TestBed.inject(WebBiometricService);
  }

  // A new stub per test starts with an empty `asked` list and a confirming answer.
  beforeEach(() => (prompt = new StubPrompt()));

  it('passes at once for "pass" and fails at once for "fail", without a dialog', async () => {
    await expect(service('pass').authenticate(PROMPT)).resolves.toBeUndefined();
    store.entries.set('dev.biometric', 'fail');
    await expect(TestBed.inject(WebBiometricService).authenticate(PROMPT)).rejects.toBeInstanceOf(
      BiometricRefusedError,
    );
    expect(prompt.asked).toEqual([]);
  });

  it('asks with a confirmation in place of the prompt for "ask"', async () => {
    await service('ask').authenticate(PROMPT);
    // The texts are written out instead of taken from the exported question, so changing them
    // there fails here. The caller's reason, "Sign in", does not appear in the dialog.
    expect(prompt.asked).toEqual([
      {
        header: "Confirm it's you",
        message: 'Use your fingerprint or face to continue.',
        confirmText: 'Continue',
        cancelText: 'Cancel',
      },
    ]);
  });

  it.each([true, false])('"ask" answered %s passes: %s', async (passes) => {
    prompt.answer = passes;
    const outcome = service('ask').authenticate(PROMPT);
    if (passes) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(BiometricRefusedError);
  });

  it.each([
    ['pass', 'finger'],
    ['ask', 'finger'],
    ['fail', 'none'],
  ] as const)('with the stand-in %s the available method is %s', async (biometric, method) => {
    // With "ask" the method is reported as available without a question being put; only
    // `authenticate` opens the confirmation.
    expect(await service(biometric).availableMethod()).toBe(method);
  });
});
