#!/usr/bin/env bash
# The demo: installs what is missing, exports the web build, and serves it from the
# simulator on 127.0.0.1 with the demo data. PORT chooses the port (default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec npx tsx server/src/cli.ts --port "${PORT:-8080}" --web dist
