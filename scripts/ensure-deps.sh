#!/usr/bin/env bash
# Installs what is missing: npm packages, and for the browser tests Chromium and a CJK font.
set -u
cd "$(dirname "$0")/.."

need_npm() {
  [ ! -d node_modules ] && return 0
  [ ! -f node_modules/.package-lock.json ] && return 0
  [ package-lock.json -nt node_modules/.package-lock.json ] && return 0
  return 1
}
if need_npm; then
  echo "installing npm packages..."
  npm ci --no-audit --no-fund || exit 1
fi

[ "${1:-}" = "--browser" ] || exit 0

as_root() {
  if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else
    echo "need root to run: $*" >&2; return 1; fi
}
pkgs=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null; then pkgs+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qiE 'noto (sans|serif) cjk|wenquanyi|wqy'; then pkgs+=(fonts-noto-cjk); fi
if [ ${#pkgs[@]} -gt 0 ]; then
  echo "installing ${pkgs[*]}..."
  # Another install may hold Debian's package lock: wait for it rather than fail at once.
  apt=(apt-get -o DPkg::Lock::Timeout=300)
  as_root "${apt[@]}" update -qq && as_root env DEBIAN_FRONTEND=noninteractive "${apt[@]}" install -y -qq "${pkgs[@]}" >/dev/null || exit 1
fi
