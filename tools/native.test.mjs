// Checks the phone projects without a phone SDK: every plugin the platform adapters call has its
// native package, a sync of each skin carries every plugin and the skin's id, and the Android
// manifest, the iOS Info.plist and the entitlements declare what each facility needs.
//
// Run with `npm run test:native` (part of `npm test`): it builds and syncs both skins first, VELM
// and then the default, so the projects end in their committed state.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { SKINS } from './cap-sync.mjs';
import { ROOT } from './workspace.mjs';

const read = (file) => readFileSync(path.join(ROOT, file), 'utf8');
const pkg = JSON.parse(read('package.json'));
/**
 * The closing quote must follow the package name directly, so an import of a path inside a package
 * does not match, nor does a bare import without "from". The g flag is required by matchAll.
 */
const PLUGIN_IMPORT =
  /from '(@capacitor\/[\w-]+|@aparajita\/[\w-]+|@capacitor-community\/[\w-]+|@awesome-cordova-plugins\/[\w-]+)'/g;

/** Each plugin import of the platform adapters: file and package. */
function pluginImports() {
  // Looks at the files directly in this folder, not in subfolders. A file with two plugin imports
  // gives two entries.
  const dir = 'src/app/platform';
  return readdirSync(path.join(ROOT, dir))
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .flatMap((file) =>
      [...read(`${dir}/${file}`).matchAll(PLUGIN_IMPORT)].map((m) => ({ file, name: m[1] })),
    );
}

/** The native package behind an import: a Cordova wrapper names the plugin it wraps; others are their own. */
function nativePackage(name) {
  if (!name.startsWith('@awesome-cordova-plugins/')) return name;
  // The wrapper's built code assigns the wrapped plugin's name to a "plugin" property, which is
  // where the name is read from. With no such assignment the result is null, and the caller
  // reports the import as naming no native plugin.
  const wrapper = read(`node_modules/${name}/index.js`);
  return /\.plugin = "([^"]+)"/.exec(wrapper)?.[1] ?? null;
}

describe('plugins', () => {
  it('every adapter that imports a plugin has its native package as a dependency', () => {
    // The wrappers' core package is left out because it wraps no plugin of its own, so the lookup
    // of a native package does not apply to it.
    const imports = pluginImports().filter(({ name }) => name !== '@awesome-cordova-plugins/core');
    // A floor against an empty pass: if the import pattern stopped matching, the loop below would
    // check nothing and still succeed.
    assert.ok(imports.length > 5, 'the adapters import the plugins');
    for (const { file, name } of imports) {
      assert.ok(pkg.dependencies[name], `${file}: ${name} is not a dependency`);
      const native = nativePackage(name);
      assert.ok(native, `${file}: ${name} names no native plugin`);
      assert.ok(
        pkg.dependencies[native],
        `${file}: ${name} needs its native plugin ${native} in dependencies`,
      );
      // A dependency entry alone does not prove an install. For a package named "cordova-..." the
      // file to find is plugin.xml, which describes a Cordova plugin; for the others package.json
      // is enough.
      assert.ok(
        existsSync(
          path.join(
            ROOT,
            'node_modules',
            native,
            native.startsWith('cordova-') ? 'plugin.xml' : 'package.json',
          ),
        ),
        `${native} is not installed`,
      );
    }
  });

  it('the Android and iOS platforms are dependencies at the core version', () => {
    // With a core of 7.2.1, a platform at 7.2.0 passes because both reduce to "7.2", while 7.1.4
    // fails. A range such as "^7.2.1" for the core would reduce to "^7.2" and fail too.
    const core = pkg.dependencies['@capacitor/core'];
    for (const platform of ['@capacitor/android', '@capacitor/ios']) {
      const version = pkg.dependencies[platform];
      assert.match(version ?? '', /^\d+\.\d+\.\d+$/, `${platform} pinned exactly`);
      // The platforms are published up to a patch behind the core; major and minor must agree.
      assert.equal(version.split('.').slice(0, 2).join('.'), core.split('.').slice(0, 2).join('.'), platform);
    }
    // The two platforms must match down to the patch, which is stricter than their agreement with
    // the core.
    assert.equal(pkg.dependencies['@capacitor/android'], pkg.dependencies['@capacitor/ios']);
  });

  it('no call-number plugin: the dialer opens a tel: address', () => {
    assert.ok(!Object.keys(pkg.dependencies).some((name) => /call-?number/i.test(name)));
  });
});

/**
 * Runs the sync in a child process with the same Node and returns its standard output, which the
 * plugin check reads. Errors go straight to the terminal, and a non-zero exit throws, so a failed
 * sync fails the calling test.
 */
