/*
 * Serves a preset reading and runs position watches in memory: `watchPosition` stores a callback
 * under a new id, the emit methods call the stored ones, and `clearWatch` drops one.
 */
import { Injectable } from '@angular/core';
import { FakeScript } from './fake-script';
import type { Position, PositionOptions, PositionService, WatchId } from '../../app/platform/position';

/** `current` answers readings; `emit` and `emitError` reach every watch that is not cleared. */
@Injectable()
export class FakePositionService extends FakeScript<PositionService> implements PositionService {
  current: Position = { latitude: 13.7563, longitude: 100.5018, accuracy: 20, timestamp: 0 };
  private readonly watches = new Map<WatchId, (position: Position | null, error?: unknown) => void>();
  private nextId = 1;

  /** Ids of the watches still running. */
  get activeWatches(): WatchId[] {
    return [...this.watches.keys()];
  }

  async getCurrentPosition(options: PositionOptions): Promise<Position> {
    this.record('getCurrentPosition', options);
    return { ...this.current };
  }

  async watchPosition(
    options: PositionOptions,
    callback: (position: Position | null, error?: unknown) => void,
  ): Promise<WatchId> {
    this.record('watchPosition', options);
    // Ids count up and are not reused: after '1' is cleared, the next watch gets '2'.
    const id = String(this.nextId++);
    this.watches.set(id, callback);
    return id;
  }

  async clearWatch(id: WatchId): Promise<void> {
    this.record('clearWatch', id);
    this.watches.delete(id);
  }

  emit(position: Position): void {
    this.current = position;
    // Looping over a snapshot means a watch started by a callback waits for the next emit, while
    // one cleared midway still gets this reading. Each callback has its own copy.
    for (const callback of [...this.watches.values()]) callback({ ...position });
  }

  emitError(error: unknown): void {
    // A failure arrives as a null position with the error; `current` and the watches stay as they
    // are.
    for (const callback of [...this.watches.values()]) callback(null, error);
  }
}
