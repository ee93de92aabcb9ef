#!/usr/bin/env bash
# Builds the web app for the journeys (pointed at the end-to-end demo server port, with the cache
# probe they read "app.db" through) and the iOS and Android JavaScript bundles, so that a bundling
# failure on any platform fails the run. The web app as it ships is built as well and must not
# carry the probe.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# The same default as e2e/ports.ts.
E2E_API_PORT=${E2E_API_PORT:-8797}
EXPO_PUBLIC_CACHE_PROBE=1 \
  EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_API_PORT}/" EXPO_PUBLIC_WEBSITE_URL="http://127.0.0.1:${E2E_API_PORT}" \
  npx expo export --platform web --output-dir dist-web --clear
# The web build as it ships: without the journeys' cache probe.
npx expo export --platform web --output-dir dist-web-release --clear
if grep -rqE '__cacheProbe|cache_probe' dist-web-release; then
  echo "The shipped web build carries the cache probe." >&2
  exit 1
fi
# The schema library's message translations stay out of the bundles (see metro.config.js): a
# German one would show here.
if grep -rlq 'ltige Eingabe' dist-web-release/_expo; then
  echo "The web build carries the schema library's translations." >&2
  exit 1
fi
npx expo export --platform ios --output-dir dist-ios --clear
npx expo export --platform android --output-dir dist-android
