/*
 * Reads the device position through the browser's geolocation object, once or as a running watch,
 * and converts readings and errors into the app's own types. The object is looked up at call time,
 * so a missing window or API gives a rejected promise when a position is asked for, while clearing
 * a watch then does nothing.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  PositionError,
  PositionService,
  toPositionError,
  type Position,
  type PositionOptions,
  type WatchId,
} from './position';

function toPosition({ coords, timestamp }: GeolocationPosition): Position {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
}

/**
 * The browser's Geolocation API (which Playwright's `context.setGeolocation` drives). It needs a
 * secure context (https or localhost) and the user's permission; without them every reading fails.
 */
@Injectable()
export class WebPositionService extends PositionService {
  private readonly window = inject(DOCUMENT).defaultView;

  getCurrentPosition(options: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      const geolocation = this.geolocation();
      if (!geolocation) return reject(new PositionError('Geolocation API not available', 2));
      geolocation.getCurrentPosition(
        (position) => resolve(toPosition(position)),
        (error) => reject(toPositionError(error)),
        options,
      );
    });
  }

  async watchPosition(
    options: PositionOptions,
    callback: (position: Position | null, error?: unknown) => void,
  ): Promise<WatchId> {
    const geolocation = this.geolocation();
    if (!geolocation) throw new PositionError('Geolocation API not available', 2);
    // A failed reading does not reject this promise, which resolves with the id regardless; the
    // callback gets null and the error instead.
    const id = geolocation.watchPosition(
      (position) => callback(toPosition(position)),
      (error) => callback(null, toPositionError(error)),
      options,
    );
    // Watch 7 leaves as "7", and clearWatch turns it back into the number the browser expects.
    return String(id);
  }

  async clearWatch(id: WatchId): Promise<void> {
    this.geolocation()?.clearWatch(Number(id));
  }

  private geolocation(): Geolocation | undefined {
    return this.window?.navigator.geolocation;
  }
}
