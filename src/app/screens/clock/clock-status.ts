import type { Translate } from '../../core/i18n/texts';
import { displayText } from '../../core/text/display-text';
import type { HistoryStamp } from '../../core/messages/history-request';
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

/**
 * The position part of the status line. Location switched off is said even when an older
 * position is known: a company that clocks by area refuses every stamp until it is on again. A
 * missing fix is said only while no position at all is known, since the stamp then carries the
 * last one.
 */
export function positionStatusText({ latitude, accuracy, problem }: PositionReading, t: Translate): string {
  if (problem === 'off') return t('status.locationOff');
  if (latitude !== undefined) {
    return accuracy !== undefined && Number.isFinite(accuracy) && accuracy >= 0
      ? t('status.accuracy', { metres: Math.round(accuracy) })
      : t('status.found');
  }
  return problem === 'no fix' ? t('status.noFix') : t('status.finding');
}

/**
 * The network part of the status line: the network a stamp would name, the Wi-Fi's name set
 * apart; nothing before the first reading.
 */
export function networkStatusParts(
  status: NetworkStatus | undefined,
  ssid: string,
  t: Translate,
): TextPart[] {
  if (status === undefined) return [];
  if (status.connected !== true) return [appWords(t('status.noConnection'))];
  switch (status.connectionType) {
    case 'wifi':
      return ssid === ''
        ? [appWords(t('status.wifi'))]
        : [appWords(t('status.wifiNamed')), outsideText(ssid)];
    case 'cellular':
      return [appWords(t('status.cellular'))];
    default:
      return [appWords(t('status.otherNetwork'))];
  }
}

/** The network part of the status line as it reads; "" before the first reading. */
export function networkStatusText(status: NetworkStatus | undefined, ssid: string, t: Translate): string {
  return lineText(networkStatusParts(status, ssid, t));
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
export function lastStampOf(stamps: readonly HistoryStamp[], today: string): LastStampReading {
  for (let i = stamps.length - 1; i >= 0; i--) {
    const stamp = stamps[i];
    if (stamp.day !== today) continue;
    const time = displayText(stamp.time);
    if (time === '') continue;
    return { time, source: displayText(stamp.source) };
  }
  return 'none';
}

/**
 * The line under the status line, the server's time and source set apart; nothing until the
 * history was first read.
 */
export function lastStampParts(reading: LastStampReading, t: Translate): TextPart[] {
  if (reading === 'not read') return [];
  if (reading === 'unreadable') return [appWords(t('lastStamp.unreadable'))];
  if (reading === 'none') return [appWords(t('lastStamp.none'))];
  // "08:02:15" reads as "08:02": the minute is what the employee looks for.
  const time = /^(\d{2}:\d{2}):\d{2}$/.exec(reading.time)?.[1] ?? reading.time;
  const source = reading.source.trim();
  const said = [appWords(t('lastStamp.today')), outsideText(time)];
  return source === '' ? said : [...said, appWords(' ('), outsideText(source), appWords(')')];
}

/** The line under the status line as it reads; "" (no line) until the history was first read. */
export function lastStampText(reading: LastStampReading, t: Translate): string {
  return lineText(lastStampParts(reading, t));
}
