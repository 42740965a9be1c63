#!/usr/bin/env bash
# Every test of the project, from a fresh clone:
#
#   bash scripts/test-all.sh
#
# Installs the packages (npm ci), makes sure Chromium is there, then lints, type-checks,
# builds, syncs the native projects with the build and checks them, runs the unit tests
# (with the Firebase auth emulator up), the Firebase backend's tests on the auth and Firestore
# emulators, and the browser tests.
# Set SKIP_NPM_CI=1 to keep an installed node_modules that is newer than package-lock.json.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

started=$SECONDS
section_started=$SECONDS
current=""

section() {
  finish_section
  current="$*"
  section_started=$SECONDS
  printf '\n==================== %s ====================\n' "$current"
}

finish_section() {
  if [ -n "$current" ]; then
    printf -- '---- %s: done in %ss\n' "$current" "$((SECONDS - section_started))"
  fi
}

on_exit() {
  local code=$?
  if [ "$code" -ne 0 ] && [ -n "$current" ]; then
    printf '\n**** FAILED in "%s" (exit code %s) after %ss ****\n' "$current" "$code" "$((SECONDS - started))" >&2
  fi
}
trap on_exit EXIT

export CI="${CI:-true}"
export NG_CLI_ANALYTICS=false
export NO_UPDATE_NOTIFIER=1

section "Packages (npm ci)"
if [ "${SKIP_NPM_CI:-}" = "1" ] && [ -f node_modules/.package-lock.json ] &&
  [ node_modules/.package-lock.json -nt package-lock.json ]; then
  echo "SKIP_NPM_CI=1 and node_modules is up to date: keeping it."
else
  npm ci --no-audit --no-fund
fi

section "Chromium"
CHROME_BIN="$(bash scripts/ensure-chromium.sh)"
export CHROME_BIN
"$CHROME_BIN" --version 2>/dev/null || echo "$CHROME_BIN"

section "Lint and formatting"
npx ng lint
npx prettier --check .

section "Type check"
npx tsc -p tsconfig.app.json --noEmit
npx tsc -p tsconfig.spec.json --noEmit
npx tsc -p tsconfig.scripts.json

section "Production build"
npx ng build

section "Native projects (cap sync and check)"
bash scripts/cap.sh sync
node scripts/check-native.mjs

section "Unit tests (TZ=UTC)"
unit="TZ=UTC npx ng test --watch=false"
if [ -f scripts/with-auth-emulator.sh ]; then
  bash scripts/with-auth-emulator.sh "$unit"
else
  bash -c "$unit"
fi

section "Firebase backend on the emulators"
not_run_note="$(mktemp)"
LUMETRA_NOT_RUN_NOTE="$not_run_note" bash scripts/test-firebase.sh
firebase_not_run="$(cat "$not_run_note")"
rm -f "$not_run_note"

finish_section
current=""
printf '\nEverything up to the browser tests passed in %ss.\n' "$((SECONDS - started))"

# Last, so that the output ends with the test runner's summary.
section "Browser tests"
current="" # its failures speak for themselves in the summary
e2e_status=0
npx playwright test || e2e_status=$?
# A left-out part belongs in the closing lines, where nobody misses it.
if [ -n "$firebase_not_run" ]; then
  printf '\nNOT RUN on this machine: %s.\n' "$firebase_not_run"
fi
if [ "$e2e_status" -ne 0 ]; then
  exit "$e2e_status"
fi
