import { InjectionToken, inject } from '@angular/core';
import { SKIN, type BuildFlavour, assetFolder } from '../../config/skin';

/** The underline styles of a skin's counter bar. */
export interface CounterUnderlines {
  readonly selected: string;
  readonly other: string;
}

/** What sets one skin's team report apart from the other's: names, pictures and colours only. */
export interface ReportSkin {
  /** The first word of every class name of the report ("velm" gives "velm-report-date"). */
  readonly classPrefix: string;
  /** The skin's asset folder, ending in "/". */
  readonly assets: string;
  /** The logo and the title above the date box. */
  readonly heading: boolean;
  /** Leaves the height of the main screen's bottom tab bar blank below the last member. */
  readonly clearsTabBar: boolean;
  readonly ids: {
    readonly date: string;
    readonly canvas: string;
    readonly menu: string;
    readonly list: string;
    /** The counter bar's entries, in bar order. */
    readonly counters: readonly string[];
  };
  readonly underlines: CounterUnderlines;
  /** The picture of a member's phone control, in the skin's `images/report/`, and its square size. */
  readonly phoneIcon: { readonly file: string; readonly size: number };
}

const REPORT_SKINS: Readonly<Record<BuildFlavour, ReportSkin>> = {
  VELM: {
    classPrefix: 'velm',
    assets: assetFolder('VELM'),
    heading: true,
    clearsTabBar: true,
    ids: {
      date: 'velmReportDate',
      canvas: 'velmDoughnutChart',
      menu: 'velmReportMenu',
      list: 'velmReportUserGroup',
      counters: ['velmMenuTotal', 'velmMenuOffice', 'velmMenuWH', 'velmMenuLeave', 'velmMenuNA'],
    },
    underlines: { selected: '1.52778vw solid dimgray', other: '1.52778vw solid lightgray' },
    phoneIcon: { file: 'report_phone.svg', size: 24 },
  },
  'VELM-Digital': {
    classPrefix: 'qlok',
    assets: assetFolder('VELM-Digital'),
    heading: false,
    clearsTabBar: false,
    ids: {
      date: 'reportDate',
      canvas: 'velmDigitalDoughnutChart',
      menu: 'reportMenu',
      list: 'reportUserGroup',
      counters: ['menuTotal', 'menuOffice', 'menuWH', 'menuLeave', 'menuNA'],
    },
    underlines: { selected: '1.52778vw solid #00ffa7', other: '1.52778vw solid black' },
    phoneIcon: { file: 'report_phone_circle.svg', size: 34 },
  },
};

/** The team report's data of the skin this build runs. */
export const REPORT_SKIN = new InjectionToken<ReportSkin>('ReportSkin', {
  providedIn: 'root',
  factory: () => REPORT_SKINS[inject(SKIN)],
});
