// The Kotlin here is not compiled by these tests (no Android SDK on CI): they check
// that autolinking hands the package to the app, and that the client it installs
// carries the backend client's three connection settings.
const { describe, expect, it } = require('@jest/globals');
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const MODULE = path.dirname(require.resolve('./package.json'));
const SOURCES = path.join(MODULE, 'android/src/main/java/expo/modules/tarvelnetwork');
const read = (file) => fs.readFileSync(path.join(SOURCES, file), 'utf8');

function androidModules() {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const out = execFileSync(process.execPath, [cli, 'resolve', '-p', 'android', '--json'], {
    cwd: path.join(MODULE, '../..'),
    encoding: 'utf8',
  });
  return JSON.parse(out).modules;
}

describe('tarvel-network', () => {
  it('is linked on Android with its package, whose listeners run in Application.onCreate', () => {
    const linked = androidModules().find((m) => m.packageName === 'tarvel-network');
    // Expo's generated package list names these classes; its lifecycle dispatcher asks
    // each for application listeners before React Native creates a network client.
    expect(linked?.projects.map((p) => p.packages)).toEqual([
      ['expo.modules.tarvelnetwork.TarvelNetworkPackage'],
    ]);
  });

  it('installs its client factory from the application listener', () => {
    expect(read('TarvelNetworkPackage.kt')).toMatch(
      /override fun onCreate\(application: Application\)\s*\{\s*OkHttpClientProvider\.setOkHttpClientFactory\(BackendClientFactory\(\)\)/,
    );
  });

  const factory = () => read('BackendClientFactory.kt');
  it.each([
    // React Native's builder keeps its cookie jar container, which Expo's fetch casts to.
    ["React Native's own builder", /OkHttpClientProvider\.createClientBuilder\(\)/],
    ['connections open within 12 s', /\.connectTimeout\(12, TimeUnit\.SECONDS\)/],
    ['idle connections close after 60 s', /ConnectionPool\(\s*\d+,\s*60,\s*TimeUnit\.SECONDS\s*\)/],
    ['at most 6 requests per host', /maxRequestsPerHost = 6\b/],
  ])('%s', (_name, setting) => {
    expect(factory()).toMatch(setting);
  });

  it('leaves the request limit to the app (no read, write or call time-out)', () => {
    expect(factory()).not.toMatch(/readTimeout|writeTimeout|callTimeout/);
  });
});
