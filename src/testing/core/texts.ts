import type { TextParams, Translate } from '../../app/core/i18n/texts';
import { EN, type TextTable } from '../../app/core/i18n/texts.en';
import { TH } from '../../app/core/i18n/texts.th';

/** The texts of a table as the app reads them, for the tests of functions that take a `Translate`. */
export function textsOf(table: TextTable): Translate {
  return (key, params?: TextParams) =>
    table[key].replace(/{{\s*(\w+)\s*}}/g, (whole, name: string) =>
      params?.[name] === undefined ? whole : String(params[name]),
    );
}

export const englishTexts = textsOf(EN);
export const thaiTexts = textsOf(TH);
