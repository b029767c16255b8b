#!/usr/bin/env bash
# Builds the web app pointed at the demo store server (settings from demo-server/src/settings.ts).
# A development build (request log, test hooks, push relay on) unless DEMO_RELEASE_BUILD=1, which
# builds as a release does: those off.
set -euo pipefail
cd "$(dirname "$0")/.."
eval "$(npx tsx demo-server/src/app_env.ts)"
if [ "${DEMO_RELEASE_BUILD:-0}" = 1 ]; then export SARN_DEV_BUILD=0; fi
# A log of its own, so builds run side by side (in this checkout or another) keep theirs apart.
log="$(mktemp "${TMPDIR:-/tmp}/sarn-web-export.XXXXXX")"
CI=1 npx expo export --clear --platform web --output-dir "${DEMO_WEB_ROOT:-dist}" >"$log" 2>&1 || {
  cat "$log"
  rm -f "$log"
  exit 1
}
rm -f "$log"
echo "web app built in ${DEMO_WEB_ROOT:-dist}"
