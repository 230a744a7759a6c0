#!/usr/bin/env bash
# Starts the platform simulator and the web build of the app against it.
set -euo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh

SIM_PORT="${SIM_PORT:-8080}"
WEB_PORT="${WEB_PORT:-8081}"
# The address the app uses to reach the simulator; set it to this machine's LAN
# address (and SIM_HOST=0.0.0.0) to use the app on a phone with Expo Go.
SIM_PUBLIC_HOST="${SIM_PUBLIC_HOST:-127.0.0.1}"
SIM_URL="http://${SIM_PUBLIC_HOST}:${SIM_PORT}"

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
trap 'kill "$EXPO_PID" "$SIM_PID" 2>/dev/null || true' EXIT INT TERM

echo ""
echo "Platform simulator: ${SIM_URL}"
echo "App (web build):    http://127.0.0.1:${WEB_PORT}"
echo ""
wait "$EXPO_PID"
