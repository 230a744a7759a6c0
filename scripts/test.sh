#!/usr/bin/env bash
# Runs every check: typecheck, lint, the Android bundle, the jest projects, then the browser tests.
# Every stage runs even after one has failed; a failing test is named with its cause as soon as it
# fails, and the closing line counts the tests and the stages, naming a stage that failed or could
# not run. Stage names as arguments run only those (`npm test -- jest browser`).
# VARLO_TEST_VERBOSE=1 prints every test, everything the tests print and every simulator request
# as they come.
set -uo pipefail
cd "$(dirname "$0")/.."

all_stages=(typecheck lint android jest browser)
if [ $# -gt 0 ]; then
  for name in "$@"; do
    case " ${all_stages[*]} " in
      *" $name "*) ;;
      *)
        echo "No stage \"$name\": the stages are ${all_stages[*]}." >&2
        exit 2
        ;;
    esac
  done
  stages=("$@")
else
  stages=("${all_stages[@]}")
fi
wanted() { case " ${stages[*]} " in *" $1 "*) return 0 ;; *) return 1 ;; esac }

if [ "${VARLO_TEST_VERBOSE:-}" = 1 ]; then
  jest_reporter=default
  browser_reporter=list,json
else
  jest_reporter=./scripts/jest/summary_reporter.mjs
  # Dots for progress; a failure is printed in full the moment it happens.
  browser_reporter=dot,json,./e2e/support/failure_reporter.ts
fi

mkdir -p e2e-artifacts
# One line a stage: name, outcome (passed, failed, not run), and why it could not run.
stage_log=e2e-artifacts/stages.tsv
rm -f e2e-artifacts/jest-report.json e2e-artifacts/browser-report.json "$stage_log"
touch "$stage_log"
# The closing line is printed however the run ends, an interrupted run included.
trap 'node scripts/test_summary.mjs "$stage_log" "${stages[@]}"' EXIT

# Runs one stage and records its outcome; a failure does not stop the run.
run_stage() {
  local name="$1" title="$2"
  shift 2
  wanted "$name" || return 0
  echo "== $title"
  if "$@"; then
    printf '%s\tpassed\t\n' "$name" >> "$stage_log"
  else
    printf '%s\tfailed\t\n' "$name" >> "$stage_log"
  fi
}
not_run() {
  wanted "$1" || return 0
  echo "== $1: not run ($2)"
  printf '%s\tnot run\t%s\n' "$1" "$2" >> "$stage_log"
}

wanted browser && scripts/ensure_browser.sh
if ! scripts/ensure_deps.sh; then
  for name in "${stages[@]}"; do not_run "$name" "the npm install failed"; done
  exit 1
fi

typecheck() {
  node_modules/.bin/tsc --noEmit -p . && node_modules/.bin/tsc --noEmit -p tsconfig.app.json
}
lint() {
  local status=0
  node_modules/.bin/eslint . || status=1
  node_modules/.bin/prettier --check . > /dev/null || status=1
  return $status
}
android_bundle() {
  local out status=0
  out="$(mktemp -d)"
  CI=1 node_modules/.bin/expo export --platform android --output-dir "$out" --clear > "$out.log" 2>&1 \
    || { cat "$out.log"; status=1; }
  rm -rf "$out" "$out.log"
  return $status
}
jest_projects() {
  node_modules/.bin/jest --ci --reporters="$jest_reporter" --json --outputFile=e2e-artifacts/jest-report.json
}
browser_tests() {
  PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/e2e-artifacts/browser-report.json" \
    node_modules/.bin/playwright test -c e2e/playwright.config.ts --reporter="$browser_reporter"
}
# Where e2e/support/chromium.ts looks.
chromium_found() {
  if [ -n "${CHROME_PATH:-}" ]; then [ -x "$CHROME_PATH" ]; else command -v chromium > /dev/null || command -v chromium-browser > /dev/null; fi
}

run_stage typecheck "typecheck" typecheck
run_stage lint "lint" lint
run_stage android "Android bundle (the main target must bundle, natively resolved modules included)" android_bundle
run_stage jest "unit, component and network tests" jest_projects
if chromium_found; then
  run_stage browser "browser tests" browser_tests
else
  not_run browser "Chromium not found"
fi
# The run fails when any stage did not pass.
! cut -f2 "$stage_log" | grep -qv '^passed$'
