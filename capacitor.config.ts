import type { CapacitorConfig } from '@capacitor/cli';
import { loadSettings } from './tools/build-settings.ts';
import { cleartextHosts, navigationHosts } from './src/script/kit/settings.ts';

// The phone app's configuration. The app id and the push service keys are build settings
// (environment variables), never committed values. Only what the phone itself needs is here:
// this record is copied into the app's bundle, where anyone can read it.
const env = process.env;
const settings = loadSettings(__dirname);

const config: CapacitorConfig = {
  appId: env.KESTRAVA_APP_ID ?? 'com.kestrava.app',
  appName: 'Kestrava',
  webDir: 'dist',
  // Transparent app, window and frame backgrounds.
  backgroundColor: '#00000000',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    // The outside hosts the app uses; plain HTTP is allowed per host by the generated
    // network security config (Android) and exception domains (iOS), see tools/platform.ts.
    allowNavigation: navigationHosts(settings),
  },
  android: {
    // The app's pages are https://localhost: a plain-HTTP camera stream is mixed content.
    allowMixedContent: cleartextHosts(settings).length > 0,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    scrollEnabled: true,
    contentInset: 'never',
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    // Client keys of the push service. The app secrets belong to the server that sends the
    // notices and are never given to the app.
    KestravaPush: {
      ios_appkey: env.PUSH_IOS_APPKEY ?? '',
      ios_appid: env.PUSH_IOS_APPID ?? '',
      android_appkey: env.PUSH_ANDROID_APPKEY ?? '',
      android_appid: env.PUSH_ANDROID_APPID ?? '',
      android_groupid: env.PUSH_ANDROID_GROUPID ?? '',
    },
    StatusBar: {
      overlaysWebView: false,
    },
  },
};

export default config;
