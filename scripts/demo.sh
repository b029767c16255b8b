#!/usr/bin/env bash
# Builds the web app and serves it with the demo store server on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/build_web.sh
exec npx tsx demo-server/src/main.ts
