import type { ExpoConfig } from 'expo/config';

// The push project (API key, app id, sender id, project id, storage bucket) comes from
// the deployment's google-services.json, named by GOOGLE_SERVICES_JSON; without one the
// committed placeholder builds an app with push off.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './google-services.placeholder.json';

const config: ExpoConfig = {
  name: 'Tarvel Game',
  slug: 'tarvel-game',
  version: '1.2.6',
  // Upright and upside down only; start-up locks the same at run time.
  orientation: 'portrait',
  icon: './assets/icon/launcher_icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'tarvelgame',
  platforms: ['android', 'web'],
  android: {
    package: 'com.tarvel.game',
    versionCode: 126,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#0D0103',
    },
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon/launcher_icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-sqlite',
    'expo-screen-orientation',
    './plugins/withSensorPortrait',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
};

export default config;
