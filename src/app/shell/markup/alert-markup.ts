import { IonicSafeString } from '@ionic/core/components';

export { isolatedServerMarkup } from './server-markup';

/**
 * Markup for an alert's message that the toolkit shows as it is. The toolkit's own sanitiser
 * strips every colour (all styles, every attribute but a few), so an alert would show less of
 * a server text than the clock screen does; the text handed over here has already been through
 * `isolatedServerMarkup` and Angular's sanitiser, which is stricter than the toolkit's.
 */
export function toolkitMarkup(html: string): IonicSafeString {
  return new IonicSafeString(html);
}
