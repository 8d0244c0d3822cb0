import { execFileSync } from 'child_process';

import { AndroidConfig } from 'expo/config-plugins';

import config from './app.config';

describe('the Android app configuration', () => {
  it("keeps the app's files and preferences out of the player's cloud backup", () => {
    expect(config.android?.allowBackup).toBe(false);
    // What prebuild writes into the manifest's application element.
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
      },
    };
    // The manifest starts at 'true', so the 'false' expected below can only come from this call
    // applying the config.
    const written = AndroidConfig.AllowBackup.setAllowBackup(config, manifest);
    expect(written.manifest.application?.[0]?.$['android:allowBackup']).toBe('false');
  });
});

// What `expo prebuild` writes into the app's own manifest. Libraries add their own
// permissions when the build merges manifests (FCM's wake lock and c2dm receive,
// the image picker's camera); a `tools:node="remove"` entry here strips a
// permission from every library too.
function introspectedPermissions(): { name: string; attrs: Record<string, string> }[] {
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  const introspected = JSON.parse(out) as {
    _internal: { modResults: { android: { manifest: AndroidConfig.Manifest.AndroidManifest } } };
  };
  const entries =
    introspected._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  return entries.map((e) => ({ name: e.$['android:name'], attrs: e.$ as Record<string, string> }));
}

describe('the Android permissions', () => {
  // Notifications, the network, haptics; and, up to Android 12, the storage write the
  // media library checks before it saves the payment QR (from 13 on it asks for none).
  const KEPT = [
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE up to API 32',
  ];
  // Reading the player's photos, videos and audio, and drawing over other apps: the
  // payment image comes from the camera app or the system picker, and saving reads nothing.
  const REMOVED = [
    'android.permission.ACCESS_MEDIA_LOCATION',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ];
  let permissions: { name: string; attrs: Record<string, string> }[] = [];
  beforeAll(() => {
    permissions = introspectedPermissions();
  });

  it('asks only for what the app uses, each up to the Android version that needs it', () => {
    const asked = permissions
      .filter((p) => p.attrs['tools:node'] !== 'remove')
      .map((p) => {
        const max = p.attrs['android:maxSdkVersion'];
        return max ? `${p.name} up to API ${max}` : p.name;
      });
    expect(asked.sort()).toEqual(KEPT);
  });

  it('strips the media, storage-read and overlay permissions that libraries bring', () => {
    const removed = permissions
      .filter((p) => p.attrs['tools:node'] === 'remove')
      .map((p) => p.name);
    expect(removed.sort()).toEqual(REMOVED);
  });
});
