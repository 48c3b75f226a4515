#!/usr/bin/env bash
# The whole check, as CI runs it: Debian's chromium (installed when missing), typecheck, lint, unit tests,
# then browser tests on servers of their own (E2E_REUSE_SERVERS=1 lets them use ones already running).
set -euo pipefail
cd "$(dirname "$0")/.."

chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ ! -x "$chromium" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "No Chromium at CHROMIUM_PATH=$CHROMIUM_PATH" >&2
    exit 1
  fi
  echo "Installing Debian's chromium"
  as_root=()
  if [ "$(id -u)" -ne 0 ]; then
    command -v sudo >/dev/null 2>&1 || {
      echo "Installing chromium needs root: run 'apt-get install chromium' as root, or set CHROMIUM_PATH" >&2
      exit 1
    }
    as_root=(sudo)
  fi
  export DEBIAN_FRONTEND=noninteractive
  "${as_root[@]}" apt-get update
  "${as_root[@]}" apt-get install -y --no-install-recommends chromium
fi

npm run typecheck
npm run lint
npm run test:unit
npm run test:e2e
