import { Injectable, type OnDestroy, inject } from '@angular/core';
import { AuthenticationService } from '../../core/authentication.service';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import { DeviceInfoService } from '../../platform/device-info';
import { ClockLastStamp } from './clock-last-stamp';
import { ClockNetwork } from './clock-network';
import { ClockPosition } from './clock-position';
import { ClockResult } from './clock-result';
import { ClockState } from './clock.state';

/**
 * The clock screen's start: its texts onto the shared indicator, the live clock, then in turn the
 * session, the device, the network and a first position; beside them, today's last stamp. The
 * live clock stops with the screen.
 */
@Injectable()
export class ClockStart implements OnDestroy {
  private readonly state = inject(ClockState);
  private readonly result = inject(ClockResult);
  private readonly network = inject(ClockNetwork);
  private readonly position = inject(ClockPosition);
  private readonly lastStamp = inject(ClockLastStamp);
  private readonly clock = inject(Clock);
  private readonly diagnostics = inject(Diagnostics);
  private readonly auth = inject(AuthenticationService);
  private readonly device = inject(DeviceInfoService);

  private ticker: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;

  /** Starts the screen; the readings arrive later. */
  run(): void {
    this.result.showOnIndicator();
    this.ticker = setInterval(() => this.state.time.set(this.clock.now()), 1000);
    void this.readSources();
    this.lastStamp.follow();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearInterval(this.ticker);
  }

  private async readSources(): Promise<void> {
    this.state.globals.set(this.auth.currentUserValue());
    try {
      this.state.deviceInfo.set(await this.device.getInfo());
    } catch (error) {
      this.diagnostics.log('error get device info clock page', error);
    }
    if (this.destroyed) return;
    await this.network.listen();
    await this.network.readStatus();
    if (!this.destroyed) this.position.getGeolocation();
  }
}
