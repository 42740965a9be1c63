#!/usr/bin/env bash
# Runs a command with the Firebase auth emulator up, then stops the emulator.
#
#   bash scripts/with-auth-emulator.sh "npx ng test --watch=false"
#
# The child sees FIREBASE_AUTH_EMULATOR_HOST; the exit code is the command's.
# The auth emulator is plain Node: it needs neither Java nor a download, and
# the "demo-" project needs no credentials or network.
#
# With LUMETRA_FIRESTORE_EMULATOR=1, the Google Cloud CLI's Firestore emulator
# (it runs on the Java at hand, unlike the one firebase-tools downloads, which
# wants Java 21) is started too, with firestore.rules, and the child sees
# FIRESTORE_EMULATOR_HOST: the store contract and the rules tests then run
# instead of being skipped. It is not on by default: that emulator build now
# and then garbles a listen stream under concurrent writes, and a test run
# should not fail on the emulator's account.
set -uo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 \"<command>\"" >&2
  exit 2
fi

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

firebase="$root/node_modules/.bin/firebase"
if [ ! -x "$firebase" ]; then
  echo "firebase-tools is not installed; run npm ci first" >&2
  exit 2
fi

# No prompts, no update check.
export CI=true
export NO_UPDATE_NOTIFIER=1
scratch="$(mktemp -d)"
firestore_pid=""
cleanup() {
  if [ -n "$firestore_pid" ]; then
    kill "$firestore_pid" 2>/dev/null
    wait "$firestore_pid" 2>/dev/null
  fi
  rm -rf "$scratch"
}
trap cleanup EXIT

# First free TCP port on a host from a given one upwards.
free_port() {
  node -e '
    const net = require("node:net");
    const [host, start] = process.argv.slice(1);
    const free = (port) => new Promise((resolve) => {
      const server = net.createServer();
      server.once("error", () => resolve(false));
      server.listen(port, host, () => server.close(() => resolve(true)));
    });
    (async () => {
      let port = Number(start);
      while (!(await free(port))) port++;
      console.log(port);
    })();
  ' "$1" "$2"
}

firestore_jar() {
  local gcloud sdk
  sdk="${CLOUDSDK_ROOT_DIR:-}"
  if [ -z "$sdk" ]; then
    # The SDK's root is two levels above the real gcloud program.
    gcloud="$(command -v gcloud 2>/dev/null)" || return
    sdk="$(dirname "$(dirname "$(readlink -f "$gcloud")")")"
  fi
  if [ -f "$sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar" ]; then
    echo "$sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar"
  fi
}

start_firestore() {
  local jar port
  if [ -n "${FIRESTORE_EMULATOR_HOST:-}" ] || [ "${LUMETRA_FIRESTORE_EMULATOR:-0}" != "1" ]; then
    return
  fi
  jar="$(firestore_jar)"
  if [ -z "$jar" ] || ! command -v java >/dev/null; then
    echo "Firestore emulator not started: the Google Cloud CLI's emulator or Java is missing." >&2
    return
  fi
  port="$(free_port 127.0.0.1 8080)" || return
  java -Duser.language=en -cp "$jar" com.google.cloud.datastore.emulator.firestore.CloudFirestore start \
    --host 127.0.0.1 --port "$port" --rules "$root/firestore.rules" --project_id demo-lumetra \
    >"$scratch/firestore.log" 2>&1 &
  firestore_pid=$!
  for _ in $(seq 1 120); do
    if grep -q 'Dev App Server is now running' "$scratch/firestore.log"; then
      export FIRESTORE_EMULATOR_HOST="127.0.0.1:$port"
      echo "Firestore emulator on $FIRESTORE_EMULATOR_HOST" >&2
      return
    fi
    if ! kill -0 "$firestore_pid" 2>/dev/null; then
      break
    fi
    sleep 0.5
  done
  echo "Firestore emulator did not start; its store tests will be skipped. Its last lines:" >&2
  tail -n 20 "$scratch/firestore.log" >&2
  kill "$firestore_pid" 2>/dev/null
  firestore_pid=""
}

start_firestore

# An auth emulator already running (e.g. `firebase emulators:start --only auth`): use it as is.
if [ -n "${FIREBASE_AUTH_EMULATOR_HOST:-}" ] && (exec 3<>"/dev/tcp/${FIREBASE_AUTH_EMULATOR_HOST%:*}/${FIREBASE_AUTH_EMULATOR_HOST##*:}") 2>/dev/null; then
  bash -c "$*"
  exit $?
fi

# The port of firebase.json (9099) when it is free, else the next free one, so
# two runs at once do not collide; the hub and logging emulators move to free
# ports by themselves. Only the emulator settings are copied.
write_config() {
  local port
  port="$(free_port 127.0.0.1 $((9099 + $1)))" || return 1
  node -e '
    const fs = require("node:fs");
    const [source, target, port] = process.argv.slice(1);
    const { auth, ui, singleProjectMode } = JSON.parse(fs.readFileSync(source, "utf8")).emulators;
    const emulators = { auth: { ...auth, port: Number(port) }, ui, singleProjectMode };
    fs.writeFileSync(target, JSON.stringify({ emulators }, null, 2));
  ' "$root/firebase.json" "$scratch/firebase.json" "$port"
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
