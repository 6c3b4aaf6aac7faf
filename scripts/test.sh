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
mkdir -p reports
echo "== type-check"; npm run -s typecheck
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit tests"; npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json
echo "== build"; npx vite build
echo "== launch bytes"; npx tsx scripts/launch-bytes.ts dist
echo "== phone build"; npx tsx scripts/release-check.ts
echo "== end-to-end"; e2e=0; npx playwright test || e2e=$?
node scripts/summary.mjs
exit "$e2e"
