import { InjectionToken, inject } from '@angular/core';
import { SKIN, type BuildFlavour } from '../../config/skin';

/**
 * How each skin's alerts look. VELM keeps the toolkit's plain alert with its title and an "Ok"
 * button; VELM-Digital shows every alert as an error notice: a red cross over the text, no title,
 * no button, closed by a tap outside.
 */
export interface AlertLook {
  /** Error notices instead of plain alerts. */
  readonly errorNotice: boolean;
  /** The class of the update prompt, if the skin styles it. */
  readonly updateCssClass?: string;
}

const ALERT_LOOKS: Readonly<Record<BuildFlavour, AlertLook>> = {
  VELM: { errorNotice: false },
  'VELM-Digital': { errorNotice: true, updateCssClass: 'alertCustomUpdateAppCss' },
};

/** The alerts' look of the skin this build runs. */
export const ALERT_LOOK = new InjectionToken<AlertLook>('AlertLook', {
  providedIn: 'root',
  factory: () => ALERT_LOOKS[inject(SKIN)],
});
