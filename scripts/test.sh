#!/usr/bin/env bash
# The whole check: types, lint and format, unit and component tests, the demo server under load,
# the Android bundle and native project, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/*.json

echo "== type check"; npx tsc -p .
echo "== lint"; npx eslint .
echo "== format"; npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }

status=0
echo "== unit and component tests"
npx jest --ci --json --outputFile=test-results/unit.json || status=1

echo "== demo server under load"
npx tsx scripts/load_demo.ts test-results/load.json || status=1

echo "== Android bundle and native project"
bash scripts/check_android.sh test-results/android.json || status=1

echo "== browser tests"
if chromium=$(bash scripts/find_chromium.sh); then
  export CHROMIUM_PATH="$chromium"
  export DEMO_PORT="${E2E_DEMO_PORT:-8391}" DEMO_WEB_ROOT="dist-e2e" DEMO_TEST_ROUTES=1
  bash scripts/build_web.sh
  npx jest --ci --config jest.e2e.config.js --json --outputFile=test-results/e2e.json || status=1
else
  exit 1
fi

node scripts/summary.js test-results/unit.json test-results/load.json test-results/android.json test-results/e2e.json || status=1
exit $status
