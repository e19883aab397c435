import {
  type ApplicationConfig,
  type EnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  Injector,
  inject,
} from '@angular/core';
import { provideRouter, withPreloading } from '@angular/router';
import { routes } from './app.routes';
import { ApiQlokService } from './core/api-qlok.service';
import { provideTexts } from './core/i18n/texts';
import { loadSessionStore } from './core/session/session-store';
import { StandInDateSheet } from './platform/stand-in-date-sheet';
import { StandInPrompt } from './platform/stand-in-prompt';
import { AlertStandInPrompt } from './shell/overlays/alert-stand-in-prompt';
import { CalendarDateSheet } from './shell/overlays/date-sheet/calendar-date-sheet';
import { provideIonic } from './shell/overlays/provide-ionic';
import { FirstScreenPreloading } from './shell/start/first-screen-preloading';

/**
 * What the app provides. `platform` is the phone's or the browser's implementation of the
 * platform interfaces (see `selectPlatformProviders`).
 */
export function appConfig(platform: EnvironmentProviders): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      // The code of the first screen loads while the start-up runs (see FirstScreenPreloading).
      provideRouter(routes, withPreloading(FirstScreenPreloading)),
      // Alert texts carry markup (the error icon, formatted server messages), sanitised before
      // use; overlay components take their properties as inputs.
      provideIonic({ mode: 'md', innerHTMLTemplatesEnabled: true, useSetInputAPI: true }),
      platform,
      // The texts in the phone's language, or in the one the person chose, before the first screen.
      provideTexts(),
      // What a browser's stand-ins for the phone's prompts ask shows as an alert,
      { provide: StandInPrompt, useExisting: AlertStandInPrompt },
      // and the browser's date picker is a calendar sheet.
      { provide: StandInDateSheet, useExisting: CalendarDateSheet },
      // The server address is the first thing the start-up needs from the network: its map is
      // asked for now (taking over the request that main.ts sent before the app started), while
      // the session store is read and the app starts, and the start-up waits for that same
      // answer (the resolution is shared). Nothing waits for it here.
      provideAppInitializer(() => void inject(ApiQlokService).init()),
      // The session is read synchronously everywhere, so its two keys are read before the app
      // starts. A stored session makes the start-up offer the biometric gate (VELM-Digital) or
      // the main screen; nothing stored means the login screen; a store that cannot be read is
      // logged and counts as nothing stored, so the app still starts. Once it is read, the code
      // of the screen the start-up will open starts loading (see FirstScreenPreloading).
      provideAppInitializer(() => {
        const injector = inject(Injector);
        return loadSessionStore().then(() => injector.get(FirstScreenPreloading).fetchEarly(routes));
      }),
    ],
  };
}
