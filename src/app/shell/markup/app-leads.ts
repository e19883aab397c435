/**
 * The app's own words that some result lines begin with, followed by a server text: the line
 * shows the lead as it is and the server text set apart (see `isolatedServerMarkup`). In a file
 * of their own, so that the code that writes the lines does not load the markup cleaner.
 */
export const PERMISSION_ERROR_LEAD = 'Permission Error:';
export const TODAY_AT_LEAD = 'Today @ ';
export const APP_LEADS: readonly string[] = [PERMISSION_ERROR_LEAD, TODAY_AT_LEAD];
