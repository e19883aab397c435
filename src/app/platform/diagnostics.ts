import { Injectable } from '@angular/core';

const DATA_URL = /data:[\w/+.-]+;base64,[A-Za-z0-9+/=]{32,}/g;

/** Text of a detail for the log: errors by their message, other values as JSON, photos left out. */
export function describeDetail(detail: unknown): string {
  let text: string;
  if (typeof detail === 'string') text = detail;
  else if (detail instanceof Error) text = detail.message;
  else {
    try {
      text = JSON.stringify(detail) ?? String(detail);
    } catch {
      text = String(detail);
    }
  }
  return text.replace(
    DATA_URL,
    (photo) => `${photo.slice(0, photo.indexOf(',') + 1)}…(${photo.length} chars)`,
  );
}

/**
 * The console log of the app. Each entry is a fixed text, optionally followed by a detail (an
 * error or its JSON text). Nothing else in the app writes to the console, and callers never pass
 * passwords or whole employee records; photo data is cut out of any detail.
 */
@Injectable({ providedIn: 'root' })
export class Diagnostics {
  /** The text, a blank and the detail. */
  log(text: string, detail?: unknown): void {
    console.log(detail === undefined ? text : `${text} ${describeDetail(detail)}`);
  }

  /** The text immediately followed by the detail, without a separator. */
  logJoined(text: string, detail: unknown): void {
    console.log(text + describeDetail(detail));
  }
}
