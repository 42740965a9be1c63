#!/usr/bin/env bash
# Runs a command with the Firebase emulators up, then stops them.
#
#   bash scripts/with-emulators.sh [--firestore | --require-firestore] [--fixed-ports] "<command>"
#
# Always starts the auth emulator (firebase-tools; plain Node, no download). With --firestore it
# also starts the Google Cloud CLI's Firestore emulator (it runs on Java 17, unlike the one
# firebase-tools downloads) with firestore.rules. Both serve the "demo-lumetra" project, which
# needs no credentials or network.
#
# The command sees FIREBASE_AUTH_EMULATOR_HOST and, with --firestore, FIRESTORE_EMULATOR_HOST.
# Ports: the ones of firebase.json (9099, 8080) when free, else the next free ones, so several
# runs can share a machine; --fixed-ports insists on firebase.json's, which the "emulators" build
# has built in, and stops when one is taken.
#
# Where the Firestore emulator is not installed, the command still runs, with
# LUMETRA_FIRESTORE_MISSING saying why, so that it can report what it left out
# (--require-firestore stops there instead). When an emulator is installed but does not
# start, nothing runs and the exit code is 3.
# The exit code is otherwise the command's.
set -uo pipefail

with_firestore=0
fixed_ports=0
while [ "$#" -gt 0 ]; do
  case "$1" in
    --firestore) with_firestore=1 ;;
    --require-firestore) with_firestore=2 ;;
    --fixed-ports) fixed_ports=1 ;;
    --*)
      echo "unknown option $1" >&2
      exit 2
      ;;
    *) break ;;
  esac
  shift
done
if [ "$#" -eq 0 ]; then
  echo "usage: $0 [--firestore | --require-firestore] [--fixed-ports] \"<command>\"" >&2
  exit 2
fi

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"
project=demo-lumetra

firebase="$root/node_modules/.bin/firebase"
if [ ! -x "$firebase" ]; then
  echo "firebase-tools is not installed; run npm ci first" >&2
  exit 2
fi

# No prompts, no update check.
export CI="${CI:-true}"
export NO_UPDATE_NOTIFIER=1
scratch="$(mktemp -d)"
pids=()
command_pid=""

# A process and everything it started, children first.
kill_tree() {
  local child
  for child in $(ps -o pid= --ppid "$1" 2>/dev/null); do
    kill_tree "$child"
  done
  kill "$1" 2>/dev/null
}

