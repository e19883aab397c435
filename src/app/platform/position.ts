export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout?: number;
  maximumAge?: number;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export type WatchId = string;

export abstract class PositionService {
  abstract getCurrentPosition(options: PositionOptions): Promise<Position>;
  /** Starts a watch; the callback gets each new position or an error. */
  abstract watchPosition(
    options: PositionOptions,
    callback: (position: Position | null, error?: unknown) => void,
  ): Promise<WatchId>;
  abstract clearWatch(id: WatchId): Promise<void>;
}
