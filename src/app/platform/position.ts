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

/**
 * A position that could not be had. `code` follows the browser's numbering where it applies
 * (1 permission denied, 2 unavailable, 3 timeout); 0 for any other cause.
 */
export class PositionError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** The failure as an Error that keeps its text in logs (a GeolocationPositionError turns into "{}" as JSON). */
export function toPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new PositionError(
    typeof message === 'string' && message !== '' ? message : 'position not available',
    typeof code === 'number' ? code : 0,
  );
}

export abstract class PositionService {
  /** One reading; fails with a `PositionError`. */
  abstract getCurrentPosition(options: PositionOptions): Promise<Position>;
  /** Starts a watch; the callback gets each new position, or null and a `PositionError`. */
  abstract watchPosition(
    options: PositionOptions,
    callback: (position: Position | null, error?: unknown) => void,
  ): Promise<WatchId>;
  abstract clearWatch(id: WatchId): Promise<void>;
}
