import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/** The toolkit's settings, plus the Angular-side option of overlay components taking inputs. */
export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screen toolkit, as `provideIonicAngular` sets it up, but without providing its modal and
 * popover controllers at start: those pull the modal and popover components into the first bundle,
 * and the app creates them on first use instead (see `OverlayControllers`).
 */
export function provideIonic(settings: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    provideAppInitializer(() => {
      // Custom-element build: elements show once defined (no hydration step hides them).
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
