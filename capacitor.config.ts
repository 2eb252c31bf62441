import type { CapacitorConfig } from '@capacitor/cli';

// Native projects are added on a machine with the platform SDKs:
//   npm run build -- demo && npx cap add android && npx cap add ios && npx cap sync
const config: CapacitorConfig = {
  appId: 'com.norvex.dovetel.quova',
  appName: 'Dovetel',
  webDir: `dist/${process.env.EDITION ?? 'demo'}/browser`,
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: false, backgroundColor: '#488aff' },
  },
};

export default config;
