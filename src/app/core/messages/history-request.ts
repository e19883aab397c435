import type { HistoryStamp as HistoryStampWire, Untrusted } from '../../../../protocol/answers';
import { objectElements } from '../json/json-members';
import { jsonText } from '../json/json-writer';
import type { EmployeeData } from '../session/employee-data';
import { keyText, textOf } from '../text/value-text';

/** One of the employee's own stamps, as the history tells it. */
export interface HistoryStamp {
  /**
   * The day, "dd/MM/yyyy" as received; a value of another kind in its JavaScript spelling (see
   * `keyText`), so that the history groups and names it as it came.
   */
  readonly day: string;
  /** The time, "HH:mm:ss" or "HH:mm" (`textOf` 'shown': a number in its usual spelling). */
  readonly time: string;
  /** Where the stamp was made ("Mobile", "Web", a terminal), read as `time` is. */
  readonly source: string;
  /** The kind: "I" for an ordinary stamp, any other text overtime; "" when it is not a text. */
  readonly type: string;
}

/** The history request: the single member `CurrentEmployee`, the exact employee record. */
export function historyRequest(employee: EmployeeData | null | undefined): string {
  return jsonText([['CurrentEmployee', employee ?? undefined]]);
}

/**
 * The answers read so far, by answer: the service's news and the screen that asked for the
 * history read the same answer, which is read once (a history may hold tens of thousands of stamps).
 */
const readAnswers = new WeakMap<readonly unknown[], readonly HistoryStamp[]>();

/**
 * The stamps of a history answer in the server's order; elements that are not objects give none,
 * and so does an answer that is not a list. The same answer gives the same (frozen) list.
 */
export function historyStamps(answer: unknown): readonly HistoryStamp[] {
  if (!Array.isArray(answer)) return [];
  let stamps = readAnswers.get(answer);
  if (stamps === undefined) {
    stamps = Object.freeze(objectElements<Untrusted<HistoryStampWire>>(answer).map(historyStamp));
    readAnswers.set(answer, stamps);
  }
  return stamps;
}

function historyStamp(entry: Untrusted<HistoryStampWire>): HistoryStamp {
  return {
    day: keyText(entry.date_server),
    time: textOf(entry.time_server_max, 'shown'),
    source: textOf(entry.source_info_mapping, 'shown'),
    type: textOf(entry.stamp_type),
  };
}
