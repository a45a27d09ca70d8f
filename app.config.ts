import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings (environment variables at build time):
 * - GOOGLE_SERVICES_FILE: path of the Firebase services file (google-services.json);
 *   without it the Firebase plugins are left out and analytics and crash reports
 *   stay off on the device.
 * - FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN: the Facebook Login ids; without them
 *   the Facebook plugin is left out.
 * - ONESIGNAL_MODE: "development" or "production" (the push entitlement mode).
 * - EXPO_PUBLIC_SERVER_ADDRESS, EXPO_PUBLIC_WEBSOCKET_ADDRESS, EXPO_PUBLIC_ONE_SIGNAL_APP_ID:
 *   the configuration fallbacks (src/build_settings.ts).
 * - EXPO_PUBLIC_LEAGUE_NAME: the league's name on the statistics sheet (src/build_settings.ts).
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  const hasFirebase = googleServicesFile !== undefined && existsSync(googleServicesFile);
  const facebookAppId = process.env.FACEBOOK_APP_ID;
  const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN;

  const plugins: ExpoConfig['plugins'] = [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    ['expo-notifications', {}],
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
    // Lets the launcher see the browser, mail and phone apps on Android 11+.
    './plugins/with_link_queries',
  ];
  if (hasFirebase) plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  if (facebookAppId && facebookClientToken) {
    plugins.push([
      'react-native-fbsdk-next',
      { appID: facebookAppId, clientToken: facebookClientToken, displayName: 'MyTVK', scheme: `fb${facebookAppId}` },
    ]);
  }

  return {
    ...config,
    name: 'MyTVK',
    slug: 'mytvk',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'mytvk',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#000917',
    android: {
      package: 'ch.tvkorvel.mytvk',
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: '#000917',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      ...(hasFirebase ? { googleServicesFile } : {}),
    },
    web: { favicon: './assets/favicon.png', output: 'single' },
    plugins,
  };
};
