#!/usr/bin/env bash
# The committed Android project must be exactly what `npx cap sync android` makes of this checkout (plugin
# list, node_modules paths, generated Gradle files). Meant for a clean checkout: it fails on any change under
# android/ afterwards, and shows it.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
[ -d dist ] || npx vite build
npx cap sync android
changes="$(git status --porcelain --untracked-files=all -- android)"
if [ -n "$changes" ]; then
  echo "The Android project drifted from 'npx cap sync android'; run 'npm run cap:sync' and commit:" >&2
  echo "$changes" >&2
  git --no-pager diff -- android >&2
  exit 1
fi
echo "Android project in sync."
