// Draws each skin's app icon and splash for the phone projects from the skin's own logo, into
// resources/SKIN/. Run by hand after a logo changes (`node tools/native-images.mjs`) and commit the
// pictures: `npm run cap:sync` only copies them, so neither CI nor a phone build needs a drawing tool.
// The pictures are drawn by the system Chromium (the one the browser tests use).
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './chromium-path.mjs';
import { ROOT } from './workspace.mjs';

const SKINS = {
  'velm-digital': { logo: 'src/assets/velm-digital/images/logo_timeatendance.svg', background: '#0b1a2e' },
  velm: { logo: 'src/assets/velm/images/logo_velm_attendance.svg', background: '#ffffff' },
};

/** Android launcher icons by density: the full icon and the adaptive icon's foreground layer. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** A page of `size` pixels square (or `width` by `height`) with the logo centred over `fill` of its width. */
function page(logo, background, width, height, fill, round = false) {
  const radius = round ? '50%' : '0';
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;background:transparent">
<div style="width:${width}px;height:${height}px;border-radius:${radius};background:${background};display:flex;align-items:center;justify-content:center">
<img src="data:image/svg+xml;base64,${logo}" style="width:${Math.round(width * fill)}px;height:auto"></div></body></html>`;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
try {
  for (const [skin, { logo, background }] of Object.entries(SKINS)) {
    const svg = readFileSync(path.join(ROOT, logo)).toString('base64');
    const out = path.join(ROOT, 'resources', skin);
    const shots = [
      // iOS: one 1024 icon (Xcode derives the rest) and one square splash that the launch screen fills with.
      { file: 'ios/AppIcon-512@2x.png', w: 1024, h: 1024, fill: 0.8 },
      { file: 'ios/splash-2732x2732.png', w: 2732, h: 2732, fill: 0.3 },
      // Android: one splash picture for every density (the launch screen centres it).
      { file: 'android/res/drawable/splash.png', w: 1280, h: 1280, fill: 0.5 },
    ];
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const dir = `android/res/mipmap-${density}`;
      shots.push(
        { file: `${dir}/ic_launcher.png`, w: 48 * scale, h: 48 * scale, fill: 0.84 },
        { file: `${dir}/ic_launcher_round.png`, w: 48 * scale, h: 48 * scale, fill: 0.7, round: true },
        // The foreground layer is 108 dp with the visible 72 dp in the middle.
        { file: `${dir}/ic_launcher_foreground.png`, w: 108 * scale, h: 108 * scale, fill: 0.55 },
      );
    }
    for (const shot of shots) {
      const tab = await browser.newPage({ viewport: { width: shot.w, height: shot.h } });
      await tab.setContent(page(svg, background, shot.w, shot.h, shot.fill, shot.round));
      await tab.locator('img').evaluate((img) => img.decode());
      const file = path.join(out, shot.file);
      mkdirSync(path.dirname(file), { recursive: true });
      await tab.screenshot({ path: file, omitBackground: true });
      await tab.close();
    }
    console.log(`${skin}: ${shots.length} pictures in resources/${skin}`);
  }
} finally {
  await browser.close();
}
