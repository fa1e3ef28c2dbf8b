#!/usr/bin/env bash
# Makes sure the browser tests can run: Debian's chromium and a CJK font for the Chinese texts.
set -euo pipefail

have_browser() { [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; }
have_cjk_font() { command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null | head -1)" ]; }

if have_browser && have_cjk_font; then exit 0; fi

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing chromium and a CJK font for the browser tests"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  exit 0
fi

echo "The browser tests need Chromium and a CJK font. Install them, for example on Debian:" >&2
echo "  sudo apt-get install chromium fonts-noto-cjk" >&2
echo "or point CHROMIUM_PATH at a Chromium binary." >&2
exit 1
