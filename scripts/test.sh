#!/usr/bin/env bash
# Runs every check: typecheck, lint, the jest projects, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh
echo "== typecheck"; node_modules/.bin/tsc --noEmit -p .
echo "== lint"; node_modules/.bin/eslint .
echo "== unit, component and network tests"; node_modules/.bin/jest --ci
echo "== browser tests"; node_modules/.bin/playwright test -c e2e/playwright.config.ts
