import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { selectPlatformProviders } from './app/platform/select-platform';
import { AppComponent } from './app/shell/app.component';

selectPlatformProviders()
  .then((platform) => bootstrapApplication(AppComponent, appConfig(platform)))
  .catch((error: unknown) => {
    // Nothing is on screen yet to report this; the page says it in plain text.
    document.body.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
