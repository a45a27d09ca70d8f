#!/usr/bin/env bash
# Runs a command that serves the club server on the export's fixed address (127.0.0.1:8787):
# the browser tests (the benchmarks install the template from the registry, so they run without it).
#
# As root with unshare and ip at hand, the command gets a network namespace of its own with only
# a loopback device, so several runs on one machine each have their own 127.0.0.1:8787 and nothing
# can leave the machine. Otherwise runs take turns under a machine-wide lock.
set -euo pipefail

if [[ $(id -u) -eq 0 ]] && command -v unshare >/dev/null 2>&1 && command -v ip >/dev/null 2>&1; then
  exec unshare --net -- bash -c 'ip link set lo up && exec "$@"' isolated "$@"
fi
exec flock "${TMPDIR:-/tmp}/mytvk-e2e.lock" "$@"
