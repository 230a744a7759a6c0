#!/usr/bin/env bash
# Runs every check: typecheck, lint, the jest projects, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh
mkdir -p e2e-artifacts
rm -f e2e-artifacts/jest-report.json e2e-artifacts/browser-report.json
echo "== typecheck"; node_modules/.bin/tsc --noEmit -p .
echo "== lint"; node_modules/.bin/eslint .
echo "== unit, component and network tests"
node_modules/.bin/jest --ci --json --outputFile=e2e-artifacts/jest-report.json
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/e2e-artifacts/browser-report.json" \
  node_modules/.bin/playwright test -c e2e/playwright.config.ts --reporter=list,json
node scripts/test_summary.mjs
