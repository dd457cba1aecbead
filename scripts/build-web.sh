#!/usr/bin/env bash
# Exports the web build into dist/ (or the folder WEB_OUT names). With no EXPO_PUBLIC_DEFAULT_ENDPOINT set, the web app
# talks to the server that serves it (the simulator's own origin).
set -euo pipefail
cd "$(dirname "$0")/.."
npx expo export --platform web --output-dir "${WEB_OUT:-dist}" --clear >/tmp/quillon-web-export.log 2>&1 || {
  cat /tmp/quillon-web-export.log >&2
  exit 1
}
echo "Web build exported to ${WEB_OUT:-dist}/."
