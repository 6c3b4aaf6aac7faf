#!/usr/bin/env bash
# Runs every check and test: type-check, lint, unit tests, production build and its byte budgets, end-to-end
# tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
[ -d node_modules ] || npm ci --no-audit --no-fund
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: run 'sudo apt-get install -y chromium' or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
mkdir -p reports/steps

# The checks and the builds side by side (type-check and lint use one core each); each one's output is shown
# when it ends, the whole of it when it fails. The unit tests come after: beside them, their slower screen
# tests would run out of time.
step() {
  local name=$1
  shift
  local started=$SECONDS
  if "$@" >"reports/steps/$name.log" 2>&1; then
    echo "== $name: ok ($((SECONDS - started)) s)"
  else
    echo "== $name: FAILED"
    cat "reports/steps/$name.log"
    return 1
  fi
}
pids=()
step type-check npm run -s typecheck & pids+=($!)
step lint npx eslint . --max-warnings=0 & pids+=($!)
step build npx vite build & pids+=($!)
step e2e-build npx tsx e2e/build.ts & pids+=($!)
failed=0
for pid in "${pids[@]}"; do wait "$pid" || failed=1; done
[ "$failed" = 0 ] || exit 1

echo "== launch bytes"; npx tsx scripts/launch-bytes.ts dist
echo "== unit tests"; npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json
echo "== phone build"; npx tsx scripts/release-check.ts
echo "== end-to-end"; e2e=0; E2E_PREBUILT=1 npx playwright test || e2e=$?
node scripts/summary.mjs
exit "$e2e"
