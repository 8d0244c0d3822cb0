#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in backend on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
PORT="${PORT:-8787}"
npx expo export -p web --output-dir dist
exec npx tsx e2e/backend/main.ts --port "$PORT" --web dist
