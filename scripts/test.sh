#!/usr/bin/env bash
# Runs every check of the project and ends with one line "N passed, N failed" that adds
# up all suites. Exits non-zero when anything failed or when no test ran.
set -uo pipefail
cd "$(dirname "$0")/.."
# Every step below runs with the project's Node.js, fetched first where the system's is older.
source scripts/ensure-node.sh || exit 1
bash scripts/ensure-deps.sh --browser || exit 1
mkdir -p test-results
passed=0
failed=0

step() { # name, command...: a check that counts as one passed or failed test
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings=0
step "format" npx prettier --check . --log-level warn
# Exports nothing imports (knip.json names the entry points: the app, the client library's index,
# the simulator, scripts, benches and tests).
step "unused exports" npx knip --no-progress
# The Android project as prebuilt for a release: permissions, plain HTTP, signing, the Hermes bundle.
step "android build" npx tsx scripts/checkAndroidBuild.ts

echo "== unit and component tests"
rm -f test-results/jest.json
npx jest --ci --json --outputFile=test-results/jest.json || true
if [ -f test-results/jest.json ]; then
  read -r jp jf < <(node -e 'const r=require("./test-results/jest.json");const broken=r.testResults.filter(t=>t.status==="failed"&&t.assertionResults.length===0).length;console.log(r.numPassedTests, r.numFailedTests+broken)')
  passed=$((passed + jp)); failed=$((failed + jf))
else
  failed=$((failed + 1))
fi

echo "== end-to-end tests"
# The test build lets end-to-end tests feed codes to the code scanner (never set for a release).
if EXPO_PUBLIC_TEST_HOOKS=true bash scripts/build-web.sh; then
  step "no package bundled twice" npx tsx scripts/checkBundleDuplicates.ts dist
  step "nothing of another page at start" npx tsx scripts/checkStartBundle.ts dist
  rm -f test-results/e2e.json
  PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/e2e.json npx playwright test --reporter=list,json || true
  if [ -f test-results/e2e.json ]; then
    read -r ep ef < <(node -e 'const s=require("./test-results/e2e.json").stats;console.log(s.expected+s.flaky, s.unexpected)')
    passed=$((passed + ep)); failed=$((failed + ef))
  else
    failed=$((failed + 1))
  fi
else
  failed=$((failed + 1))
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ] && [ "$passed" -gt 2 ]
