import { EN, type TextTable } from '../../src/app/core/i18n/texts.en';
import { TH } from '../../src/app/core/i18n/texts.th';

/** The app's texts in one language: the tests find controls by what the person reads. */
export type Say = TextTable;

/** The app's texts in each of its languages, and the browser locale that starts the app in it. */
export const LANGUAGES = {
  en: { say: EN, locale: 'en-GB' },
  th: { say: TH, locale: 'th-TH' },
} as const;

export { EN, TH };
