import { Injectable, inject } from '@angular/core';
import { Diagnostics } from '../../platform/diagnostics';
import { textOf } from '../../core/text/value-text';
import { GeocoderService } from '../../platform/geocoder';
import {
  type Position,
  PositionError,
  type PositionOptions,
  PositionService,
  toPositionError,
} from '../../platform/position';
import { CLOCK_SKIN } from './clock-skin';
import type { PositionProblem } from './clock-status';
import { ClockState } from './clock.state';
import { withoutDirectionControls } from '../../core/text/display-text';

/**
 * How long a clock action waits for a fresh position before it goes on with the last known one.
 * Short: the employee is waiting, and most refusals for a position come from a missing fix, not a
 * slow one.
 */
export const POSITION_TIME_LIMIT_MS = 5000;

/**
 * The clock screen's position and its address. The position is read once when the screen starts
 * and afresh for every clock action, never followed all the time, which would cost a phone its
 * battery; a refusal for the position is then answered by walking into the area and tapping
 * again.
 */
@Injectable()
export class ClockPosition {
  private readonly state = inject(ClockState);
  private readonly diagnostics = inject(Diagnostics);
  private readonly position = inject(PositionService);
  private readonly geocoder = inject(GeocoderService);
  private readonly showsPlace = inject(CLOCK_SKIN).showsPlace;

  /** Used for every position request of the screen. */
  readonly geoLocationOptions: PositionOptions = { enableHighAccuracy: false };
  /** A position whose address is still to be looked up. */
  private addressDue: Position | undefined;

  /**
   * One reading of the position; the address follows. It also tells the status line, before any
   * tap, whether a stamp would carry a position.
   */
  getGeolocation(): void {
    this.position.getCurrentPosition(this.geoLocationOptions).then(
      (position) => {
        this.state.positionProblem.set(undefined);
        this.takePosition(position);
      },
      (error: unknown) => {
        this.diagnostics.log('error getting location clock page', error);
        this.state.positionProblem.set(problemOf(error));
      },
    );
  }

  /** The address of a position, for the VELM-Digital place line. */
  getGeoencoder(latitude: number, longitude: number): void {
    this.geocoder.reverse(latitude, longitude).then(
      (address) => {
        if (this.showsPlace) this.state.placeClock.set(withoutDirectionControls(textOf(address?.Match_addr)));
      },
      (error: unknown) => this.diagnostics.log('error encode location clock page', error),
    );
  }

  /**
   * A fresh reading of the position for a clock action, waited for at most
   * `POSITION_TIME_LIMIT_MS`; after a failure or past the limit the action goes on with the last
   * known position, and `positionProblem` says why there was none. The address of the fresh
   * position waits for `lookUpAddress`: the action calls it once its stamp has left, so that the
   * address request and the redraw of its answer do not hold up the requests of the action.
   */
  async readPosition(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionError('no position in time', 3)), POSITION_TIME_LIMIT_MS);
    });
    try {
      const reading = this.position.getCurrentPosition({
        ...this.geoLocationOptions,
        timeout: POSITION_TIME_LIMIT_MS,
        maximumAge: 0,
      });
      const position = await Promise.race([reading, limit]);
      this.state.positionProblem.set(undefined);
      this.takePosition(position, 'later');
    } catch (error) {
      this.diagnostics.log('error getting location clock page', error);
      this.state.positionProblem.set(problemOf(error));
    } finally {
      clearTimeout(timer);
    }
  }

  /** The address of the position the last clock action read, if it has not been looked up yet. */
  lookUpAddress(): void {
    const position = this.addressDue;
    this.addressDue = undefined;
    if (position !== undefined) this.getGeoencoder(position.latitude, position.longitude);
  }

  private takePosition(position: Position, address: 'now' | 'later' = 'now'): void {
    this.state.geoLatitude.set(position.latitude);
    this.state.geoLongitude.set(position.longitude);
    this.state.geoAccuracy.set(position.accuracy);
    this.addressDue = position;
    if (address === 'now') this.lookUpAddress();
  }
}

/** Refused (or switched off) is the user's to change; anything else is a missing fix. */
function problemOf(error: unknown): PositionProblem {
  return toPositionError(error).code === 1 ? 'off' : 'no fix';
}
