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
    // Expo's template and the media library ask for these; the app reads none of the
    // player's media (one image comes through the system picker), saves the QR without
    // reading the gallery and draws over no other app. Removed from every library too.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // The preferences hold the player's name and phone and, when the secure store
    // fails, the session's fallback copies: none of it goes to a cloud backup.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon/launcher_icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-sqlite',
    'expo-screen-orientation',
    './plugins/withSensorPortrait',
    './plugins/withViewQueries',
    // Adding money: a camera photo or gallery image of the payment, and the QR saved to the gallery.
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow $(PRODUCT_NAME) to photograph your payment receipt.',
        photosPermission: 'Allow $(PRODUCT_NAME) to pick a screenshot of your payment.',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Allow $(PRODUCT_NAME) to save the payment QR to your gallery.',
        isAccessMediaLocationEnabled: false,
        // Saving needs no read access: none of the Android 13+ photo, video or audio reads.
        // Up to Android 12 the library checks WRITE_EXTERNAL_STORAGE (maxSdkVersion 32, as
        // Expo's template declares it) before it saves; from 13 on it asks for nothing.
        granularPermissions: [],
      },
    ],
    // The history's date dialog in the app's colours: accent, surface and ink of each theme.
    [
      '@react-native-community/datetimepicker',
      {
        android: {
          datePicker: {
            colorAccent: { light: '#0A84FF', dark: '#0A84FF' },
            colorControlActivated: { light: '#0A84FF', dark: '#0A84FF' },
            textColorPrimaryInverse: { light: '#FFFFFF', dark: '#FFFFFF' },
            textColorPrimary: { light: '#0B1020', dark: '#FFFFFF' },
            textColor: { light: '#0B1020', dark: '#FFFFFF' },
            windowBackground: { light: '#FFFFFF', dark: '#1C1C1E' },
          },
        },
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
};

export default config;
