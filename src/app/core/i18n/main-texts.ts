import { EN_MAIN } from './main-texts.en';
import { TH_MAIN } from './main-texts.th';
import type { TextPart } from './texts';

/**
 * The texts of the screens after login in both languages: Thai too, since a switch must show at
 * once, and these come with the code of those screens, never with the app's first bundle.
 */
export const MAIN_TEXTS: TextPart = { en: EN_MAIN, th: TH_MAIN };
