#!/bin/sh
# Set-up shared by `npm start` and `npm test` on a fresh clone: installs the npm dependencies when they are
# missing or older than the lock file, and with --browser makes sure Chromium and the CJK fonts that the
# browser tests need are present (installing them with apt-get when running as root).
set -eu
cd "$(dirname "$0")/.."

stamp=node_modules/.setup-stamp
lock_sum=$(cksum package.json package-lock.json 2>/dev/null | cksum)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$lock_sum" ]; then
  echo "setup: installing npm dependencies"
  if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi
  echo "$lock_sum" > "$stamp"
fi

[ "${1:-}" = "--browser" ] || exit 0

is_root() { [ "$(id -u)" = "0" ]; }
apt_install() {
  echo "setup: apt-get install $*"
  DEBIAN_FRONTEND=noninteractive apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@"
}

chromium_found() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; return; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

if ! chromium_found; then
  if is_root; then
    apt_install chromium
  else
    echo "setup: the browser tests need Chromium. Install it (Debian: sudo apt-get install chromium)" >&2
    echo "       or point CHROMIUM_PATH at a Chromium binary." >&2
    exit 1
  fi
fi

if ! fc-list 2>/dev/null | grep -qi "Noto Sans CJK"; then
  if is_root; then
    apt_install fonts-noto-cjk
  else
    echo "setup: fonts-noto-cjk is not installed; screenshots will show boxes for Chinese text." >&2
  fi
fi
