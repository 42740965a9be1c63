#!/usr/bin/env bash
# Runs a command with the Firebase auth emulator up, then stops the emulator.
#
#   bash scripts/with-auth-emulator.sh "npx ng test --watch=false"
#
# The child sees FIREBASE_AUTH_EMULATOR_HOST; the exit code is the command's.
# The auth emulator is plain Node: it needs neither Java nor a download, and
# the "demo-" project needs no credentials or network.
set -uo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 \"<command>\"" >&2
  exit 2
fi

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

# One already running (e.g. `firebase emulators:start --only auth`): use it as is.
if [ -n "${FIREBASE_AUTH_EMULATOR_HOST:-}" ] && command -v curl >/dev/null && curl -fsS -o /dev/null "http://${FIREBASE_AUTH_EMULATOR_HOST}/" 2>/dev/null; then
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
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

# The port of firebase.json (9099) when it is free, else the next free one, so
# two runs at once (say, two checkouts) do not collide. The hub and logging
# emulators move to free ports by themselves.
write_config() {
  node - "$root/firebase.json" "$scratch/firebase.json" "$1" <<'JS'
const fs = require('node:fs');
const net = require('node:net');
const [source, target, skip] = process.argv.slice(2);
const config = JSON.parse(fs.readFileSync(source, 'utf8'));
const auth = config.emulators.auth;
const free = (port) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, auth.host, () => server.close(() => resolve(true)));
  });
(async () => {
  let port = auth.port + Number(skip);
  while (!(await free(port))) port++;
  const { ui, singleProjectMode } = config.emulators;
  const emulators = { auth: { ...auth, port }, ui, singleProjectMode };
  fs.writeFileSync(target, JSON.stringify({ emulators }, null, 2));
})();
JS
}

# Run from the scratch folder so a firebase-debug.log never lands in the repository.
cd "$scratch"
for attempt in 0 1 2 3 4; do
  write_config "$attempt" || exit 2
  status=0
  "$firebase" emulators:exec --config "$scratch/firebase.json" --only auth --project demo-lumetra \
    --non-interactive "cd '$root' && $*" 2>&1 | tee "$scratch/out.log" || status=$?
  # Another run took the port between the check and the start: the command has
  # not run yet, so try again on another port.
  if [ "$status" -ne 0 ] && grep -q 'Could not start Authentication Emulator, port taken' "$scratch/out.log"; then
    continue
  fi
  exit "$status"
done
exit 1