function sync(args) {
  return execFileSync(process.execPath, ['tools/cap-sync.mjs', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/**
 * Compares the phone projects on disk with one skin's id, name and icon. Both projects hold a
 * single skin at a time, so this must follow that skin's sync directly, with the output of that
 * same run.
 */
function checkSynced(skin, output) {
  const { appId, appName } = SKINS[skin];
  // The expected plugins come from the installed packages rather than a fixed list: plugin.xml
  // marks a Cordova plugin, a "capacitor" key in package.json a Capacitor one. A new plugin
  // dependency is therefore expected in the sync without a change here.
  const cordova = Object.keys(pkg.dependencies).filter((name) =>
    existsSync(path.join(ROOT, 'node_modules', name, 'plugin.xml')),
  );
  const capacitor = Object.keys(pkg.dependencies).filter((name) => {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`));
    return meta.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
  });
  assert.ok(cordova.length >= 2 && capacitor.length >= 8);
  for (const platform of ['android', 'ios']) {
    // The output is cut at each "Found", and the pieces that mention "plugins for android" (or
    // ios) are joined again, so several lists for one platform count together and a plugin listed
    // for the other platform alone does not.
    const listed = output
      .split(`Found`)
      .filter((part) => part.includes(`plugins for ${platform}`))
      .join('\n');
    for (const name of [...cordova, ...capacitor])
      assert.ok(listed.includes(`${name}@`), `${skin} ${platform}: ${name} not synced`);
  }
  for (const file of [
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ]) {
    const config = JSON.parse(read(file));
    assert.equal(config.appId, appId, file);
    assert.equal(config.appName, appName, file);
  }
  for (const file of ['android/app/src/main/res/xml/config.xml', 'ios/App/App/config.xml']) {
    for (const feature of ['WifiWizard2', 'networkinterface'])
      assert.match(read(file), new RegExp(`<feature name="${feature}"`), file);
  }
  // The dots of the id are escaped so that each matches a dot and not any character:
  // "com.acme.app" is searched as "com\.acme\.app".
  assert.match(
    read('android/app/build.gradle'),
    new RegExp(`applicationId "${appId.replace(/\./g, '\\.')}"`),
  );
  assert.match(
    read('android/app/src/main/res/values/strings.xml'),
    new RegExp(`<string name="app_name">${appName}</string>`),
  );
  // The id has to stand in both build configurations of the Xcode project. If one kept another
  // skin's id the count would be 1; with no match at all it is undefined, which also fails.
  assert.equal(
    read('ios/App/App.xcodeproj/project.pbxproj').match(
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`, 'g'),
    )?.length,
    2,
  );
  assert.match(
    read('ios/App/App/Info.plist'),
    new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
  );
  assert.match(read('ios/App/Podfile'), /pod 'CordovaPlugins'/);
  // Compared byte for byte, so an icon left over from the other skin's sync is noticed even when
  // its name and size are the same.
  const icon = readFileSync(path.join(ROOT, 'resources', skin, 'ios/AppIcon-512@2x.png'));
  assert.ok(
    icon.equals(
      readFileSync(path.join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')),
    ),
    'skin icon',
  );
}

// The two syncs write to the same project folders, so they must run one after the other; side by
// side, one check could read the other skin's files.
describe('sync of each skin', { concurrency: false }, () => {
  it('VELM: its web part, id, name and icon, and every plugin', () => checkSynced('velm', sync(['--velm'])));
  it('VELM-Digital (last, so the projects end as committed)', () => checkSynced('velm-digital', sync([])));
});

describe('local notifications', () => {
  // The version must share its first number with the core: 7.0.3 goes with 7.2.1, 8.0.0 does not.
  // The package must then be wired in at three places: Gradle's project list, the app's Gradle
  // dependencies and the Podfile.
  it('is at the major of Capacitor, pinned, with its native package in both projects', () => {
    const version = pkg.dependencies['@capacitor/local-notifications'];
    assert.match(version ?? '', /^\d+\.\d+\.\d+$/, 'pinned exactly');
    assert.equal(version.split('.')[0], pkg.dependencies['@capacitor/core'].split('.')[0]);
    assert.match(
      read('android/capacitor.settings.gradle'),
      /include ':capacitor-local-notifications'\nproject\(':capacitor-local-notifications'\)\.projectDir = new File\('\.\.\/node_modules\/@capacitor\/local-notifications\/android'\)/,
    );
    assert.match(
      read('android/app/capacitor.build.gradle'),
      /implementation project\(':capacitor-local-notifications'\)/,
    );
    assert.match(
      read('ios/App/Podfile'),
      /pod 'CapacitorLocalNotifications', :path => '\.\.\/\.\.\/node_modules\/@capacitor\/local-notifications'/,
    );
  });
});

describe('Android manifest', () => {
  let manifest;
  // Read in a hook, when the tests run, and not while the suite is being declared, so it reflects
  // the projects as the syncs above left them.
  before(() => (manifest = read('android/app/src/main/AndroidManifest.xml')));
  // Allows nothing between the name and the end of the element, so a permission carrying
  // tools:node="remove" does not count as declared.
  const permission = (name) =>
    new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"\\s*/>`);

  it('declares what each facility needs', () => {
    for (const name of [
      'INTERNET',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'CAMERA',
      'USE_BIOMETRIC',
    ]) {
      assert.match(manifest, permission(name), name);
    }
  });

  it('dials through the dialer screen, never a direct call', () => {
    assert.match(
      manifest,
      /<action android:name="android\.intent\.action\.DIAL" \/>\s*<data android:scheme="tel" \/>/,
    );
    // Neither the app nor a plugin's manifest (merged into the app's) asks to place calls itself.
    const plugins = read('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml');
    for (const text of [manifest, plugins]) assert.doesNotMatch(text, /<uses-permission[^>]*CALL_PHONE/);
    // With the "remove" marker the manifest merge drops this permission even if a plugin's
    // manifest brings it in.
    assert.match(manifest, /CHANGE_WIFI_STATE" tools:node="remove"/);
  });

  it('shows the reminders as notifications, scheduled without exact alarms', () => {
    assert.match(manifest, permission('POST_NOTIFICATIONS'));
    // No exact alarms: neither asked for by the app nor brought in by a plugin's manifest.
    for (const name of ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM']) {
      // Two sides are checked: the app's manifest removes the permission from the merged result,
      // and the notification plugin's own manifest does not mention it.
      assert.match(
        manifest,
        new RegExp(`<uses-permission android:name="android\\.permission\\.${name}" tools:node="remove" />`),
        name,
      );
      assert.doesNotMatch(
        read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'),
        new RegExp(name),
      );
    }
    // The status-bar icon the Capacitor configuration names exists.
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    // The configuration gives the icon as a bare resource name; "ic_bell" would have to exist as
    // drawable/ic_bell.xml.
    const icon = config.plugins?.LocalNotifications?.smallIcon;
    assert.ok(icon, 'a small icon for the notifications');
    assert.ok(existsSync(path.join(ROOT, `android/app/src/main/res/drawable/${icon}.xml`)), icon);
  });

  it('keeps the stored session out of backups and transfers', () => {
    assert.match(manifest, /android:allowBackup="false"/);
    assert.match(manifest, /android:fullBackupContent="false"/);
    // Android 12 and later read these extraction rules, while older versions go by
    // fullBackupContent, so both attributes are needed.
    assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked alone, so an exclusion under cloud-backup cannot stand
      // in for a missing one under device-transfer. An include element is refused because it would
      // turn the section into a list of what may be copied.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      assert.match(body, /<exclude domain="sharedpref" \/>/, section);
      assert.doesNotMatch(body, /<include/, section);
    }
  });

  it('allows plain http only in the demo variant', () => {
    // The manifest holds only a placeholder, which Gradle fills for each build type; the actual
    // values are therefore checked in build.gradle.
    assert.match(manifest, /android:usesCleartextTraffic="\$\{usesCleartextTraffic\}"/);
    const gradle = read('android/app/build.gradle');
    for (const [type, allowed] of [
      ['debug', 'false'],
      ['release', 'false'],
      ['demo', 'true'],
    ]) {
      // Finds a build type's block by its indentation: from "debug {" at eight spaces to the first
      // closing brace at eight spaces, so deeper braces do not end it. Indenting build.gradle
      // differently breaks this check.
      const block = new RegExp(`\\n        ${type} \\{([\\s\\S]*?)\\n        \\}`).exec(gradle)?.[1] ?? '';
      assert.match(block, new RegExp(`usesCleartextTraffic: "${allowed}"`), type);
    }
  });
});

describe('iOS Info.plist and entitlements', () => {
  // A function, so that the file is read inside each test and not when the suite is declared,
  // before the syncs have run.
  const plist = () => read('ios/App/App/Info.plist');

  for (const key of [
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSFaceIDUsageDescription',
  ]) {
    it(`${key}: one sentence saying why the attendance app asks`, () => {
      const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist())?.[1];
      assert.ok(text, `${key} missing`);
      // A capital first and one full stop at the very end, with no other ".", "!" or "?" between.
      // An abbreviation such as "e.g." or a number such as "2.5" would fail.
      assert.match(text, /^[A-Z][^.!?]*[.]$/, `${key}: one sentence`);
      // Whole words only: "clock in" passes, "clocking" alone does not.
      assert.match(text, /\b(clock|attendance)\b/i, `${key}: says why`);
    });
  }

  it('leaves App Transport Security at its default', () => {
    // By default iOS refuses plain http connections; either of these keys could relax that.
    assert.doesNotMatch(plist(), /NSAppTransportSecurity|NSAllowsArbitraryLoads/);
  });

  it('has the Access Wi-Fi Information entitlement, signed into every configuration', () => {
    assert.match(
      read('ios/App/App/App.entitlements'),
      /<key>com\.apple\.developer\.networking\.wifi-info<\/key>\s*<true\/>/,
    );
    // The entitlements file takes effect only where the signing setting names it, so the setting
    // must appear in both build configurations.
    assert.equal(
      read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)
        ?.length,
      2,
    );
  });
});
