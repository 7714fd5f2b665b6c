import type { CapacitorConfig } from '@capacitor/cli';

// The phone app's configuration. The app id and the push service keys are build settings
// (environment variables), never committed values.
const env = process.env;

const config: CapacitorConfig = {
  appId: env.KESTRAVA_APP_ID ?? 'com.kestrava.app',
  appName: 'Kestrava',
  webDir: 'dist',
  // Transparent app, window and frame backgrounds.
  backgroundColor: '#00000000',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    // Network access to every origin: the monitoring server, the relay, resources and cameras.
    allowNavigation: ['*'],
    cleartext: true,
  },
  android: {
    allowMixedContent: true,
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
    // Keys of the push service, given to the build.
    KestravaPush: {
      ios_appkey: env.PUSH_IOS_APPKEY ?? '',
      ios_appid: env.PUSH_IOS_APPID ?? '',
      ios_appsecret: env.PUSH_IOS_APPSECRET ?? '',
      android_appkey: env.PUSH_ANDROID_APPKEY ?? '',
      android_appid: env.PUSH_ANDROID_APPID ?? '',
      android_appsecret: env.PUSH_ANDROID_APPSECRET ?? '',
      android_groupid: env.PUSH_ANDROID_GROUPID ?? '',
    },
    StatusBar: {
      overlaysWebView: false,
    },
  },
};

export default config;
