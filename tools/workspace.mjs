// The repository's root and its build target in angular.json, for the build tools.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's build target (`architect.build`) of angular.json. */
export function buildTarget() {
  const workspace = JSON.parse(readFileSync(path.join(ROOT, 'angular.json'), 'utf8'));
  return Object.values(workspace.projects)[0].architect.build;
}

/** The environment file a build configuration builds with (its replacement of environment.ts). */
export function environmentFile(configuration) {
  const replacements = buildTarget().configurations?.[configuration]?.fileReplacements ?? [];
  return (
    replacements.find((r) => r.replace.endsWith('environment.ts'))?.with ?? 'src/environments/environment.ts'
  );
}
