#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find: types, lint and format, unit and component
# tests, the stand-in's own tests, the phone bundle (Hermes bytecode), then the browser suite.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

step() { printf '\n== %s\n' "$1"; }

# The browser suite drives Debian's Chromium; a fresh machine may not have it yet.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium > /dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get > /dev/null 2>&1; then
    step "installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium > /dev/null
  else
    echo "Chromium is needed for the browser suite: apt-get install chromium, or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

step "types"
npx tsc --noEmit

step "lint and format"
npx eslint . --max-warnings 0
npx prettier --check . > /dev/null || { npx prettier --list-different .; echo "Run npx prettier --write . to format these." >&2; exit 1; }

step "unit and component tests (jest-expo, Android preset)"
npx jest --ci

step "platform stand-in tests"
node --import tsx --test platform/*.test.ts

step "phone bundle (Hermes bytecode)"
rm -rf dist-android
npx expo export --platform android --output-dir dist-android --clear > dist-android.log 2>&1 || { cat dist-android.log; exit 1; }
ls dist-android/_expo/static/js/android/*.hbc > /dev/null
rm -f dist-android.log

step "browser suite against the stand-in"
E2E_REBUILD=1 node --import tsx --test --test-concurrency=1 e2e/*.test.ts
