import path from 'node:path';
import { OUT } from './paths.mjs';
import { chromium } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

/** The one browser of a run: Debian's Chromium (or CHROME_PATH), never a downloaded one. */
export function launchBrowser() {
  const args = ['--no-first-run', '--no-default-browser-check', '--disable-extensions'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
}

/**
 * A phone-sized context with the location granted for `origin`. `stored` items are put in
 * localStorage before any page script; `watch` ({ key: target }) starts the probe's watches at
 * the start of every document. With `probe: false` no script of the bench enters the page but
 * the stored items (the start-up figures read "usable" over the protocol instead, `usable.mjs`).
 */
export async function phoneContext(browser, { stored = {}, origin, watch = {}, probe = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    geolocation: { latitude: 13.7563, longitude: 100.5018, accuracy: 20 },
  });
  if (origin) await context.grantPermissions(['geolocation'], { origin });
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  if (!probe) return context;
  await context.addInitScript(installProbe);
  await context.addInitScript((targets) => {
    for (const [key, target] of Object.entries(targets)) window.__bench.watch(key, target);
  }, watch);
  return context;
}

/**
 * A phone context for the page `target` ({ url, stored }), into which no script of the bench goes
 * (the page is timed over the protocol).
 */
export function quietContext(browser, target) {
  return phoneContext(browser, { stored: target.stored, origin: new URL(target.url).origin, probe: false });
}

/** Slows the page's CPU the way a mid-range phone is slower than this machine. */
export async function throttle(page, rate = CPU_SLOWDOWN, network = NETWORKS.local) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await emulateNetwork(cdp, network);
  return cdp;
}

/**
 * The networks a figure runs on: this machine's loopback as it is, and a phone's mobile network
 * (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), emulated by Chromium itself.
 */
export const NETWORKS = {
  local: { id: 'local', label: '', conditions: undefined },
  mobile: {
    id: 'mobile',
    label: '150 ms RTT, 1.6 Mbit/s',
    conditions: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1000 * 1000) / 8,
      uploadThroughput: (750 * 1000) / 8,
    },
  },
};

/** Puts the page of `cdp` on `network` (NETWORKS.local: no emulation). */
export async function emulateNetwork(cdp, network) {
  if (!network?.conditions) {
    if (!emulated.has(cdp)) return;
    emulated.delete(cdp);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    return;
  }
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network.conditions);
  emulated.add(cdp);
}
const emulated = new WeakSet();

/**
 * Page-side helpers, installed before any script of the page:
 * - `__bench.watch(key, target)` records in `__bench.ready[key]` the first moment (ms since
 *   navigation start) at which an element matching `target` is visible and enabled, checked on
 *   every animation frame and every DOM change;
 * - `__bench.usable(target)` answers the same question once;
 * - `__bench.taps` holds the time stamps of touch and pointer presses.
 * A target is `{ css, name }`: a CSS selector and optionally the accessible name (aria-label,
 * labelled-by text or text content, compared case-insensitively after folding white space).
 */
function installProbe() {
  const fold = (text) => (text ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    return el.textContent || el.getAttribute('title') || el.value || '';
  };
  const enabled = (el) => {
    if (el.disabled || el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true')
      return false;
    if (el.closest('fieldset[disabled]')) return false;
    if (el.classList.contains('button-disabled')) return false;
    return getComputedStyle(el).pointerEvents !== 'none';
  };
  const visible = (el) => {
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      return false;
    }
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const find = (target) => {
    for (const el of document.querySelectorAll(target.css)) {
      if (target.name !== undefined && fold(nameOf(el)) !== fold(target.name)) continue;
      if (visible(el) && enabled(el)) return el;
    }
    return undefined;
  };
  const bench = {
    ready: {},
    taps: [],
    usable: (target) => find(target) !== undefined,
    watch(key, target) {
      const check = () => {
        if (bench.ready[key] !== undefined) return true;
        if (find(target)) {
          bench.ready[key] = performance.now();
          return true;
        }
        return false;
      };
      const frame = () => {
        if (!check()) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const start = () => {
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      };
      start();
    },
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (event) => bench.taps.push({ type, at: event.timeStamp }), {
      capture: true,
      passive: true,
    });
  }
  performance.setResourceTimingBufferSize?.(100000);
  Object.defineProperty(window, '__bench', { value: bench, configurable: false, enumerable: false });
}

/**
 * Runs `work(page)` on a new page of `context` and closes the context afterwards. When the work
 * fails, a screenshot of the page goes to bench/.out/failure-<name>.png for a look at what the
 * figure saw.
 */
export async function onPage(context, name, work) {
  const page = await context.newPage();
  try {
    return await work(page);
  } catch (error) {
    const file = path.join(OUT, `failure-${name.replace(/\W+/g, '-').toLowerCase()}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
