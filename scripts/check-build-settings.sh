#!/usr/bin/env bash
# A deployment setting always reaches the bundle: the settings probe is bundled for
# each platform with two origins in turn, reusing the transform cache, and each bundle
# must hold its own origin and not the other; a device build with a plain-http origin
# says so in one warning line. Then the app's own exports (dist, dist-android, made
# before with the default settings) must hold neither probe origin.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
out=$(mktemp -d "${TMPDIR:-/tmp}/build-settings.XXXXXX")
trap 'rm -rf "$out"' EXIT
secure=https://one.settings.test
plain=http://two.settings.test:8080
fail=0
bad() { echo "build settings: $*" >&2; fail=1; }

for platform in web android; do
  for origin in "$secure" "$plain"; do
    other=$([ "$origin" = "$secure" ] && echo "$plain" || echo "$secure")
    bundle="$out/$platform-${origin//[^a-z0-9]/_}.js"
    if ! EXPO_PUBLIC_SITE_ORIGIN="$origin" npx expo export:embed --entry-file scripts/settingsProbe.ts \
      --platform "$platform" --dev false --bundle-output "$bundle" >"$out/log" 2>&1; then
      cat "$out/log" >&2
      bad "$platform probe with $origin did not bundle"
      continue
    fi
    grep -qF "$origin" "$bundle" || bad "$platform bundle made with $origin does not hold it"
    grep -qF "$other" "$bundle" && bad "$platform bundle made with $origin holds $other"
    warnings=$(grep -c 'not an https:// origin' "$out/log")
    if [ "$platform" = web ] || [ "$origin" = "$secure" ]; then
      [ "$warnings" = 0 ] || bad "$platform bundle with $origin warned about its origin"
    else
      [ "$warnings" = 1 ] && grep -qF "talks to $origin," "$out/log" ||
        bad "$platform bundle with $origin did not warn once naming it ($warnings warnings)"
    fi
  done
done

for dir in dist dist-android; do
  [ -d "$dir" ] || continue
  if grep -rqaF -e "$secure" -e "$plain" "$dir"; then
    bad "$dir holds a probe's origin instead of the default settings"
  fi
done

[ "$fail" = 0 ] && echo "build settings: each bundle holds its own origin"
exit "$fail"
