import { missingPieces } from './app-state.mjs';
import { standIns } from './skins.mjs';

/** The submit control of the bare page's form. */
export const REFERENCE_SUBMIT = { css: 'ion-button, button', name: 'Log in' };

/**
 * The pages a browser figure can open: the bare page and each skin whose build and screens exist.
 * `skip` holds a reason per skin that cannot be measured.
 */
export function pageTargets(ctx, needs) {
  const targets = [];
  const skip = new Map();
  if (ctx.referenceServer) {
    targets.push({
      name: 'bare page',
      reference: true,
      url: `${ctx.referenceServer.url}/`,
      stored: {},
      use: () => {},
    });
  }
  for (const skin of ctx.skins) {
    const why = skinUnavailable(ctx, skin, needs);
    if (why) {
      skip.set(skin.name, why);
      continue;
    }
    targets.push({
      name: skin.name,
      skin,
      url: `${ctx.appServer.url}/`,
      stored: standIns(skin),
      use: () => ctx.appServer.setRoot(ctx.builds[skin.name].dir),
    });
  }
  return { targets, skip };
}

/** Why a skin cannot be measured by a figure needing `needs`, or undefined. */
export function skinUnavailable(ctx, skin, needs) {
  const missing = missingPieces(needs, skin);
  if (missing) return missing;
  if (!ctx.builds[skin.name]?.ok) return `build failed: ${ctx.builds[skin.name]?.error ?? 'not built'}`;
  if (needs.includes('server') && !ctx.demo) return `no demo server: ${ctx.demoError ?? 'not started'}`;
  return undefined;
}

/**
 * The skins for the start-up rounds: every skin whose login screen is built, each marked
 * `canLogIn` when its main screen and clock exist too (for the reloads of a logged-in employee).
 */
export function startUpTargets(ctx) {
  const { targets, skip } = pageTargets(ctx, ['login', 'server']);
  const skins = targets.filter((t) => t.skin);
  for (const target of skins) {
    const why = skinUnavailable(ctx, target.skin, ['server', 'login', 'main', 'clock']);
    target.canLogIn = why === undefined;
    target.whyNoLogIn = why;
  }
  return { targets: skins, skip };
}
