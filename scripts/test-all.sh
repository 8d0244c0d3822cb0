#!/usr/bin/env bash
# Every check of the project, from a fresh clone: install, type check, lint, unit
# tests, both exports, the build-settings check, the benchmarks (sizes held to their
# budgets, timings printed; bench/README.md) and the browser tests. Ends with
# one line "N passed, N failed" and a non-zero status on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."
export CI="${CI:-true}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p e2e/out
failed_steps=()

step() {
  local name=$1
  shift
  echo "::: $name"
  if ! "$@"; then
    echo "::: $name FAILED"
    failed_steps+=("$name")
  fi
}

bash scripts/setup.sh || { echo "0 passed, 1 failed"; exit 1; }

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings 0
step "unit tests" npx jest --ci --silent --json --outputFile=e2e/out/jest.json
for zone in America/New_York Asia/Kolkata; do
  if [ -f jest.tz.config.js ]; then
    step "zone tests ($zone)" env TZ=$zone npx jest --ci --silent -c jest.tz.config.js --json \
      --outputFile="e2e/out/jest-tz-${zone//\//-}.json"
  fi
done
step "web export" npx expo export -p web --output-dir dist
step "android export" npx expo export -p android --output-dir dist-android
# After the default exports: a probe per platform and origin, and dist* kept default.
step "build settings" bash scripts/check-build-settings.sh
step "benchmarks" npx tsx bench/run.ts
if [ -d dist ]; then
  step "browser tests" npx playwright test
fi

node scripts/summary.mjs "${failed_steps[@]}"
