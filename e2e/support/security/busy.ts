import { expect, type Page } from '@playwright/test';

/**
 * Every way a screen of the app can show that something is still under way, or that a control
 * cannot be used: disabled buttons and toggles, a spinner or loading overlay, the VELM login
 * button's loading look, a VELM round button marked as running, and the VELM-Digital result
 * circle while its arc runs or while it waits for a result ("start" without "active" shows the
 * waiting dots).
 */
const BUSY_SIGNS = [
  'button:disabled',
  'input:disabled',
  'select:disabled',
  'ion-toggle[disabled]',
  'ion-item[disabled]',
  '[aria-busy="true"]',
  'ion-loading',
  'ion-spinner',
  '[role="progressbar"]',
  '.is-loading',
  '.velm-attendance-officehours.active',
  '.velm-attendance-ot.active',
  '.loading-animation.animate',
  '.loading-animation.start:not(.active)',
];

/** Waits until nothing on screen is busy or disabled (fails when something stays so). */
export async function expectNothingBusy(page: Page): Promise<void> {
  await expect(page.locator(BUSY_SIGNS.join(', ')).filter({ visible: true })).toHaveCount(0);
}
