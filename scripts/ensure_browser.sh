#!/usr/bin/env bash
# The browser tests need Debian's Chromium (found on PATH, or CHROME_PATH; e2e/support/chromium.ts
# looks the same way) and CJK fonts to draw the app's texts. Run as root, this installs what is
# missing; otherwise it prints the one command that does. It never stops the run: without
# Chromium the browser tests fail, and the run still ends with its summary line.
set -uo pipefail

packages=()
if [ -n "${CHROME_PATH:-}" ]; then
  if [ ! -x "$CHROME_PATH" ]; then
    echo "CHROME_PATH=$CHROME_PATH is not an executable: point it at Chromium, or unset it to use Debian's." >&2
  fi
elif ! command -v chromium > /dev/null && ! command -v chromium-browser > /dev/null; then
  packages+=(chromium)
fi

if command -v dpkg-query > /dev/null; then
  dpkg-query -W -f='${Status}' fonts-noto-cjk 2> /dev/null | grep -q 'ok installed' || packages+=(fonts-noto-cjk)
elif ! fc-list :lang=zh 2> /dev/null | grep -q .; then
  packages+=(fonts-noto-cjk)
fi

[ ${#packages[@]} -eq 0 ] && exit 0

command="apt-get install -y --no-install-recommends ${packages[*]}"
if ! command -v apt-get > /dev/null; then
  echo "The browser tests need Chromium and a CJK font (${packages[*]} on Debian); install them, or set CHROME_PATH." >&2
  exit 0
fi
if [ "$(id -u)" != 0 ]; then
  echo "The browser tests need ${packages[*]}: run  sudo apt-get update && sudo $command" >&2
  exit 0
fi

echo "Installing ${packages[*]} for the browser tests (apt-get)..."
log="$(mktemp)"
if { apt-get update && DEBIAN_FRONTEND=noninteractive $command; } > "$log" 2>&1; then
  echo "Installed ${packages[*]}."
else
  tail -n 5 "$log" >&2
  echo "Could not install ${packages[*]}: run  apt-get update && $command" >&2
fi
rm -f "$log"
exit 0
