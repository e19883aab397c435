import { EN_MAIN } from '../../app/core/i18n/main-texts.en';
import { TH_MAIN } from '../../app/core/i18n/main-texts.th';
import type { TextParams, Translate } from '../../app/core/i18n/texts';
import { EN, type TextKey } from '../../app/core/i18n/texts.en';
import { TH } from '../../app/core/i18n/texts.th';

/** Every text of a language, the first ones and those after login. */
export const ENGLISH: Readonly<Record<TextKey, string>> = { ...EN, ...EN_MAIN };
export const THAI: Readonly<Record<TextKey, string>> = { ...TH, ...TH_MAIN };

/** The texts of a table as the app reads them, for the tests of functions that take a `Translate`. */
export function textsOf(table: Readonly<Record<TextKey, string>>): Translate {
  return (key, params?: TextParams) =>
    table[key].replace(/{{\s*(\w+)\s*}}/g, (whole, name: string) =>
      params?.[name] === undefined ? whole : String(params[name]),
    );
}

export const englishTexts = textsOf(ENGLISH);
export const thaiTexts = textsOf(THAI);
