#!/usr/bin/env bash
# Checks that `npm run web` builds the browser preview and serves the app and the fixture site.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."
log=$(mktemp)
PORT=0 node e2e/web.js >"$log" 2>&1 &
server=$!
trap 'kill "$server" 2>/dev/null || true; rm -f "$log"' EXIT

origin=""
for _ in $(seq 1 240); do
  origin=$(sed -n 's/^Velkora preview: \(http:[^ ]*\)\/ .*/\1/p' "$log")
  [[ -n "$origin" ]] && break
  if ! kill -0 "$server" 2>/dev/null; then
    cat "$log" >&2
    echo "check-web: npm run web stopped before it served the preview" >&2
    exit 1
  fi
  sleep 0.5
done
if [[ -z "$origin" ]]; then
  cat "$log" >&2
  echo "check-web: the preview did not start within two minutes" >&2
  exit 1
fi

expect() {
  local path=$1 text=$2
  if curl -fsS "$origin$path" | grep -q "$text"; then
    echo "ok   $path"
  else
    echo "FAIL $path does not contain \"$text\"" >&2
    exit 1
  fi
}
expect / '<div id="root">'
expect /site/ 'Velkora fixture site'
bundle=$(curl -fsS "$origin/" | grep -o '/_expo/static/js/web/[^"]*\.js' | head -n 1)
if [[ -z "$bundle" ]] || ! curl -fsS -o /dev/null "$origin$bundle"; then
  echo "FAIL the page's bundle ($bundle) is not served" >&2
  exit 1
fi
echo "ok   $bundle"
echo "check-web: $origin serves the app and the fixture site"
