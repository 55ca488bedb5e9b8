import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: `npm run cap:sync` builds the web app with the "phone"
// configuration into www/phone and copies it into android/ and ios/.
const config: CapacitorConfig = {
  // The store listing's identifier too: the update prompt opens it.
  appId: 'com.belmiro.loyalty',
  appName: 'Vantor Loyalty Card',
  webDir: 'www/phone/browser',
  plugins: {
    // The app hides the splash screen itself once its first screen is up, so
    // the member never sees an empty web view while it starts.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // The status bar keeps its own strip above the app; the screens' headers
    // are not laid out to slide under it.
    StatusBar: {
      overlaysWebView: false,
      style: 'DEFAULT',
    },
    // Only the two sign-ins the app offers are bundled; the others would add
    // their SDKs to the app for nothing.
    SocialLogin: {
      providers: {
        google: true,
        facebook: true,
        apple: false,
        twitter: false,
      },
      logLevel: 1,
    },
  },
  // Push comes from OneSignal's Cordova plugin: it takes its application id at
  // run time from the app's settings and needs no setting here, only the
  // notification permission and background mode of the native projects.
};

export default config;
