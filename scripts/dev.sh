#!/usr/bin/env bash
# Runs the app on the dev backend: installs what it needs, starts both, prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
BACKEND_PORT="${BACKEND_PORT:-2525}"
APP_PORT="${APP_PORT:-5173}"
PORT="$BACKEND_PORT" npx tsx dev-backend/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null' EXIT
echo "Voyala: open http://127.0.0.1:${APP_PORT}/ (phone-sized window; backend on :${BACKEND_PORT})"
VITE_API_BASE="http://127.0.0.1:${BACKEND_PORT}/" npx vite --port "$APP_PORT" --strictPort
