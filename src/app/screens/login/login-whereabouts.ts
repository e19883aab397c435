import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Clock } from '../../core/clock';
import { Diagnostics } from '../../platform/diagnostics';
import { textOf } from '../../core/text/value-text';
import { formatStampTime } from '../../core/dates/english-dates';
import { GeocoderService } from '../../platform/geocoder';
import { PositionService, type PositionOptions } from '../../platform/position';
import { fullEnglishDate } from '../../core/dates/english-dates';
import { withoutDirectionControls } from '../../core/text/display-text';

const TICK_MS = 1000;

/**
 * The live clock and the address line of the VELM-Digital login screen: the time ticks once a
 * second from the first tick on, and the address of the device's position is asked for once.
 * Neither is needed to log in, so a failure leaves its line empty and is only logged.
 */
@Injectable()
export class LoginWhereabouts {
  private readonly clock = inject(Clock);
  private readonly position = inject(PositionService);
  private readonly geocoder = inject(GeocoderService);
  private readonly diagnostics = inject(Diagnostics);
  private readonly destroyRef = inject(DestroyRef);

  /** The time shown; null until the first tick. */
  readonly time = signal<Date | null>(null);
  readonly timeText = computed(() => this.formatted(formatStampTime));
  readonly dateText = computed(() => this.formatted(fullEnglishDate));
  /** The address of the device's position; "" until the geocoder answered. */
  readonly place = signal('');
  geoLatitude: number | undefined;
  geoLongitude: number | undefined;
  geoAccuracy: number | undefined;
  readonly geoLocationOptions: PositionOptions = { enableHighAccuracy: false };

  /** Starts the clock, for as long as the screen lives, and asks for the address. */
  start(): void {
    const timer = setInterval(() => this.time.set(this.clock.now()), TICK_MS);
    this.destroyRef.onDestroy(() => clearInterval(timer));
    void this.getGeolocation();
  }

  /** Asks once for the device's position, then for its address. */
  async getGeolocation(): Promise<void> {
    try {
      const position = await this.position.getCurrentPosition(this.geoLocationOptions);
      this.geoLatitude = position.latitude;
      this.geoLongitude = position.longitude;
      this.geoAccuracy = position.accuracy;
    } catch (error) {
      this.diagnostics.log('error getting location login page', error);
      return;
    }
    await this.getGeoencoder(this.geoLatitude, this.geoLongitude);
  }

  /** Shows the address of the position in the address line. */
  async getGeoencoder(latitude: number, longitude: number): Promise<void> {
    try {
      const address = await this.geocoder.reverse(latitude, longitude);
      this.place.set(withoutDirectionControls(textOf(address?.Match_addr)));
    } catch (error) {
      this.diagnostics.log('error encode location login page', error);
    }
  }

  private formatted(format: (time: Date) => string): string {
    const time = this.time();
    return time === null ? '' : format(time);
  }
}
