#!/usr/bin/env bash
# Starts the platform simulator and the web build of the app against it. Prints both addresses,
# then only warnings and errors; VARLO_LOGS=all prints every request and the app's console too.
set -euo pipefail
cd "$(dirname "$0")/.."

SIM_PID=""
EXPO_PID=""
# Set before anything starts, so that no exit leaves a server behind.
cleanup() {
  for pid in $EXPO_PID $SIM_PID; do kill "$pid" 2>/dev/null || true; done
}
trap cleanup EXIT
trap 'exit 130' INT TERM

SIM_PORT="${SIM_PORT:-8080}"
WEB_PORT="${WEB_PORT:-8081}"
# The address the app uses to reach the simulator; set it to this machine's LAN
# address (and SIM_HOST=0.0.0.0) to use the app on a phone with Expo Go.
SIM_PUBLIC_HOST="${SIM_PUBLIC_HOST:-127.0.0.1}"
SIM_URL="http://${SIM_PUBLIC_HOST}:${SIM_PORT}"
APP_URL="http://127.0.0.1:${WEB_PORT}"
VARLO_LOGS="${VARLO_LOGS:-}"

# Something accepts connections on the port.
listening() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }

# The port answers an HTTP request.
answers() {
  local line=""
  # (a redirection on exec itself would stay for the whole script)
  { exec 3<>"/dev/tcp/127.0.0.1/$1"; } 2>/dev/null || return 1
  printf 'GET / HTTP/1.0\r\nHost: 127.0.0.1\r\n\r\n' >&3
  IFS= read -r -t 5 line <&3 || true
  exec 3<&- 3>&-
  [[ $line == HTTP/* ]]
}

# One report for both ports: which is taken, and how to choose others.
taken=()
listening "$SIM_PORT" && taken+=("$SIM_PORT (SIM_PORT, the simulator)")
[ "$WEB_PORT" != "$SIM_PORT" ] && listening "$WEB_PORT" && taken+=("$WEB_PORT (WEB_PORT, the web build)")
if [ "$WEB_PORT" = "$SIM_PORT" ] || [ ${#taken[@]} -gt 0 ]; then
  if [ ${#taken[@]} -eq 0 ]; then
    echo "SIM_PORT and WEB_PORT are both $SIM_PORT: the simulator and the web build need a port each." >&2
  elif [ ${#taken[@]} -eq 1 ]; then
    echo "Port ${taken[0]} is already in use: stop what holds it, or choose other ports." >&2
  else
    echo "Ports ${taken[0]} and ${taken[1]} are already in use: stop what holds them, or choose other ports." >&2
  fi
  echo "npm start uses SIM_PORT=$SIM_PORT for the simulator and WEB_PORT=$WEB_PORT for the web build; for example: SIM_PORT=9080 WEB_PORT=9081 npm start" >&2
  exit 1
fi

scripts/ensure_deps.sh

# What the servers print on their own that is not news: their banners, each bundle built, the
# notes of a machine without internet. Everything else (warnings, errors) goes through.
routine='^$|^SIM (platform simulator at |  )|^Starting (project at|Metro Bundler)|^Waiting on http|^Logs for your project will appear below|^(Web|Android|iOS) Bundled |^Networking has been disabled|^Unable to reach well-known versions endpoint|^Dependency validation is unreliable|latest version of React Native DevTools'
quiet() {
  if [ "$VARLO_LOGS" = all ]; then
    cat
  else
    awk -v routine="$routine" '{ plain = $0; gsub(/\033\[[0-9;]*m/, "", plain); if (plain !~ routine) { print; fflush() } }'
  fi
}

SIM_LOG_REQUESTS="$([ "$VARLO_LOGS" = all ] && echo 1 || echo 0)" SIM_APP_URL="$APP_URL" SIM_PORT="$SIM_PORT" \
  node_modules/.bin/tsx simulator/main.ts > >(quiet) 2>&1 &
SIM_PID=$!

export EXPO_PUBLIC_VARLO_ENTRY=dev
export EXPO_PUBLIC_API_URL_TEST="${SIM_URL}/"
export EXPO_PUBLIC_IMG_URL_TEST="${SIM_URL}/tarvixFile/"
export EXPO_PUBLIC_IMG_URL_PRODUCT="${SIM_URL}/tarvixFile/"
EXPO_PUBLIC_SIM_ACCESS_CODE="$(node_modules/.bin/tsx scripts/print_access_code.ts)"
export EXPO_PUBLIC_SIM_ACCESS_CODE
# The app's console (its request log among it) reaches this terminal only when asked for.
export EXPO_PUBLIC_VARLO_TERMINAL_LOGS="$VARLO_LOGS"
# Expo's version check wants a jest-expo release that was never published (see the README).
export EXPO_NO_DEPENDENCY_VALIDATION=1

# The CLI's own server outlives a killed wrapper, so it is started directly and stopped by PID.
# For a phone the CLI keeps the terminal (its QR code and keys); for the browser it is quiet.
if [ "$SIM_PUBLIC_HOST" != 127.0.0.1 ]; then
  node_modules/.bin/expo start --web --port "$WEB_PORT" &
else
  node_modules/.bin/expo start --web --port "$WEB_PORT" > >(quiet) 2>&1 &
fi
EXPO_PID=$!

stopped() {
  if ! kill -0 "$SIM_PID" 2>/dev/null; then
    echo "The platform simulator stopped; stopping the web build too." >&2
    return 0
  fi
  if ! kill -0 "$EXPO_PID" 2>/dev/null; then
    echo "The web build stopped; stopping the simulator too." >&2
    return 0
  fi
  return 1
}

until listening "$SIM_PORT" && answers "$WEB_PORT"; do
  if stopped; then exit 1; fi
  sleep 0.3
done

echo ""
echo "Platform simulator: ${SIM_URL}   (its controls, and how to log in)"
echo "App (web build):    ${APP_URL}   (any phone number, then any six digits)"
if [ "$VARLO_LOGS" != all ]; then
  echo "Warnings and errors show here; VARLO_LOGS=all npm start shows every request too."
fi
echo ""

# Whichever ends first ends the session.
wait -n "$SIM_PID" "$EXPO_PID" || true
stopped || true
exit 1
