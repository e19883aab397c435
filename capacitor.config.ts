import type { CapacitorConfig } from '@capacitor/cli';

// The native shell packages the default skin; build it first with `npm run build`
// (or `npm run build:velm` and point webDir at dist/velm for the single-company skin).
const config: CapacitorConfig = {
  appId: 'com.velm.qlok',
  appName: 'VELM QLOK',
  webDir: 'dist/velm-digital',
  plugins: {
    Keyboard: { resize: 'body' },
  },
};

export default config;
