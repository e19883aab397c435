import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { BuildEnvironment, BuildFlavour } from '../../environments/build-environment';
import { environment } from '../../environments/environment';

export type { BuildEnvironment, BuildFlavour };

/** Puts a demo build's server addresses on the page's own origin. */
export function resolveEnvironment(env: BuildEnvironment, pageOrigin: string): BuildEnvironment {
  if (!env.serverFromPageOrigin) return env;
  const onPage = (address: string) => (/^https?:/.test(address) ? address : pageOrigin + address);
  return {
    ...env,
    apiUrl: onPage(env.apiUrl),
    testServerUrl: onPage(env.testServerUrl),
    geocoderUrl: onPage(env.geocoderUrl),
  };
}

/** The settings this build was made with (replaced per build configuration). */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BuildEnvironment', {
  providedIn: 'root',
  factory: () => resolveEnvironment(environment, inject(DOCUMENT).location.origin),
});
