import {
  DOCUMENT,
  type EnvironmentProviders,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { type IonicConfig, initialize } from '@ionic/core/components';

/** The toolkit's settings, plus the Angular-side option of overlay components taking inputs. */
export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/** The settings the toolkit was started with; the overlay controllers hand them on (`OverlayControllers`). */
export const IONIC_SETTINGS = new InjectionToken<IonicSettings>('IONIC_SETTINGS', {
  providedIn: 'root',
  factory: () => ({}),
});

/**
 * The screen toolkit, as `provideIonicAngular` sets it up, but with nothing of its Angular layer
 * at start. The modal and popover controllers would pull the modal and popover components into
 * the first bundle, and the Angular layer's shared entry point would pull in the whole forms
 * package with them (its form-control bindings live there); so the app creates the controllers,
 * with the delegate and the settings they need, on first use (see `OverlayControllers`). The
 * layer's router-outlet input binding is left out: the app shows its screens in Angular's own
 * outlet.
 */
export function provideIonic(settings: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_SETTINGS, useValue: settings },
    provideAppInitializer(() => {
      // Custom-element build: elements show once defined (no hydration step hides them).
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
  ]);
}
