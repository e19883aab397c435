import { textOf } from '../../core/text/value-text';
import { displayText } from '../../core/text/display-text';
import type { HistoryEntry } from '../../core/messages/history-request';
import type { NetworkStatus } from '../../platform/network-status';
import { type TextPart, appWords, lineText, outsideText } from '../../shell/markup/text-parts';

/** Why the last reading of the position failed: location switched off or refused, or no fix. */
export type PositionProblem = 'off' | 'no fix';

/** What the screen knows of the position a stamp would carry. */
export interface PositionReading {
  readonly latitude: number | undefined;
  /** Radius of the last position's uncertainty, in metres, as the phone reported it. */
  readonly accuracy: number | undefined;
  readonly problem: PositionProblem | undefined;
}

export const LOCATION_OFF_STATUS = "Location is off. Turn on location for this app in the phone's settings.";
export const NO_FIX_STATUS = 'No location fix yet.';
export const FINDING_STATUS = 'Finding your location…';

/**
 * The position part of the status line. Location switched off is said even when an older
 * position is known: a company that clocks by area refuses every stamp until it is on again. A
 * missing fix is said only while no position at all is known, since the stamp then carries the
 * last one.
 */
export function positionStatusText({ latitude, accuracy, problem }: PositionReading): string {
  if (problem === 'off') return LOCATION_OFF_STATUS;
  if (latitude !== undefined) {
    return accuracy !== undefined && Number.isFinite(accuracy) && accuracy >= 0
      ? `Location ±${Math.round(accuracy)} m`
      : 'Location found';
  }
  return problem === 'no fix' ? NO_FIX_STATUS : FINDING_STATUS;
}

/**
 * The network part of the status line: the network a stamp would name, the Wi-Fi's name set
 * apart; nothing before the first reading.
 */
export function networkStatusParts(status: NetworkStatus | undefined, ssid: string): TextPart[] {
  if (status === undefined) return [];
  if (status.connected !== true) return [appWords('No connection')];
  switch (status.connectionType) {
    case 'wifi':
      return ssid === '' ? [appWords('Wi-Fi')] : [appWords('Wi-Fi '), outsideText(ssid)];
    case 'cellular':
      return [appWords('Cellular data')];
    default:
      return [appWords('Other network')];
  }
}

/** The network part of the status line as it reads; "" before the first reading. */
export function networkStatusText(status: NetworkStatus | undefined, ssid: string): string {
  return lineText(networkStatusParts(status, ssid));
}

/**
 * Today's last stamp as the server's history tells it: not read yet, unreadable (the request
 * failed or the answer is no list), none today, or the last one with its time and source.
 */
export type LastStampReading =
  'not read' | 'unreadable' | 'none' | { readonly time: string; readonly source: string };

/**
 * The last stamp of the day `today` ("dd/MM/yyyy", as the history names its days) in a history
 * answer. The server lists each day's stamps in time order, so the last of the day in the answer
 * is the latest; an entry without a time tells nothing and is passed over.
 */
export function lastStampOf(entries: readonly HistoryEntry[], today: string): LastStampReading {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (textOf(entry.date_server) !== today) continue;
    const time = displayText(entry.time_server_max);
    if (time === '') continue;
    return { time, source: displayText(entry.source_info_mapping) };
  }
  return 'none';
}

export const NO_STAMP_TODAY = 'No stamp yet today';
export const LAST_STAMP_UNREADABLE = "Today's last stamp could not be read.";

/**
 * The line under the status line, the server's time and source set apart; nothing until the
 * history was first read.
 */
export function lastStampParts(reading: LastStampReading): TextPart[] {
  if (reading === 'not read') return [];
  if (reading === 'unreadable') return [appWords(LAST_STAMP_UNREADABLE)];
  if (reading === 'none') return [appWords(NO_STAMP_TODAY)];
  // "08:02:15" reads as "08:02": the minute is what the employee looks for.
  const time = /^(\d{2}:\d{2}):\d{2}$/.exec(reading.time)?.[1] ?? reading.time;
  const source = reading.source.trim();
  const said = [appWords('Last stamp today '), outsideText(time)];
  return source === '' ? said : [...said, appWords(' ('), outsideText(source), appWords(')')];
}

/** The line under the status line as it reads; "" (no line) until the history was first read. */
export function lastStampText(reading: LastStampReading): string {
  return lineText(lastStampParts(reading));
}
