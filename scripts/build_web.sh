#!/usr/bin/env bash
# Builds the web app pointed at the demo store server (settings from demo-server/src/settings.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
eval "$(npx tsx demo-server/src/app_env.ts)"
CI=1 npx expo export --clear --platform web --output-dir "${DEMO_WEB_ROOT:-dist}" >/tmp/sarn-web-export.log 2>&1 || {
  cat /tmp/sarn-web-export.log
  exit 1
}
echo "web app built in ${DEMO_WEB_ROOT:-dist}"
