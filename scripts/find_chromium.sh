#!/usr/bin/env bash
# Prints the path of a Chromium to drive; installs Debian's package when run as root on Debian.
set -uo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
for name in chromium chromium-browser; do
  if p=$(command -v "$name"); then echo "$p"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null; then
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; } >&2 || true
  if p=$(command -v chromium); then echo "$p"; exit 0; fi
fi
echo "Chromium not found: install Debian's 'chromium' package or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
