// Builds the app in the given build configurations, one after the other, the way it ships.
//
// The steps beyond a plain `ng build`:
// - the build's chunk optimizer is switched on (NG_BUILD_OPTIMIZE_CHUNKS). Without it the bundler
//   splits the first load into some thirty module files (the code the lazy screens share with the
//   start-up ends up in chunks of its own), and on a slow connection each round of downloads
//   costs a round trip before anything shows. Optimised, the first load is one file, and the
//   whole-program tree shaking makes it smaller too;
// - `preload-initial.mjs` then links any initial script the build did not link itself;
// - `splash.mjs` puts the skin's picture of the start screen into the page, shown until the app
//   has started;
// - `page-libraries.mjs` joins the host page's libraries into one file with a hashed name, which a
//   browser keeps from one start to the next instead of asking for six files again;
// - for VELM-Digital, `skin-bundle.mjs` joins the skin's start-up files into three (and the theme
//   slot), and fails the build when one of them is missing;
// - `hashed-files.mjs` gives the skin's start-up files copies with hashed names, which the page
//   names for the app's asset loading, so that a browser keeps them too;
// - `early-address-map.mjs` has the page ask for the address map while it is read, before the
//   app's script runs.
//
// Usage: node tools/build.mjs CONFIGURATION [CONFIGURATION ...] [-- NG_BUILD_OPTIONS]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addEarlyAddressMap } from './early-address-map.mjs';
import { hashSkinFiles } from './hashed-files.mjs';
import { joinPageLibraries } from './page-libraries.mjs';
import { bundleSkin } from './skin-bundle.mjs';
import { addSplash, skinOf } from './splash.mjs';
import { ROOT, buildTarget } from './workspace.mjs';

/** What every build of the app (and the benchmark's reference page) runs with. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The folder a configuration writes its browser files to, from angular.json. */
export function outputFolder(configuration) {
  const build = buildTarget();
  const output = build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
  const base = typeof output === 'string' ? output : output.base;
  const browser = typeof output === 'string' ? 'browser' : (output.browser ?? 'browser');
  return path.join(ROOT, base, browser);
}

function run(args) {
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main(argv) {
  const split = argv.indexOf('--');
  const configurations = split < 0 ? argv : argv.slice(0, split);
  const extra = split < 0 ? [] : argv.slice(split + 1);
  if (configurations.length === 0) {
    console.error('usage: node tools/build.mjs CONFIGURATION [CONFIGURATION ...] [-- NG_BUILD_OPTIONS]');
    process.exit(2);
  }
  const ng = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  for (const configuration of configurations) run([ng, 'build', '--configuration', configuration, ...extra]);
  run([path.join(ROOT, 'tools', 'preload-initial.mjs'), ...configurations.map(outputFolder)]);
  for (const configuration of configurations) {
    try {
      for (const line of finishBuild(outputFolder(configuration), configuration)) console.log(line);
    } catch (error) {
      // A file the page or the skin names is missing: the build is not fit to ship.
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    }
  }
}

/**
 * The steps after the build's preload links, on the app built with `configuration` in `folder`:
 * the splash, the joined page libraries, for VELM-Digital the joined start-up files, the hashed
 * copies of the skin's start-up files and the page's early request for the address map. Returns
 * what each did; throws when a file to join is missing. The benchmark's builds take the same
 * steps.
 */
export function finishBuild(folder, configuration) {
  const skin = skinOf(configuration);
  const done = [addSplash(folder, skin)];
  done.push(`${folder}: ${joinPageLibraries(folder) ?? 'no page libraries to join'}`);
  if (skin === 'velm-digital') done.push(`${folder}: ${bundleSkin(folder).join(', ')}`);
  done.push(`${folder}: ${hashSkinFiles(folder, skin).join(', ')}`);
  done.push(addEarlyAddressMap(folder, configuration));
  return done;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
