import { DOCUMENT, EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { IONIC_SETTINGS } from './provide-ionic';
import { watchAlertMessages } from './scrolling-alert-message';

/**
 * The one way to the toolkit's overlays: every alert, loading indicator, modal and popover the app
 * shows is created by a controller from here. The controllers load on first use: the first screen
 * needs none of them, and together they weigh about as much as the rest of the start-up code. `warmUp`
 * loads them once the app is idle, so that a dialog still opens when the network has gone by then
 * (a browser cannot fetch a missing chunk offline; a phone build has every chunk on the device).
 *
 * The modal and popover controllers live in an injector of their own under the app's, so that
 * the components they show (and inject them to close themselves) find the same instance. That
 * injector also holds what the controllers need to create Angular components: the toolkit's
 * delegate and its settings, which the app does not provide at start (see `provideIonic`).
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly settings = inject(IONIC_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private alertMessagesWatched = false;
  private modalController: Promise<ModalController> | undefined;
  private popoverController: Promise<PopoverController> | undefined;

  async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    if (!this.alertMessagesWatched) {
      this.alertMessagesWatched = true;
      watchAlertMessages(this.document);
    }
    return this.injector.get(AlertController);
  }

  async loadings(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  modals(): Promise<ModalController> {
    this.modalController ??= this.created(
      import('@ionic/angular/modal-controller').then(({ ModalController }) => ModalController),
    );
    return this.modalController;
  }

  popovers(): Promise<PopoverController> {
    this.popoverController ??= this.created(
      import('@ionic/angular/popover-controller').then(({ PopoverController }) => PopoverController),
    );
    return this.popoverController;
  }

  /**
   * Loads every controller in the background, with the code that cleans an alert's server text;
   * a failure only means it loads on first use.
   */
  warmUp(): void {
    void Promise.all([this.alerts(), this.modals(), this.popovers(), import('../markup/alert-markup')]).catch(
      () => {
        this.modalController = undefined;
        this.popoverController = undefined;
      },
    );
  }

  /**
   * The controller in the overlays' own injector, together with the toolkit's delegate for Angular
   * components in overlays and the settings that delegate reads.
   */
  private async created<T>(loaded: Promise<new () => T>): Promise<T> {
    const [controller, { AngularDelegate, ConfigToken }] = await Promise.all([
      loaded,
      import('@ionic/angular/common'),
    ]);
    // A test (or another provider) may have bound the controller already.
    const bound = this.injector.get(controller, null, { optional: true });
    if (bound) return bound;
    const providers = [{ provide: ConfigToken, useValue: this.settings }, AngularDelegate, controller];
    return createEnvironmentInjector(providers, this.injector, 'overlays').get(controller);
  }
}
