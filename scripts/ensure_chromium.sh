#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is on this machine, with a CJK font so that
# screenshots of Chinese text can be read. Installs Debian's packages when run as root.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
  exit 0
fi

need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
if command -v fc-list >/dev/null 2>&1; then
  fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need+=(fonts-noto-cjk)
else
  need+=(fonts-noto-cjk)
fi
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${need[*]} from Debian's packages..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null
  exit 0
fi

if printf '%s\n' "${need[@]}" | grep -qx chromium; then
  echo "The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk)" >&2
  echo "or set CHROMIUM_PATH to a Chromium or Chrome executable." >&2
  exit 1
fi
echo "Note: no CJK font found; screenshots will show boxes for Chinese text (apt-get install fonts-noto-cjk)." >&2
