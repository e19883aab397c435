import { EN_MAIN } from '../../src/app/core/i18n/main-texts.en';
import { TH_MAIN } from '../../src/app/core/i18n/main-texts.th';
import { EN as EN_FIRST, type TextKey } from '../../src/app/core/i18n/texts.en';
import { TH as TH_FIRST } from '../../src/app/core/i18n/texts.th';

/** The app's texts in one language: the tests find controls by what the person reads. */
export type Say = Readonly<Record<TextKey, string>>;

const EN: Say = { ...EN_FIRST, ...EN_MAIN };
const TH: Say = { ...TH_FIRST, ...TH_MAIN };

/** The app's texts in each of its languages, and the browser locale that starts the app in it. */
export const LANGUAGES = {
  en: { say: EN, locale: 'en-GB' },
  th: { say: TH, locale: 'th-TH' },
} as const;

export { EN, TH };
