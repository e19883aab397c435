import { InjectionToken, inject } from '@angular/core';
import { BUILD_ENVIRONMENT, type BuildEnvironment, type BuildFlavour } from './build-environment';

export type { BuildFlavour };

/**
 * The skin a build ships, taken from its `companyName`. Always compared as a whole text: a build
 * whose name is anything but exactly "VELM" is treated as the multi-company skin, the default.
 */
export function buildFlavour(env: Pick<BuildEnvironment, 'companyName'>): BuildFlavour {
  return env.companyName === 'VELM' ? 'VELM' : 'VELM-Digital';
}

/** The skin's asset folder, relative to the page's base address. */
export function assetFolder(flavour: BuildFlavour): string {
  return flavour === 'VELM' ? 'assets/velm/' : 'assets/velm-digital/';
}

/**
 * The skin this build runs, decided once from the build's settings. Everything that differs
 * between the skins asks this token, never the company name.
 */
export const SKIN = new InjectionToken<BuildFlavour>('Skin', {
  providedIn: 'root',
  factory: () => buildFlavour(inject(BUILD_ENVIRONMENT)),
});
