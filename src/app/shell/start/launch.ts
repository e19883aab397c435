import { Injectable, inject } from '@angular/core';
import { Clock } from '../../core/clock';
import type { SessionRecord } from '../../core/session/session-record';
import type { DeviceInfo } from '../../platform/device-info';

/**
 * What the start-up learnt about this launch of the app, for the steps that follow it. The moment
 * of the start is taken when the start-up is created (with the root component), not when a later
 * step asks: the automatic stamp carries it however long the user took over the biometric prompt.
 */
@Injectable({ providedIn: 'root' })
export class Launch {
  /** When the app was started. */
  readonly startedAt = inject(Clock).now();
  /** The device as read at start; undefined when it could not be read. */
  device: DeviceInfo | undefined;
  /** The stored session the start-up found. */
  session: SessionRecord | null = null;
}
