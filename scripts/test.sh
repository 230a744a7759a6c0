#!/usr/bin/env bash
# Runs every check: typecheck, lint, the jest projects, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

scripts/ensure_browser.sh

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
node_modules/.bin/jest --ci --json --outputFile=e2e-artifacts/jest-report.json
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/e2e-artifacts/browser-report.json" \
  node_modules/.bin/playwright test -c e2e/playwright.config.ts --reporter=list,json
