// @ts-check
/**
 * The layers of the app, held by `npm run lint`:
 *
 *   screens/ -> shell/ -> core/ -> platform/      (config/ may be read by all of them)
 *
 * protocol/ (at the top of the repository: the server's paths and answer types) may be read by
 * all of them; only core/ reads the JSON itself (core/json/).
 *
 * A screen folder (screens/clock/, screens/login/, ...) imports only itself, screens/shared/ and
 * the layers below; the main screen also shows the other screens' tab pages.
 *
 * An arrow points at what a layer may import. The files at the top of src/app (app.config.ts,
 * app.routes.ts) put the app together and count as the shell. Test files and src/testing/ may use
 * any layer; the app itself never reaches into src/testing/.
 */

/** The phone's plugins: only the platform layer speaks to them. */
const pluginPackages =
  '^node_modules/(@capacitor/|@capacitor-community/|@aparajita/|@awesome-cordova-plugins/|cordova-)';
const testFiles = '(\\.test\\.ts$|^src/test-setup\\.ts$|^src/testing/)';
const shell = '^src/app/(shell/|[^/]+\\.ts$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two files that need each other are one concept, or one of them holds what both need.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-only-config',
      severity: 'error',
      comment:
        'The platform layer is the bottom one: it may read config/ and libraries, nothing of the app above it.',
      from: { path: '^src/app/platform/', pathNot: testFiles },
      to: { path: '^src/app/(core|shell|screens)/' },
    },
    {
      name: 'platform-draws-no-ui',
      severity: 'error',
      comment:
        "Alerts, modals and sheets are the shell's: a web stand-in that must ask the user does it through an interface the shell provides (StandInPrompt, StandInDateSheet).",
      from: { path: '^src/app/platform/', pathNot: testFiles },
      to: { path: '^node_modules/@ionic/(angular|core)/' },
    },
    {
      name: 'core-imports-no-shell-or-screens',
      severity: 'error',
      comment: 'The core layer serves the screens and the shell; it never reaches up to them.',
      from: { path: '^src/app/core/', pathNot: testFiles },
      to: { path: '^src/app/(shell|screens)/' },
    },
    {
      name: 'shell-loads-screens-lazily',
      severity: 'error',
      comment: 'The shell knows a screen only as a lazy route: `loadChildren: () => import(...)`.',
      from: { path: shell, pathNot: testFiles },
      to: { path: '^src/app/screens/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'screens-load-only-from-routes',
      severity: 'error',
      comment: 'A screen is loaded lazily only from a route file (*.routes.ts).',
      from: { path: shell, pathNot: `${testFiles}|\\.routes\\.ts$` },
      to: { path: '^src/app/screens/', dependencyTypes: ['dynamic-import'] },
    },
    {
      name: 'json-only-in-core',
      severity: 'error',
      comment:
        "Member names are the core's: each server operation has its reader in core/messages/, and screens and the shell read the typed results, never the JSON.",
      from: { path: '^src/app/', pathNot: '^src/app/core/' },
      to: { path: '^src/app/core/json/' },
    },
    {
      name: 'protocol-stands-alone',
      severity: 'error',
      comment:
        'protocol/ holds the paths and the answer types that the app, the demo server and the tests share: it imports nothing, so nothing of the server or the app reaches another through it.',
      from: { path: '^protocol/' },
      to: { path: '^(?!protocol/)' },
    },
    {
      name: 'screen-folders-stand-apart',
      severity: 'error',
      comment:
        'A screen folder imports itself, screens/shared/ and the layers below: what two screens share lives in screens/shared/. The main screen shows the tab pages (main-pages.view.ts), the one exception.',
      from: {
        path: '^src/app/screens/([^/]+)/',
        pathNot: `${testFiles}|^src/app/screens/main/main-pages\\.view\\.ts$`,
      },
      to: { path: '^src/app/screens/', pathNot: ['^src/app/screens/$1/', '^src/app/screens/shared/'] },
    },
    {
      name: 'main-screen-shows-only-tab-pages',
      severity: 'error',
      comment:
        'The main screen takes from another screen only its page component (*.page.ts), the tab page it shows.',
      from: { path: '^src/app/screens/main/main-pages\\.view\\.ts$' },
      to: {
        path: '^src/app/screens/',
        pathNot: ['^src/app/screens/(main|shared)/', '^src/app/screens/[^/]+/[^/]+\\.page\\.ts$'],
      },
    },
    {
      name: 'shared-screen-parts-serve-all',
      severity: 'error',
      comment: 'screens/shared/ serves every screen and imports none of them.',
      from: { path: '^src/app/screens/shared/', pathNot: testFiles },
      to: { path: '^src/app/screens/', pathNot: '^src/app/screens/shared/' },
    },
    {
      name: 'plugins-only-in-platform',
      severity: 'error',
      comment: 'Phone facilities are reached through the interfaces of src/app/platform/.',
      from: { path: '^src/', pathNot: '^src/app/platform/' },
      to: { path: pluginPackages },
    },
    {
      name: 'app-never-imports-testing',
      severity: 'error',
      comment: 'Test doubles are for the tests; the app is built without them.',
      from: { path: '^src/', pathNot: testFiles },
      to: { path: '^src/testing/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing is a typo or a missing package.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/assets/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.spec.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
