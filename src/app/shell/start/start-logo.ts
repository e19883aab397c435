import type { BuildFlavour } from '../../config/skin';
import type { TextKey } from '../../core/i18n/texts.en';

/** The product logo of the start screen, as each skin's picture and its drawn size. */
export interface StartLogo {
  readonly src: string;
  readonly alt: TextKey;
  readonly width: number;
  readonly height: number;
}

export const START_LOGO: Readonly<Record<BuildFlavour, StartLogo>> = {
  VELM: {
    src: 'assets/velm/images/logo_velm_attendance.svg',
    alt: 'brand.velmAttendance',
    width: 260,
    height: 88,
  },
  'VELM-Digital': {
    src: 'assets/velm-digital/images/logo_timeatendance.svg',
    alt: 'brand.qlokTimeAttendance',
    width: 240,
    height: 96,
  },
};
