import { InjectionToken, inject } from '@angular/core';
import { SKIN, type BuildFlavour } from '../../config/skin';

/** What the login screen does differently per skin, as data. */
export interface LoginSkin {
  /**
   * The company is the build's own (its code and name from the build's settings), not one picked
   * from the server's company list; the login mode is then asked without a company code.
   */
  readonly buildCompany: boolean;
  /** The form marks empty fields itself, rather than saying "Check Username/Password". */
  readonly formChecksFields: boolean;
  /** A user who is still logged in goes on to the main screen as soon as the screen is created. */
  readonly goesOnWhenLoggedIn: boolean;
  /** The settings area is hidden on the login screen and shown again once a login succeeds. */
  readonly settingsAreaAfterLogin: boolean;
}

export const LOGIN_SKINS: Readonly<Record<BuildFlavour, LoginSkin>> = {
  VELM: {
    buildCompany: true,
    formChecksFields: true,
    goesOnWhenLoggedIn: true,
    settingsAreaAfterLogin: false,
  },
  'VELM-Digital': {
    buildCompany: false,
    formChecksFields: false,
    goesOnWhenLoggedIn: false,
    settingsAreaAfterLogin: true,
  },
};

/** The login screen's data of the skin this build runs. */
export const LOGIN_SKIN = new InjectionToken<LoginSkin>('LoginSkin', {
  providedIn: 'root',
  factory: () => LOGIN_SKINS[inject(SKIN)],
});
