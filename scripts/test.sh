#!/usr/bin/env bash
# Runs every check: typecheck, lint, the Android bundle, the jest projects, then the browser tests.
# A green run prints each stage and the closing line; a failure prints its cause, with what the
# failing test printed and the simulator's request lines (in its report). VARLO_TEST_VERBOSE=1
# prints every test, everything the tests print and every simulator request as they come.
set -euo pipefail
cd "$(dirname "$0")/.."

scripts/ensure_browser.sh

if [ "${VARLO_TEST_VERBOSE:-}" = 1 ]; then
  jest_reporter=default
  browser_reporter=list,json
else
  jest_reporter=./scripts/jest/summary_reporter.mjs
  browser_reporter=dot,json
fi

scripts/ensure_deps.sh
mkdir -p e2e-artifacts
rm -f e2e-artifacts/jest-report.json e2e-artifacts/browser-report.json
# The closing line is printed however the run ends, failures included.
trap 'node scripts/test_summary.mjs "$?"' EXIT
echo "== typecheck"
node_modules/.bin/tsc --noEmit -p .
node_modules/.bin/tsc --noEmit -p tsconfig.app.json
# One command a line: under set -e a failure inside an && list would not stop the run.
echo "== lint"
node_modules/.bin/eslint .
node_modules/.bin/prettier --check . > /dev/null
echo "== Android bundle (the main target must bundle, natively resolved modules included)"
android_out="$(mktemp -d)"
CI=1 node_modules/.bin/expo export --platform android --output-dir "$android_out" --clear > "$android_out.log" 2>&1 \
  || { cat "$android_out.log"; exit 1; }
rm -rf "$android_out" "$android_out.log"
echo "== unit, component and network tests"
node_modules/.bin/jest --ci --reporters="$jest_reporter" --json --outputFile=e2e-artifacts/jest-report.json
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/e2e-artifacts/browser-report.json" \
  node_modules/.bin/playwright test -c e2e/playwright.config.ts --reporter="$browser_reporter"
