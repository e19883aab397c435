import { copyFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { hasStats } from './bundle-graph.mjs';
import { firstError, runLogged } from './exec.mjs';
import { BENCH, OUT, ROOT } from './paths.mjs';
import { BUILD_ENV, finishBuild } from '../../tools/build.mjs';
import { SKINS } from './skins.mjs';

const NG = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const PRELOAD_TOOL = path.join(ROOT, 'tools', 'preload-initial.mjs');
// The app's own build settings (tools/build.mjs) for every build, the reference page's included.
const ENV = { NG_CLI_ANALYTICS: 'false', NG_FORCE_TTY: 'false', CI: '1', ...BUILD_ENV };

/**
 * An output path given on the command line puts the browser files into a "browser" folder below it,
 * next to stats.json; the figures want both in one folder.
 */
function servedFolder(base) {
  const browser = path.join(base, 'browser');
  if (!existsSync(path.join(browser, 'index.html'))) return base;
  if (existsSync(path.join(base, 'stats.json')))
    copyFileSync(path.join(base, 'stats.json'), path.join(browser, 'stats.json'));
  return browser;
}

async function ngBuild(name, cwd, configuration, base, { skip, say, outputPath, splash = false }) {
  const dir = servedFolder(base);
  if (skip && hasStats(dir)) return { ok: true, dir };
  say(`building ${name} (${configuration})`);
  const args = [NG, 'build', '--configuration', configuration, '--stats-json'];
  if (outputPath) args.push('--output-path', outputPath);
  const { code, tail } = await runLogged(`build-${name}`, process.execPath, args, { cwd, env: ENV });
  const built = servedFolder(base);
  if (code !== 0 || !hasStats(built)) return { ok: false, dir: built, error: firstError(tail) };
  // The same last step as the project's build scripts: a preload link for every initial script.
  const preload = await runLogged(`preload-${name}`, process.execPath, [PRELOAD_TOOL, built], {
    cwd: ROOT,
    env: ENV,
  });
  if (preload.code !== 0) return { ok: false, dir: built, error: firstError(preload.tail) };
  // And, for the app, the steps of the project's build scripts after that: its splash, the joined
  // page libraries, the skin's joined start-up files, their hashed copies and the page's early
  // request for the address map (tools/build.mjs).
  if (splash) {
    try {
      finishBuild(built, configuration);
    } catch (error) {
      return { ok: false, dir: built, error: error instanceof Error ? error.message : String(error) };
    }
  }
  return { ok: true, dir: built };
}

/**
 * The builds of a run, one after the other (they share the build cache): the bare reference page
 * in both import styles and with plain inputs, the floors built from it, then the demo build of each
 * skin. The skins are built with their demo
 * configurations into bench/.out/app/ rather than dist/demo/, so that a run never replaces files
 * that someone else is serving from dist/ at the time (and their builds never change ours midway).
 * A failed build is reported, not thrown.
 */
export async function buildAll({ skip = false, say }) {
  const refCwd = path.join(BENCH, 'reference');
  const builds = {};
  builds.reference = await ngBuild('reference', refCwd, 'production', path.join(OUT, 'reference'), {
    skip,
    say,
  });
  builds.referencePlain = await ngBuild(
    'reference-plain-inputs',
    refCwd,
    'plain-inputs',
    path.join(OUT, 'reference-plain-inputs'),
    { skip, say },
  );
  // The floors: the bare page doing the same work as the app's login, daily start and clock action.
  for (const [key, configuration] of [
    ['loginFloor', 'login-floor'],
    ['dailyFloor', 'daily-floor'],
    ['clockFloor', 'clock-floor'],
  ]) {
    builds[key] = await ngBuild(configuration, refCwd, configuration, path.join(OUT, configuration), {
      skip,
      say,
    });
  }
  builds.referenceRootImport = await ngBuild(
    'reference-root-import',
    refCwd,
    'root-import',
    path.join(OUT, 'reference-root-import'),
    { skip, say },
  );
  for (const skin of SKINS) {
    const dir = path.join(OUT, 'app', skin.configuration);
    builds[skin.name] = existsSync(path.join(ROOT, 'src', 'main.ts'))
      ? await ngBuild(skin.configuration, ROOT, skin.configuration, dir, {
          skip,
          say,
          outputPath: dir,
          splash: true,
        })
      : { ok: false, dir, error: 'no src/main.ts' };
  }
  return builds;
}
