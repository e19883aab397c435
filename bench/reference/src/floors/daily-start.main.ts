import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from '../app/app.component';
import { type FloorPlan, planned, readPlan } from './plan';
import { memberOf, postJson, serverAddress } from './wire';

/** The fingerprint prompt's stand-in: it answers at once, as the bench's biometric stand-in does. */
const fingerprint = (): Promise<boolean> => Promise.resolve(true);

/**
 * The chain a logged-in employee's start must pass before the clock may be used, with the app's own
 * bodies: the address map; for VELM-Digital the settings and the version check side by side, the
 * fingerprint and the version check's answer; then the device check. True when the device may clock.
 */
async function startChain(plan: FloorPlan): Promise<boolean> {
  const server = await serverAddress(plan.version);
  const send = (name: string) => {
    const request = planned(plan, name);
    return postJson(`${server}${request.path}`, request.body);
  };
  if (plan.skin === 'VELM-Digital') {
    const settings = send('settings');
    const update = send('versionCheck');
    await settings;
    if (!(await fingerprint())) return false;
    await update;
  }
  return memberOf(await send('device'), 'Result') === 'P';
}

// The daily start floor: the bare page, which runs the chain from the first moment, fetches the clock
// screen's code beside it and shows the clock control once the device check has said "P".
const allowed = startChain(readPlan()).catch((error: unknown) => {
  console.error(`daily start floor: ${String(error)}`);
  return false;
});
const clockPage = import('./clock-control.page').then((m) => m.ClockControlPage);

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([
      { path: '', pathMatch: 'full', redirectTo: 'main' },
      { path: 'main', canActivate: [() => allowed], loadComponent: () => clockPage },
    ]),
    provideIonicAngular({ mode: 'md' }),
  ],
}).catch((error: unknown) => {
  document.body.textContent = String(error);
});
