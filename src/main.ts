import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => {
  // Nothing is on screen yet to report this; the page stays blank.
  document.body.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
});
