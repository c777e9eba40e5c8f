#!/usr/bin/env bash
# Makes sure this machine has what the browser tests draw with: Debian's
# Chromium (or one named by CHROMIUM_PATH) and the Japanese and colour-emoji
# fonts. Installs what is missing when it runs as root on Debian; otherwise it
# stops with the one command that would install it.
set -euo pipefail

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH names no executable: $CHROMIUM_PATH" >&2
    exit 1
  fi
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
# The share receiver's name and size rules are plain Java, compiled by a unit test.
if ! command -v javac >/dev/null 2>&1; then
  missing+=(default-jdk-headless)
fi
if command -v dpkg-query >/dev/null 2>&1; then
  for font in fonts-noto-cjk fonts-noto-color-emoji; do
    status=$(dpkg-query -W -f='${Status}' "$font" 2>/dev/null || true)
    [ "$status" = "install ok installed" ] || missing+=("$font")
  done
fi

[ "${#missing[@]}" -eq 0 ] && exit 0

install=(apt-get install -y --no-install-recommends "${missing[@]}")
if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need ${missing[*]}. Install with:" >&2
  echo "  sudo ${install[*]}" >&2
  exit 1
fi
echo "Installing ${missing[*]} for the browser tests"
apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${install[@]}" -qq
