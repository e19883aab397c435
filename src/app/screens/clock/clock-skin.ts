import { InjectionToken, inject } from '@angular/core';
import { SKIN, type BuildFlavour } from '../../config/skin';
import type { TextKey } from '../../core/i18n/texts.en';

/** What the clock screen does differently per skin, as data. */
export interface ClockSkin {
  /**
   * Where a result shows: VELM in the screen's own message panel, VELM-Digital in the result
   * indicator that it shares with the shell's automatic clock-in.
   */
  readonly resultsIn: 'message panel' | 'result indicator';
  /** First line of a stamp the server recorded. */
  readonly stampSuccess: TextKey;
  /** First line of a stamp the server did not record. */
  readonly stampFailure: TextKey;
  /**
   * The photo rule is asked for the logged-in company (many companies in one build) rather than
   * for the one company the build serves.
   */
  readonly photoRuleOfCompany: boolean;
  /** The view shows the address of the position. */
  readonly showsPlace: boolean;
}

export const CLOCK_SKINS: Readonly<Record<BuildFlavour, ClockSkin>> = {
  VELM: {
    resultsIn: 'message panel',
    stampSuccess: 'clock.success',
    stampFailure: 'clock.error',
    photoRuleOfCompany: false,
    showsPlace: false,
  },
  'VELM-Digital': {
    resultsIn: 'result indicator',
    stampSuccess: 'clock.clockedIn',
    stampFailure: 'clock.clockedFailed',
    photoRuleOfCompany: true,
    showsPlace: true,
  },
};

/** The clock screen's data of the skin this build runs. */
export const CLOCK_SKIN = new InjectionToken<ClockSkin>('ClockSkin', {
  providedIn: 'root',
  factory: () => CLOCK_SKINS[inject(SKIN)],
});
