import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { resolveEnvironment } from './app/config/build-environment';
import { ADDRESS_MAP_PATH } from './app/core/api-qlok.service';
import { sendEarly } from './app/platform/http-transport.fetch';
import { selectPlatformProviders } from './app/platform/select-platform';
import { AppComponent } from './app/shell/app.component';
import { environment } from './environments/environment';

// Every start first reads the server's address from the address map. The request leaves now,
// while the app starts; the start-up's own request for the map (`ApiQlokService`) gets its answer.
const env = resolveEnvironment(environment, location.origin);
sendEarly({ method: 'GET', url: env.apiUrl + ADDRESS_MAP_PATH, timeLimitMs: env.addressMapTimeoutMs });

selectPlatformProviders()
  .then((platform) => bootstrapApplication(AppComponent, appConfig(platform)))
  .catch((error: unknown) => {
    // Nothing is on screen yet to report this; the page says it in plain text.
    document.body.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
