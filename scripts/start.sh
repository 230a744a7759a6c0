#!/usr/bin/env bash
# Starts the platform simulator and the web build of the app against it.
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

for spec in "simulator:$SIM_PORT:SIM_PORT" "web build:$WEB_PORT:WEB_PORT"; do
  IFS=: read -r name port var <<<"$spec"
  if listening "$port"; then
    echo "Port $port ($name) is already in use: stop what holds it or set $var to a free port." >&2
    exit 1
  fi
done

scripts/ensure_deps.sh

SIM_PORT="$SIM_PORT" node_modules/.bin/tsx simulator/main.ts &
SIM_PID=$!

export EXPO_PUBLIC_VARLO_ENTRY=dev
export EXPO_PUBLIC_API_URL_TEST="${SIM_URL}/"
export EXPO_PUBLIC_IMG_URL_TEST="${SIM_URL}/tarvixFile/"
export EXPO_PUBLIC_IMG_URL_PRODUCT="${SIM_URL}/tarvixFile/"
EXPO_PUBLIC_SIM_ACCESS_CODE="$(node_modules/.bin/tsx scripts/print_access_code.ts)"
export EXPO_PUBLIC_SIM_ACCESS_CODE

# The CLI's own server outlives a killed wrapper, so it is started directly and stopped by PID.
node_modules/.bin/expo start --web --port "$WEB_PORT" &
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

until answers "$SIM_PORT" && answers "$WEB_PORT"; do
  if stopped; then exit 1; fi
  sleep 0.3
done

echo ""
echo "Platform simulator: ${SIM_URL}"
echo "App (web build):    http://127.0.0.1:${WEB_PORT}"
echo ""

# Whichever ends first ends the session.
wait -n "$SIM_PID" "$EXPO_PID" || true
stopped || true
exit 1
