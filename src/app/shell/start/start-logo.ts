import { InjectionToken, inject } from '@angular/core';
import { SKIN, type BuildFlavour } from '../../config/skin';

/** The product logo of the start screen, as each skin's picture and its drawn size. */
export interface StartLogo {
  readonly src: string;
  readonly alt: string;
  readonly width: number;
  readonly height: number;
}

export const START_LOGOS: Readonly<Record<BuildFlavour, StartLogo>> = {
  VELM: {
    src: 'assets/velm/images/logo_velm_attendance.svg',
    alt: 'VELM Attendance',
    width: 260,
    height: 88,
  },
  'VELM-Digital': {
    src: 'assets/velm-digital/images/logo_timeatendance.svg',
    alt: 'QLOK Time Attendance',
    width: 240,
    height: 96,
  },
};

/** The start screen's logo of the skin this build runs. */
export const START_LOGO = new InjectionToken<StartLogo>('StartLogo', {
  providedIn: 'root',
  factory: () => START_LOGOS[inject(SKIN)],
});
