#!/usr/bin/env bash
# Runs a command with the project's Node.js (see ensure-node.sh): `bash scripts/with-node.sh tsx x.ts`.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
exec npx --no-install "$@"
