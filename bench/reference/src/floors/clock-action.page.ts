import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { type FloorPlan, planned, readPlan } from './plan';
import { memberOf, postJson } from './wire';

/** The indicator's own delay: its second step of a transition comes this much later. */
const STEP_MS = 300;

const two = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy" and "HH:mm:ss", the phone's local time. */
const stampDate = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
const stampTime = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
/** A coordinate as a stamp carries it: absent or zero as the empty string. */
const coordinate = (value: number | undefined) => (value ? JSON.stringify(value) : '""');

/**
 * The app's recorded check or stamp with this moment's date and time and the newest position, as a
 * request built now carries them. The members stand first in the body, before the employee record.
 */
function withReadings(body: string, now: Date, position: GeolocationCoordinates | undefined): string {
  return body
    .replace(/"DateStamp":"[^"]*"/, `"DateStamp":"${stampDate(now)}"`)
    .replace(/"TimeStamp":"[^"]*"/, `"TimeStamp":"${stampTime(now)}"`)
    .replace(/"Latitude":("[^"]*"|[-+.\deE]+)/, `"Latitude":${coordinate(position?.latitude)}`)
    .replace(/"Longitude":("[^"]*"|[-+.\deE]+)/, `"Longitude":${coordinate(position?.longitude)}`);
}

/**
 * The clock action's floor: the clock screen's one control and what shows the action's result (the
 * VELM-Digital indicator, or the VELM message panel), and a tap that does what a clock action must,
 * in the app's order and with its bodies: the one change drawn before any request (the indicator's
 * "Manual start", or the VELM panel hidden), the device check, the authorisation check and the photo
 * setting side by side, the position watch, the stamp, and the result shown.
 */
@Component({
  selector: 'app-clock-action',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      @if (velmDigital) {
        <div class="qlok-toggle-panel-container">
          <div
            class="loading-animation"
            [class.start]="start()"
            [class.animate]="animate()"
            [class.active]="active()"
            [class.cross]="cross()"
          ></div>
          <div class="qlok-loading-panel-data" [class.active]="panelShown()">
            <div id="clockSystemMessage">{{ message() }}</div>
            <div id="clockGisAreaName">{{ area() }}</div>
            <div id="clockTimeFormatted">{{ time() }}</div>
          </div>
          <div class="qlok-toggle-panel" [class.active]="switchUp()">
            <button
              id="clock"
              type="button"
              class="qlok-toggle-btn"
              aria-label="Submit"
              (click)="clock()"
            ></button>
          </div>
        </div>
      } @else {
        <div class="velm-attendance-message" [class.velm-attendance-message-acctive]="panelShown()">
          <div>{{ message() }}</div>
          <div>{{ area() }}</div>
          <div>{{ time() }}</div>
        </div>
        <button id="clock" type="button" class="velm-attendance-officehours" (click)="clock()">Clock</button>
      }
    </ion-content>
  `,
  styles: `
    .loading-animation {
      width: 120px;
      height: 120px;
      border-radius: 50%;
      border: 4px solid #555;
      background: #222;
    }
    .loading-animation.start {
      border-color: transparent;
      background: #2a2;
    }
    .loading-animation.animate {
      border-top-color: #fff;
      animation: spin 1s linear infinite;
    }
    .loading-animation.active {
      border-color: #2a2;
    }
    .loading-animation.cross {
      background: #c22;
      border-color: #c22;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
    .qlok-loading-panel-data,
    .velm-attendance-message {
      opacity: 0;
    }
    .qlok-loading-panel-data.active,
    .velm-attendance-message.velm-attendance-message-acctive {
      opacity: 1;
    }
    .qlok-toggle-panel.active .qlok-toggle-btn {
      transform: translateY(-8px);
    }
    #clock {
      width: 200px;
      height: 80px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockActionPage {
  private readonly plan: FloorPlan = readPlan();
  protected readonly velmDigital = this.plan.skin === 'VELM-Digital';
  protected readonly start = signal(false);
  protected readonly animate = signal(false);
  protected readonly active = signal(false);
  protected readonly cross = signal(false);
  protected readonly switchUp = signal(false);
  protected readonly panelShown = signal(false);
  protected readonly message = signal('');
  protected readonly area = signal('');
  protected readonly time = signal('');
  private position: GeolocationCoordinates | undefined;

  constructor() {
    // The screen reads the position once when it starts; a check carries the position known then.
    navigator.geolocation.getCurrentPosition(
      (p) => (this.position = p.coords),
      () => undefined,
    );
  }

  protected async clock(): Promise<void> {
    this.manualStart();
    let watch: number | undefined;
    try {
      if (memberOf(await this.send('device'), 'Result') !== 'P')
        return this.result('Permission Error:', true);
      const authorisation = this.send('authorise', new Date());
      const photoSetting = this.send('photoSetting');
      photoSetting.catch(() => undefined);
      if (memberOf(await authorisation, 'Result') !== 'True') return this.result('Permission Error:', true);
      watch = navigator.geolocation.watchPosition((p) => (this.position = p.coords));
      // The bench's accounts need no photo; one that did would need the camera here.
      if (memberOf(await photoSetting, 'ControlValue') === 'Y') return this.result('no photo', true);
      this.animate.set(true);
      const answer = await this.send('stamp', new Date());
      const recorded = memberOf(answer, 'Result') === 'True';
      const serverTime = memberOf(answer, 'date_server');
      if (typeof serverTime === 'string') this.time.set(serverTime);
      this.result(
        recorded ? 'You are clocked in Time Attendance' : 'You are clocked failed in Time Attendance!',
        !recorded,
      );
      const area = memberOf(answer, 'GisAreaName');
      this.area.set(recorded ? (typeof area === 'string' && area !== '' ? `Today @ ${area}` : 'Today') : '');
    } catch {
      this.result('Your time was not recorded.', true);
    } finally {
      if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    }
  }

  /** Sends the app's recorded request `name`; a check or stamp with the readings of `now`. */
  private send(name: string, now?: Date): Promise<unknown> {
    const request = planned(this.plan, name);
    const body = now ? withReadings(request.body, now, this.position) : request.body;
    return postJson(`${location.origin}${request.path}`, body);
  }

  /** The change a clock action draws before its first request. */
  private manualStart(): void {
    if (!this.velmDigital) {
      this.panelShown.set(false);
      return;
    }
    this.active.set(false);
    this.start.set(false);
    this.cross.set(false);
    this.panelShown.set(false);
    this.switchUp.set(true);
    setTimeout(() => {
      this.switchUp.set(false);
      this.start.set(true);
    }, STEP_MS);
  }

  private result(message: string, failed: boolean): void {
    this.message.set(message);
    if (!this.velmDigital) {
      this.panelShown.set(true);
      return;
    }
    this.animate.set(false);
    this.cross.set(failed);
    setTimeout(() => {
      this.active.set(true);
      this.panelShown.set(true);
    }, STEP_MS);
  }
}
