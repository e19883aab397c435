/*
 * Turns Capacitor Geolocation's readings into the app's Position and its failures into
 * PositionError. The id that watchPosition returns is what clearWatch needs to end that watch.
 */
import { Injectable } from '@angular/core';
import { Geolocation, type Position as PluginPosition } from '@capacitor/geolocation';
import {
  PositionService,
  toPositionError,
  type Position,
  type PositionOptions,
  type WatchId,
} from './position';

function toPosition({ coords, timestamp }: PluginPosition): Position {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
}

/** Capacitor Geolocation; the first reading asks the user for the location permission. */
@Injectable()
export class NativePositionService extends PositionService {
  async getCurrentPosition(options: PositionOptions): Promise<Position> {
    try {
      return toPosition(await Geolocation.getCurrentPosition(options));
    } catch (error) {
      throw toPositionError(error);
    }
  }

  async watchPosition(
    options: PositionOptions,
    callback: (position: Position | null, error?: unknown) => void,
  ): Promise<WatchId> {
    try {
      // The await keeps a failed start inside this try; without it the plugin's own error would
      // reach the caller. Later failures go to the callback, and a missing position without an
      // error becomes 'position not available' with code 0.
      return await Geolocation.watchPosition(options, (position, error) =>
        position ? callback(toPosition(position)) : callback(null, toPositionError(error)),
      );
    } catch (error) {
      throw toPositionError(error);
    }
  }

  async clearWatch(id: WatchId): Promise<void> {
    await Geolocation.clearWatch({ id });
  }
}
