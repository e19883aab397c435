import type { CompanyListEntry, Untrusted } from '../../../../protocol/answers';
import { objectElements } from '../json/json-members';
import { textOf } from '../text/value-text';

/** One company offered at login, each member "" when missing or not a text. */
export interface CompanyChoice {
  readonly code: string;
  readonly name: string;
  /** File name of the company's theme style sheet. */
  readonly theme: string;
}

/** The companies of a list answer in the server's order; a non-list answer has none. */
export function companyChoices(answer: unknown): readonly CompanyChoice[] {
  return objectElements<Untrusted<CompanyListEntry>>(answer).map((entry) => ({
    code: textOf(entry.CompanyCode),
    name: textOf(entry.Name),
    theme: textOf(entry.Theme),
  }));
}
