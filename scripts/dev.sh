#!/usr/bin/env bash
# Runs the app on the dev backend: installs what it needs, starts both, prints the address to open once
# both listen. Ctrl-C (or SIGTERM) stops both servers.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
[ -d node_modules ] || npm ci --no-audit --no-fund
BACKEND_PORT="${BACKEND_PORT:-2525}"
APP_PORT="${APP_PORT:-5173}"
bin=node_modules/.bin
# With DEV_BACKEND_CONTROL=1 the backend's test controls answer only callers that send this run's secret.
export DEV_BACKEND_CONTROL_SECRET="${DEV_BACKEND_CONTROL_SECRET:-$(od -An -N18 -tx1 /dev/urandom | tr -d ' \n')}"

# Each server in a process group of its own, so that stopping reaches the processes it starts in turn.
set -m
PORT="$BACKEND_PORT" "$bin/tsx" dev-backend/main.ts </dev/null &
backend=$!
VITE_API_BASE="http://127.0.0.1:${BACKEND_PORT}/" "$bin/vite" --port "$APP_PORT" --strictPort </dev/null &
app=$!
set +m

stop() {
  trap - INT TERM EXIT
  kill -TERM -- "-$backend" "-$app" 2>/dev/null || true
  wait "$backend" "$app" 2>/dev/null || true
}
trap 'stop; exit 130' INT
trap 'stop; exit 143' TERM
trap stop EXIT

listening() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }

for _ in $(seq 600); do
  if listening "$BACKEND_PORT" && listening "$APP_PORT"; then break; fi
  for pid in "$backend" "$app"; do
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "Voyala: a server stopped before it listened (is port $BACKEND_PORT or $APP_PORT taken?)" >&2
      exit 1
    fi
  done
  sleep 0.1
done
if ! listening "$BACKEND_PORT" || ! listening "$APP_PORT"; then
  echo "Voyala: the servers did not start listening in 60 s" >&2
  exit 1
fi
echo "Voyala: open http://127.0.0.1:${APP_PORT}/ (phone-sized window; backend on :${BACKEND_PORT}). Ctrl-C stops both."
if [ "${DEV_BACKEND_CONTROL:-}" = 1 ]; then
  echo "Voyala: test controls on; they need the header x-control-secret: $DEV_BACKEND_CONTROL_SECRET"
fi

# When one server ends, the other is stopped too.
status=0
wait -n "$backend" "$app" || status=$?
exit "$status"
