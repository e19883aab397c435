// Builds one skin's web part and puts it, with the skin's app id, name, icon and splash, into the
// phone projects (android/ and ios/), then lets the Capacitor CLI copy it and update the plugins.
//
//   npm run cap:sync                 VELM-Digital (the default skin)
//   npm run cap:sync -- --velm       VELM
//   npm run cap:sync -- --no-build   skip the web build (its folder must exist)
//
// One native project serves both skins, so a sync writes the skin's values into files that are
// kept in git: the committed state is VELM-Digital's. After a VELM sync, sync the default skin again
// (or `git checkout android ios`) before committing native changes.
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './workspace.mjs';

/** Each skin: its build configuration, and the app id and name (kept equal to capacitor.config.ts). */
export const SKINS = {
  'velm-digital': { configuration: 'production', appId: 'com.velm.qlok', appName: 'VELM QLOK' },
  velm: { configuration: 'velm', appId: 'com.velm.attendance', appName: 'VELM Attendance' },
};

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Replaces the one match of `pattern` in a file (every match with `all`); fails when there is none. */
function edit(file, pattern, replacement, { all = false } = {}) {
  const full = path.join(ROOT, file);
  const text = readFileSync(full, 'utf8');
  const matches = text.match(new RegExp(pattern.source, 'g')) ?? [];
  if (matches.length === 0 || (!all && matches.length > 1)) {
    throw new Error(`${file}: expected ${all ? 'some' : 'one'} match of ${pattern}, found ${matches.length}`);
  }
  writeFileSync(full, text.replace(new RegExp(pattern.source, 'g'), replacement));
}

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Writes the skin's id, name and pictures into the native projects. */
export function applySkin(skin) {
  const { appId, appName } = SKINS[skin];
  edit('android/app/build.gradle', /applicationId "[^"]*"/, `applicationId "${appId}"`);
  for (const name of ['app_name', 'title_activity_main']) {
    edit(
      'android/app/src/main/res/values/strings.xml',
      new RegExp(`<string name="${name}">[^<]*</string>`),
      `<string name="${name}">${xml(appName)}</string>`,
    );
  }
  for (const name of ['package_name', 'custom_url_scheme']) {
    edit(
      'android/app/src/main/res/values/strings.xml',
      new RegExp(`<string name="${name}">[^<]*</string>`),
      `<string name="${name}">${appId}</string>`,
    );
  }
  edit(
    'ios/App/App.xcodeproj/project.pbxproj',
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
    { all: true },
  );
  edit(
    'ios/App/App/Info.plist',
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${xml(appName)}$2`,
  );

  const pictures = path.join(ROOT, 'resources', skin);
  cpSync(path.join(pictures, 'android/res'), path.join(ROOT, 'android/app/src/main/res'), {
    recursive: true,
  });
  const assets = path.join(ROOT, 'ios/App/App/Assets.xcassets');
  cpSync(
    path.join(pictures, 'ios/AppIcon-512@2x.png'),
    path.join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  );
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    cpSync(path.join(pictures, 'ios/splash-2732x2732.png'), path.join(assets, 'Splash.imageset', name));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => !['--velm', '--no-build'].includes(arg));
  if (unknown.length > 0) {
    console.error(`cap-sync: unknown option ${unknown.join(' ')} (use --velm, --no-build)`);
    process.exit(2);
  }
  const skin = args.includes('--velm') ? 'velm' : 'velm-digital';
  if (!args.includes('--no-build')) run(process.execPath, ['tools/build.mjs', SKINS[skin].configuration]);
  applySkin(skin);
  run('npx', ['cap', 'sync'], { VELM_SKIN: skin });
  console.log(`${skin}: ${SKINS[skin].appName} (${SKINS[skin].appId}) synced into android/ and ios/`);
}
