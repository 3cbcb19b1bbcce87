#!/usr/bin/env bash
# Every check: lint, type check, unit tests, build and browser tests.
# Ends with one line "N passed, N failed" summed over all of them.
set -u
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

out=.test-results
rm -rf "$out" && mkdir -p "$out"
steps_passed=0
steps_failed=0
step() {
  local name=$1; shift
  echo "── $name"
  if "$@"; then steps_passed=$((steps_passed + 1)); else steps_failed=$((steps_failed + 1)); echo "── $name FAILED"; fi
}

step lint npx eslint .
step typecheck npx vue-tsc --noEmit -p tsconfig.json
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json"
unit_rc=$?
step build npx vite build --logLevel warn
npx playwright test
e2e_rc=$?

node scripts/summarize.mjs "$steps_passed" "$steps_failed" "$unit_rc" "$e2e_rc" | tee "$out/summary.txt"
grep -q ', 0 failed' "$out/summary.txt"
