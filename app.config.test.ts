/*
 * Checks the backup setting twice: as the config's own value, then as the attribute Expo's config
 * plugin writes into a minimal manifest.
 */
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
