#!/usr/bin/env bash
# Every check the project has: types, lint, unit and integration tests, the bundles of all three
# platforms, and the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$*"; }

step "typecheck"; npm run typecheck
step "lint"; npm run lint
# The app's tests run twice, under the iOS and under the Android preset; then the demo server's.
step "jest"; npx jest --ci
step "jest again, in a time zone far east of UTC"
TZ=Pacific/Kiritimati npx jest --ci --selectProjects app
step "bundles"; bash scripts/export-all.sh
step "end-to-end journeys"; node scripts/run-e2e.mjs
