/*
 * Packages the web build in `dist` as a Capacitor app, with native HTTP patching switched off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quelvora.dunavelsomaretiko',
  appName: 'Dunavel Somaretiko',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
