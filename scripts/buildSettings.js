// The deployment settings as the bundler sees them. Babel inlines every EXPO_PUBLIC_*
// value into the modules that read it, and Metro's transform cache is not keyed on
// them: without a key of their own a build could ship the previous build's setting.
const crypto = require('crypto');

const PREFIX = 'EXPO_PUBLIC_';
// A device build without an origin talks to the stand-in backend on this machine
// (the same fallback as src/config/AppConfig.ts).
const STAND_IN_ORIGIN = 'http://127.0.0.1:8787';

/** A short hash of every EXPO_PUBLIC_* name and value, in name order. */
function publicSettingsKey(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith(PREFIX))
    .sort()
    .map((name) => [name, env[name] ?? '']);
  return crypto.createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

/** The origin a device build will talk to. */
function deviceOrigin(env) {
  const set = (env.EXPO_PUBLIC_SITE_ORIGIN ?? '').trim();
  return (set || STAND_IN_ORIGIN).replace(/\/+$/, '');
}

/** The one warning line for a device build whose origin is not https://, or null. */
function deviceOriginWarning(env) {
  const origin = deviceOrigin(env);
  if (/^https:\/\//i.test(origin)) return null;
  return `Warning: this device build talks to ${origin}, not an https:// origin (set EXPO_PUBLIC_SITE_ORIGIN for a release).`;
}

module.exports = { publicSettingsKey, deviceOrigin, deviceOriginWarning };
