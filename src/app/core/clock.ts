import { Injectable } from '@angular/core';

/** The one source of "now", so that tests can set the time. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date {
    return new Date();
  }
}
