import type { Translate } from '../../core/i18n/texts';
import { EN, type TextKey } from '../../core/i18n/texts.en';

/**
 * The app's own words that some result lines begin with, followed by a server text: the line
 * shows the lead as it is and the server text set apart (see `isolatedServerMarkup`). In a file
 * of their own, so that the code that writes the lines does not load the markup cleaner.
 */
const APP_LEAD_KEYS = ['clock.permissionError', 'clock.todayAt'] as const satisfies readonly TextKey[];

/** The leads in English: "Permission Error:", "Today @ ". */
export const APP_LEADS: readonly string[] = APP_LEAD_KEYS.map((key) => EN[key]);

/** The leads in the app's language, and in English (a line written before a switch). */
export function appLeads(t: Translate): readonly string[] {
  return [...APP_LEAD_KEYS.map((key) => t(key)), ...APP_LEADS];
}
