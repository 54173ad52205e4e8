#!/usr/bin/env bash
# Installs what the demo and the tests need: npm packages, and Chromium with CJK fonts for the
# browser journeys and screenshots. Safe to run again; it skips what is already there.
set -euo pipefail
cd "$(dirname "$0")/.."

need_node=20
have_node=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$have_node" -lt "$need_node" ]; then
  echo "setup: Node.js $need_node or newer is required (found: ${have_node})." >&2
  exit 1
fi

stamp=node_modules/.install-stamp
if [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ] || [ -n "$(find patches -newer "$stamp" 2>/dev/null)" ]; then
  echo "setup: installing npm packages"
  npm ci --no-audit --no-fund
  touch "$stamp"
fi

chromium_path() {
  if [ -n "${HK_CHROMIUM:-}" ] && [ -x "${HK_CHROMIUM}" ]; then echo "$HK_CHROMIUM"; return; fi
  command -v chromium || command -v chromium-browser || command -v google-chrome || true
}

missing=()
[ -n "$(chromium_path)" ] || missing+=(chromium)
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then missing+=(fonts-noto-cjk); fi
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "setup: installing ${missing[*]} with apt-get"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "setup: please install ${missing[*]} (for example: sudo apt-get install ${missing[*]})," >&2
    echo "       or point HK_CHROMIUM at a Chromium binary." >&2
    [ -n "$(chromium_path)" ] || exit 1
  fi
fi
