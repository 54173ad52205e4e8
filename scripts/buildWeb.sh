#!/usr/bin/env bash
# Exports the web build; arguments after the folder go to the export (--source-maps, say). --clear
# matters: Metro's cache would otherwise keep old build-time settings.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist-web}
shift || true
bash scripts/webAssets.sh
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --clear --output-dir "$out" "$@" >"${TMPDIR:-/tmp}/hkyx-export-web.log" 2>&1 || {
  tail -40 "${TMPDIR:-/tmp}/hkyx-export-web.log" >&2
  exit 1
}
