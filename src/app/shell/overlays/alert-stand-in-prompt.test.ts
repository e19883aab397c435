/*
 * Checks how a question becomes an alert and how the alert's closing role becomes a boolean. Each
 * test builds a prompt over a fresh stub, which stands in the injector for the toolkit's
 * controller, records the options it is given and closes at once with the role in `dismissRole`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertStandInPrompt } from './alert-stand-in-prompt';

/** An alert controller whose alerts close with the role the test chose. */
class StubAlerts {
  readonly created: unknown[] = [];
  dismissRole: string | undefined = 'confirm';
  async create(options: unknown) {
    this.created.push(options);
    // The role is read when the alert closes, not when it is created, so a test may set it any
    // time before it asks.
    return { present: async () => {}, onDidDismiss: async () => ({ role: this.dismissRole }) };
  }
}

const QUESTION = {
  header: "Confirm it's you",
  message: 'Use your fingerprint or face to continue.',
  confirmText: 'Continue',
  cancelText: 'Cancel',
};

describe('AlertStandInPrompt', () => {
  let alerts: StubAlerts;

  function prompt(): AlertStandInPrompt {
    alerts = new StubAlerts();
    // `OverlayControllers` asks the injector for this same token, so the prompt gets the stub
    // without knowing it.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    return TestBed.inject(AlertStandInPrompt);
  }

  it('asks with a plain alert, the cancelling answer first', async () => {
    await prompt().ask(QUESTION);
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
  ])('closed with role %s answers %s', async (role, confirmed) => {
    const shown = prompt();
    // Has to follow `prompt()`, which replaces the stub with one that answers 'confirm'.
    alerts.dismissRole = role;
    expect(await shown.ask(QUESTION)).toBe(confirmed);
  });
});