cleanup() {
  local pid
  if [ -n "$command_pid" ]; then
    kill_tree "$command_pid"
  fi
  for pid in "${pids[@]}"; do
    kill "$pid" 2>/dev/null
  done
  for pid in "${pids[@]}"; do
    wait "$pid" 2>/dev/null
  done
  rm -rf "$scratch"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

now_ms() { date +%s%3N; }

# A port for an emulator on 127.0.0.1: the given one when free, else (unless --fixed-ports)
# the first free one above it. Prints nothing when --fixed-ports and it is taken.
pick_port() {
  node -e '
    const net = require("node:net");
    const [start, fixed] = [Number(process.argv[1]), process.argv[2] === "1"];
    const free = (port) => new Promise((resolve) => {
      const server = net.createServer();
      server.once("error", () => resolve(false));
      server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
    });
    (async () => {
      let port = start;
      while (!(await free(port))) {
        if (fixed) process.exit(1);
        port++;
      }
      console.log(port);
    })();
  ' "$1" "$fixed_ports"
}

# Port of an emulator in firebase.json.
configured_port() {
  node -e 'console.log(require(process.argv[1]).emulators[process.argv[2]].port)' "$root/firebase.json" "$1"
}

# Waits until the emulator answers HTTP on 127.0.0.1:port, or its process ends.
wait_ready() {
  local pid="$1" port="$2"
  for _ in $(seq 1 600); do
    if curl -s -o /dev/null "http://127.0.0.1:$port/"; then
      return 0
    fi
    if ! kill -0 "$pid" 2>/dev/null; then
      return 1
    fi
    sleep 0.1
  done
  return 1
}

firestore_jar() {
  local gcloud sdk
  sdk="${CLOUDSDK_ROOT_DIR:-}"
  if [ -z "$sdk" ]; then
    # The SDK's root is two levels above the real gcloud program.
    gcloud="$(command -v gcloud 2>/dev/null)" || return 0
    sdk="$(dirname "$(dirname "$(readlink -f "$gcloud")")")"
  fi
  if [ -f "$sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar" ]; then
    echo "$sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar"
  fi
}

firestore_port=""
firestore_started=""
firestore_pid=""
launch_firestore() {
  local jar
  jar="$(firestore_jar)"
  if [ -z "$jar" ]; then
    export LUMETRA_FIRESTORE_MISSING="the Google Cloud CLI's Firestore emulator is not installed (package google-cloud-cli-firestore-emulator)"
  elif ! command -v java >/dev/null; then
    export LUMETRA_FIRESTORE_MISSING="Java is not installed (the Firestore emulator needs Java 17 or later)"
  fi
  if [ -n "${LUMETRA_FIRESTORE_MISSING:-}" ]; then
    echo "Firestore emulator not started: $LUMETRA_FIRESTORE_MISSING." >&2
    [ "$with_firestore" = "1" ]
    return
  fi
  if ! firestore_port="$(pick_port "$(configured_port firestore)")"; then
    echo "Port $(configured_port firestore) for the Firestore emulator is taken." >&2
    return 1
  fi
  firestore_started="$(now_ms)"
  java -Duser.language=en -cp "$jar" com.google.cloud.datastore.emulator.firestore.CloudFirestore start \
    --host 127.0.0.1 --port "$firestore_port" --rules "$root/firestore.rules" --project_id "$project" \
    >"$scratch/firestore.log" 2>&1 &
  firestore_pid=$!
  pids+=("$firestore_pid")
}

await_firestore() {
  [ -n "$firestore_pid" ] || return 0
  if ! wait_ready "$firestore_pid" "$firestore_port"; then
    echo "The Firestore emulator did not start. Its last lines:" >&2
    tail -n 20 "$scratch/firestore.log" >&2
    return 1
  fi
  export FIRESTORE_EMULATOR_HOST="127.0.0.1:$firestore_port"
  # For a failing test to show what the emulator said; gone when the run ends.
  export LUMETRA_FIRESTORE_LOG="$scratch/firestore.log"
  echo "Firestore emulator on $FIRESTORE_EMULATOR_HOST, started in $(($(now_ms) - firestore_started)) ms" >&2
}

auth_port=""
auth_started=""
auth_pid=""
launch_auth() {
  if ! auth_port="$(pick_port "$(configured_port auth)")"; then
    echo "Port $(configured_port auth) for the auth emulator is taken." >&2
    return 1
  fi
  # Only the emulator settings, with the chosen port; run from the scratch folder so that a
  # firebase-debug.log never lands in the repository.
  node -e '
    const fs = require("node:fs");
    const [source, target, port] = process.argv.slice(1);
    const { auth, ui, singleProjectMode } = JSON.parse(fs.readFileSync(source, "utf8")).emulators;
    const emulators = { auth: { ...auth, port: Number(port) }, ui, singleProjectMode };
    fs.writeFileSync(target, JSON.stringify({ emulators }, null, 2));
  ' "$root/firebase.json" "$scratch/firebase.json" "$auth_port" || return 1
  auth_started="$(now_ms)"
  (cd "$scratch" && exec "$firebase" emulators:start --config "$scratch/firebase.json" --only auth \
    --project "$project" --non-interactive >"$scratch/auth.log" 2>&1) &
  auth_pid=$!
  pids+=("$auth_pid")
}

await_auth() {
  if ! wait_ready "$auth_pid" "$auth_port"; then
    echo "The auth emulator did not start. Its last lines:" >&2
    tail -n 20 "$scratch/auth.log" >&2
    return 1
  fi
  export FIREBASE_AUTH_EMULATOR_HOST="127.0.0.1:$auth_port"
  echo "Auth emulator on $FIREBASE_AUTH_EMULATOR_HOST, started in $(($(now_ms) - auth_started)) ms" >&2
}

# Both start at once; the Java one takes longest.
if [ "$with_firestore" != "0" ]; then
  launch_firestore || exit 3
fi
launch_auth || exit 3
await_auth || exit 3
await_firestore || exit 3

# In the background and waited for, so that a stop signal reaches the traps (and from them the
# command) at once rather than after the command ends.
bash -c "$*" <&0 &
command_pid=$!
status=0
wait "$command_pid" || status=$?
command_pid=""
exit "$status"
