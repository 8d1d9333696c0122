#!/usr/bin/env bash
# The one command that runs every check: lint, types, unit tests, the native shells, build, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "chromium not found: installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium is not on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

[ -d node_modules ] || npm ci

npx eslint .
npx prettier --check .
npx tsc -p tsconfig.json --noEmit
npx vitest run
npm run --silent native:check
npx vite build
npx vitest run --config vitest.e2e.config.ts
