#!/usr/bin/env bash
# Runs a command with the Firebase auth emulator up (the unit tests need only that one):
#
#   bash scripts/with-auth-emulator.sh "npx ng test --watch=false"
#
# See with-emulators.sh, which this calls, for ports and exit codes.
exec bash "$(dirname "${BASH_SOURCE[0]}")/with-emulators.sh" "$@"
