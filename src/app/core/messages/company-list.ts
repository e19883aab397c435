import { objectElements } from '../json/json-members';

/** One company offered at login; any member may be missing or of another kind. */
export interface CompanyListEntry {
  readonly CompanyCode?: unknown;
  readonly Name?: unknown;
  /** File name of the company's theme style sheet. */
  readonly Theme?: unknown;
}

/** The companies of a list answer in the server's order; a non-list answer has none. */
export function companyListEntries(answer: unknown): readonly CompanyListEntry[] {
  return objectElements<CompanyListEntry>(answer);
}
