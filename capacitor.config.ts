import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvane.orvischool',
  appName: 'Orvi Public School',
  webDir: 'www',
  // The bridge writes every plugin call with its arguments (passwords included) to the system
  // log in debug builds: it logs nothing in any build.
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once the first screen is ready.
      launchAutoHide: false,
    },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
  },
};

export default config;
