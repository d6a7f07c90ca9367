#!/bin/sh
# Installs what `npm start` and `npm test` need on a fresh clone: the npm packages
# (Node 24 among them, as a package) and, for the tests (`--browser`), Debian's packages below.
set -e
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund --loglevel=error
fi

# The tests also need Debian's packages: Chromium for the browser tests, and a JDK with JUnit 5
# for the Android shell's Java (its network routes).
if [ "${1:-}" = "--browser" ]; then
  missing=""
  if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then missing="chromium"; fi
  if ! command -v javac >/dev/null 2>&1; then missing="$missing openjdk-17-jdk-headless"; fi
  if [ ! -f /usr/share/java/junit-platform-console-standalone.jar ]; then missing="$missing junit5"; fi
  if [ -n "$missing" ]; then
    if [ "$(id -u)" = "0" ]; then
      echo "Installing Debian's$(printf ' %s' $missing)..."
      apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
    else
      echo "The tests need Debian's packages:$(printf ' %s' $missing) (or set CHROMIUM_PATH for Chromium)." >&2
      exit 1
    fi
  fi
fi
