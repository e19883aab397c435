/** The languages the app speaks. */
export const LANGUAGES = ['th', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The language of a phone or browser whose first preferred language the app does not speak. */
export const DEFAULT_LANGUAGE: Language = 'en';

/** Key of the language chosen in the settings, kept on the phone for every user of it. */
export const LANGUAGE_KEY = 'language';

/**
 * The app's language for a language tag of the phone ("th-TH", "th", "en-US", "TH"...): Thai for
 * any Thai tag, English for every other one and for none.
 */
export function languageOfTag(tag: string | null | undefined): Language {
  return /^th(?:$|[-_])/i.test(tag?.trim() ?? '') ? 'th' : 'en';
}

/** The language a stored text names, or undefined for anything else (nothing stored, a stray value). */
export function storedLanguage(text: string | null): Language | undefined {
  return LANGUAGES.find((language) => language === text);
}
