import type { BuildFlavour } from '../../config/skin';

/** The product logo of the start screen, as each skin's picture and its drawn size. */
export interface StartLogo {
  readonly src: string;
  readonly alt: string;
  readonly width: number;
  readonly height: number;
}

export const START_LOGO: Readonly<Record<BuildFlavour, StartLogo>> = {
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
