#!/usr/bin/env bash
# Builds the web app pointed at the demo store server (settings from demo-server/src/settings.ts).
# A development build (request log, test hooks, push relay on) unless DEMO_RELEASE_BUILD=1, which
# builds as a release does: those off.
set -euo pipefail
cd "$(dirname "$0")/.."
eval "$(npx tsx demo-server/src/app_env.ts)"
if [ "${DEMO_RELEASE_BUILD:-0}" = 1 ]; then export SARN_DEV_BUILD=0; fi
# One log per output folder, so builds run side by side do not overwrite each other's.
log="${TMPDIR:-/tmp}/sarn-web-export-$(basename "${DEMO_WEB_ROOT:-dist}").log"
CI=1 npx expo export --clear --platform web --output-dir "${DEMO_WEB_ROOT:-dist}" >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
echo "web app built in ${DEMO_WEB_ROOT:-dist}"
