import type { CapacitorConfig } from '@capacitor/cli';

/**
 * One native project serves both skins: `npm run cap:sync` (VELM-Digital) or
 * `npm run cap:sync -- --velm` builds the skin's web part and writes this configuration, with the
 * skin's app id and name, into android/ and ios/. The skin comes from VELM_SKIN, which that script sets.
 */
const SKINS = {
  'velm-digital': { appId: 'com.velm.qlok', appName: 'VELM QLOK', webDir: 'dist/velm-digital' },
  velm: { appId: 'com.velm.attendance', appName: 'VELM Attendance', webDir: 'dist/velm' },
} as const;

const skin = process.env['VELM_SKIN'] === 'velm' ? 'velm' : 'velm-digital';

const config: CapacitorConfig = {
  ...SKINS[skin],
  plugins: {
    Keyboard: { resize: 'body' },
    // The reminders' status-bar icon (android/app/src/main/res/drawable/ic_stat_reminder.xml),
    // tinted in the green of the reminders' settings.
    LocalNotifications: { smallIcon: 'ic_stat_reminder', iconColor: '#1A7F4B' },
  },
};

export default config;
