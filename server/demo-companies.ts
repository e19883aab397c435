// The companies of the demo data set. Browser tests import these to place a fake position inside an
// area or to name a company Wi-Fi network.

export type YesNo = 'Y' | 'N';
export type LoginMode = 'CUSTOM' | 'INHOUSE';

export interface DemoArea {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  radiusMetres: number;
}

export interface DemoCompany {
  CompanyCode: string;
  Name: string;
  Theme: string;
  fullNameTH: string;
  /** "INHOUSE" companies answer LDAP "Y". */
  loginMode: LoginMode;
  takePhoto: YesNo;
  use4g: YesNo;
  /** ControlByCompany of the auto-clock settings. */
  autoClock: YesNo;
  /**
   * Colours of the company logo and theme style sheet. The themes dress the dark multi-company
   * skin: a dark bar and page, an accent that reads on both, and a contrast colour that reads on
   * the accent.
   */
  colours: { accent: string; accentContrast: string; barBg: string; pageBg: string };
  areas: readonly DemoArea[];
  wifiNetworks: readonly string[];
  /** The IANA time zone of the company's days and times, whatever the zone of the server's machine. */
  timeZone: string;
}

export const DEMO_COMPANIES = [
  {
    CompanyCode: '0010',
    Name: 'Velm Head Office',
    Theme: 'velm-DIGITAL.css',
    fullNameTH: 'เวล์ม สำนักงานใหญ่',
    loginMode: 'CUSTOM',
    takePhoto: 'N',
    use4g: 'Y',
    autoClock: 'Y',
    colours: { accent: '#00ffa7', accentContrast: '#0b1f33', barBg: '#0b1f33', pageBg: '#f3f6f9' },
    areas: [
      {
        name: 'Head Office',
        address: '88 Example Tower, Rama I Road, Pathum Wan, Bangkok 10330',
        latitude: 13.7563,
        longitude: 100.5018,
        radiusMetres: 300,
      },
      {
        name: 'Riverside Branch',
        address: '12 Example Pier Road, Bang Rak, Bangkok 10500',
        latitude: 13.721,
        longitude: 100.513,
        radiusMetres: 150,
      },
    ],
    wifiNetworks: ['VELM-OFFICE', 'VELM-GUEST'],
    timeZone: 'Asia/Bangkok',
  },
  {
    CompanyCode: '0020',
    Name: 'Northwind Logistics',
    Theme: 'northwind.css',
    fullNameTH: 'นอร์ทวินด์ โลจิสติกส์',
    loginMode: 'INHOUSE',
    takePhoto: 'N',
    use4g: 'N',
    autoClock: 'Y',
    colours: { accent: '#ff8a00', accentContrast: '#1a1000', barBg: '#1d3557', pageBg: '#16243a' },
    areas: [
      {
        name: 'Northwind Warehouse',
        address: '5 Example Logistics Park, Bang Phli, Samut Prakan 10540',
        latitude: 13.69,
        longitude: 100.7501,
        radiusMetres: 500,
      },
    ],
    wifiNetworks: ['NORTHWIND-WIFI'],
    timeZone: 'Asia/Bangkok',
  },
  {
    CompanyCode: '0030',
    Name: 'Bluebird Clinic',
    Theme: 'bluebird.css',
    fullNameTH: 'คลินิกบลูเบิร์ด',
    loginMode: 'CUSTOM',
    takePhoto: 'Y',
    use4g: 'Y',
    autoClock: 'N',
    colours: { accent: '#5bbcf0', accentContrast: '#0b2540', barBg: '#12355b', pageBg: '#0d2744' },
    areas: [
      {
        name: 'Bluebird Clinic',
        address: '301 Example Street, Khlong Toei, Bangkok 10110',
        latitude: 13.7466,
        longitude: 100.5393,
        radiusMetres: 200,
      },
    ],
    wifiNetworks: ['BLUEBIRD-STAFF'],
    timeZone: 'Asia/Bangkok',
  },
] as const satisfies readonly DemoCompany[];
