#!/usr/bin/env bash
# Builds the web app and serves it with the demo store server on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "Checking that the demo address is free..."
# Before the build: the build bakes the address into the app.
npx tsx demo-server/src/listen_errors.ts || exit 1

echo "Building the web app into ${DEMO_WEB_ROOT:-dist} (takes about half a minute)..."
log=$(mktemp)
bash scripts/build_web.sh >"$log" 2>&1 &
build=$!
started=$SECONDS
while kill -0 "$build" 2>/dev/null; do
  sleep 5
  kill -0 "$build" 2>/dev/null && echo "  still building ($((SECONDS - started)) s)..."
done
if ! wait "$build"; then
  cat "$log"
  echo "The web build failed (output above)."
  exit 1
fi
rm -f "$log"
echo "Web app built in $((SECONDS - started)) s."

echo "Starting the demo store server..."
exec npx tsx demo-server/src/main.ts
