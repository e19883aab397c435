/**
 * What the figures need to know of each skin: its demo build, the account it logs in with and the
 * controls they look for (ids, classes and accessible names that the screens promise).
 */
export const SKINS = [
  {
    name: 'VELM-Digital',
    configuration: 'demo',
    account: {
      companyCode: '0010',
      companyName: 'Velm Head Office',
      username: 'manager',
      password: 'manager123',
    },
    bigTeamAccount: {
      companyCode: '0010',
      companyName: 'Velm Head Office',
      username: 'bigboss',
      password: 'bigboss123',
    },
    loginSubmit: { css: 'button, ion-button, [role="button"], input[type="submit"]', name: 'Log in' },
    companySelect: '#qlokLoginCompany',
    clockControl: { css: 'button.qlok-toggle-btn, .qlok-toggle-btn', name: 'Submit' },
    tabList: '#qlokNavTab',
    tabs: { clock: 'Time Attendance', report: 'Team Report', history: 'History' },
    historyRows: '.list-history-overflow [role="row"]',
    clockSources: { dir: 'src/app/screens/clock', marker: 'qlok-toggle-btn' },
  },
  {
    name: 'VELM',
    configuration: 'demo-velm',
    account: { companyCode: '0020', companyName: '', username: 'anna', password: 'anna123' },
    bigTeamAccount: { companyCode: '0020', companyName: '', username: 'anna', password: 'anna123' },
    loginSubmit: { css: 'button, ion-button, [role="button"], input[type="submit"]', name: 'LOG IN' },
    companySelect: undefined,
    clockControl: { css: '.velm-attendance-officehours' },
    tabList: '#bottomTabMenu',
    tabs: { clock: 'Clock', report: 'Team Report', history: 'History' },
    historyRows: '.velm-history-card',
    clockSources: { dir: 'src/app/screens/clock', marker: 'velm-attendance-officehours' },
  },
];

/** Local items every context starts with: a fixed device id and the biometric stand-in passing. */
export function standIns(skin, extra = {}) {
  return {
    _capuid: `bench-${skin.configuration}-device`,
    'CapacitorStorage.dev.biometric': 'pass',
    'CapacitorStorage.dev.connectionType': 'wifi',
    ...extra,
  };
}
