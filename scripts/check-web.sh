#!/usr/bin/env bash
# Checks that `npm run web` builds the browser preview and serves the app and the fixture site in
# the site file's name, and that a SIGTERM to npm frees the port.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."
log=$(mktemp)
# Through npm, as people start it: npm runs it under a shell, which a signal to npm does not pass on.
PORT=0 BROWSER=none npm run --silent web >"$log" 2>&1 &
server=$!
trap 'kill "$server" 2>/dev/null || true; rm -f "$log"' EXIT

origin=""
for _ in $(seq 1 240); do
  origin=$(sed -n 's/^.* preview: \(http:[^ ]*\)\/ .*/\1/p' "$log")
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
name=$(node -p "require('./config/site').loadSite().name.replace(/[&<>\"']/g, (c) => '&#' + c.charCodeAt(0) + ';')")
expect /site/ "<h1>$name fixture site</h1>"
if [[ $(curl -fsS -o /dev/null -w '%{content_type}' "$origin/favicon.ico") == image/png ]]; then
  echo "ok   /favicon.ico is the site's icon"
else
  echo "FAIL /favicon.ico is not the site's icon" >&2
  exit 1
fi
bundle=$(curl -fsS "$origin/" | grep -o '/_expo/static/js/web/[^"]*\.js' | head -n 1)
if [[ -z "$bundle" ]] || ! curl -fsS -o /dev/null "$origin$bundle"; then
  echo "FAIL the page's bundle ($bundle) is not served" >&2
  exit 1
fi
echo "ok   $bundle"
kill -TERM "$server"
for _ in $(seq 1 20); do
  curl -fsS -o /dev/null "$origin/" 2>/dev/null || break
  sleep 0.5
done
if curl -fsS -o /dev/null "$origin/" 2>/dev/null; then
  echo "FAIL $origin still answers 10 s after a SIGTERM to npm run web" >&2
  exit 1
fi
echo "ok   a SIGTERM to npm run web frees the port"
echo "check-web: $origin serves the app and the fixture site"
