import type { HistoryStamp, Untrusted } from '../../../../protocol/answers';
import { objectElements } from '../json/json-members';
import { jsonText } from '../json/json-writer';
import type { EmployeeData } from '../session/employee-data';

/** One of the employee's own stamps; any member may be missing or of another kind. */
export type HistoryEntry = Untrusted<HistoryStamp>;

/** The history request: the single member `CurrentEmployee`, the exact employee record. */
export function historyRequest(employee: EmployeeData | null | undefined): string {
  return jsonText([['CurrentEmployee', employee ?? undefined]]);
}

/** The entries of a history answer in the server's order; a non-list answer has none. */
export function historyEntries(answer: unknown): readonly HistoryEntry[] {
  return objectElements<HistoryEntry>(answer);
}
