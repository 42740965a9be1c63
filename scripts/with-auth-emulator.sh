#!/usr/bin/env bash
# Runs a command with the Firebase auth emulator up, then stops the emulator.
#
#   bash scripts/with-auth-emulator.sh "npx ng test --watch=false"
#
# The child sees FIREBASE_AUTH_EMULATOR_HOST; the exit code is the command's.
# The auth emulator is plain Node: it needs neither Java nor a download, and
# the "demo-" project needs no credentials or network.
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 \"<command>\"" >&2
  exit 2
fi

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

# One already running (e.g. `firebase emulators:start --only auth`): use it as is.
if [ -n "${FIREBASE_AUTH_EMULATOR_HOST:-}" ] && curl -fsS -o /dev/null "http://${FIREBASE_AUTH_EMULATOR_HOST}/" 2>/dev/null; then
  exec bash -c "$*"
fi

firebase="$root/node_modules/.bin/firebase"
if [ ! -x "$firebase" ]; then
  echo "firebase-tools is not installed; run npm ci first" >&2
  exit 2
fi

# No prompts, no update check.
export CI=true
export NO_UPDATE_NOTIFIER=1
logdir="$(mktemp -d)"
trap 'rm -rf "$logdir"' EXIT

# Run from a scratch folder so a firebase-debug.log never lands in the repository.
cd "$logdir"
"$firebase" emulators:exec --config "$root/firebase.json" --only auth --project demo-lumetra \
  --non-interactive "cd '$root' && $*"
