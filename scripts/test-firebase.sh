#!/usr/bin/env bash
# The Firebase backend on the emulators: the store contract and the Firestore rules tests (in
# headless Chromium, through Vitest's browser mode) and the browser test of the app's main road
# on the "emulators" build.
#
#   bash scripts/test-firebase.sh [--no-build]
#
# Where the machine has no Firestore emulator, none of them can run: it says so and why, exits
# 0, and writes the reason into the file named by LUMETRA_NOT_RUN_NOTE when that is set, so that
# the whole test run can repeat it in its closing summary.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

if [ "${1:-}" != "--no-build" ]; then
  npx ng build --configuration emulators --output-path dist/lumetra-emulators
fi

# Run under the emulators; $LUMETRA_FIRESTORE_MISSING is set there when Firestore's is absent.
inner='
if [ -n "${LUMETRA_FIRESTORE_MISSING:-}" ]; then
  reason="the Firebase store contract, the Firestore rules tests and the emulator browser test did not run: $LUMETRA_FIRESTORE_MISSING"
  echo "NOT RUN: $reason" >&2
  if [ -n "${LUMETRA_NOT_RUN_NOTE:-}" ]; then printf "%s\n" "$reason" >"$LUMETRA_NOT_RUN_NOTE"; fi
  exit 0
fi
npx vitest run --config vitest.firestore.config.mts &&
  node --test --test-timeout=180000 e2e/firebase.emulators.mjs
'
bash scripts/with-emulators.sh --firestore "$inner"
