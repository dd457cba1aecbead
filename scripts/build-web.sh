#!/usr/bin/env bash
# Exports the web build into dist/ (or the folder WEB_OUT names), with source maps (the duplicate
# check of the test command and the bundle benchmark read them). With no EXPO_PUBLIC_DEFAULT_ENDPOINT
# set, the web app talks to the server that serves it (the simulator's own origin).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
# Tree shaking: Expo drops the exports nothing imports (most of the UI library's components).
# The SDK still names both switches unstable, so they are set here rather than in a config.
# The whole test suite, end to end included, runs on the build it makes; 0 turns it off.
export EXPO_UNSTABLE_TREE_SHAKING="${EXPO_UNSTABLE_TREE_SHAKING:-1}"
if [ "$EXPO_UNSTABLE_TREE_SHAKING" = 1 ]; then export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1; fi
npx expo export --platform web --source-maps --output-dir "${WEB_OUT:-dist}" --clear >/tmp/quillon-web-export.log 2>&1 || {
  cat /tmp/quillon-web-export.log >&2
  exit 1
}
# The start page's chunks and fonts load beside the start bundle, not after it. The benchmarks'
# reference builds (an empty app, the library floor) have no start page of the app's, so they
# set QUILLON_WEB_REFERENCE=1 and skip this step.
if [ "${QUILLON_WEB_REFERENCE:-0}" != 1 ]; then
  npx tsx scripts/preloadStartPage.ts "${WEB_OUT:-dist}"
fi
echo "Web build exported to ${WEB_OUT:-dist}/."
