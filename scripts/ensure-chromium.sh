#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is there and prints its path.
#
#   CHROME_BIN="$(bash scripts/ensure-chromium.sh)"
#
# Uses CHROME_BIN or the first chromium / chromium-browser / google-chrome on PATH. When none
# is found and this runs as root on Debian or Ubuntu, it installs the distribution's chromium.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROME_BIN:-}" ]; then
    if [ -x "$CHROME_BIN" ]; then
      printf '%s\n' "$CHROME_BIN"
      return 0
    fi
    echo "CHROME_BIN is set to '$CHROME_BIN', which is not an executable file." >&2
    return 2
  fi
  local name
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

status=0
find_chromium || status=$?
if [ "$status" -eq 0 ]; then
  exit 0
elif [ "$status" -eq 2 ]; then
  exit 1
fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing Debian's chromium package..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2
  apt-get install -y chromium >&2
  find_chromium && exit 0
fi

cat >&2 <<'MSG'
Chromium is needed for the browser tests and was not found.
Install it, then run the tests again:
  Debian / Ubuntu:  sudo apt-get install chromium   (on Ubuntu: chromium-browser)
  elsewhere:        install Chromium or Google Chrome and put it on PATH,
                    or set CHROME_BIN to the browser executable.
MSG
exit 1
