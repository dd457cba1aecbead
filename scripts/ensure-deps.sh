#!/usr/bin/env bash
# Installs what the project needs when it is missing: the Node.js the toolchain needs (when the
# system's is older), npm packages (again whenever the lock file or that Node changed) and, with
# --browser, a Chromium for the end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh

stamp=node_modules/.quillon-install-stamp
want="$(sha256sum package-lock.json | cut -d' ' -f1) node-$(node -v)"
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then :
  elif command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then :
  elif [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
