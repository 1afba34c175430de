#!/usr/bin/env bash
# The whole check, the same for CI and for a developer: lint and format, types, boundaries, unit tests,
# the content check, the server's database tests (SQLite and PostgreSQL) and the browser suite.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$*"; }

step "system packages"
bash scripts/ensure-system.sh

step "lint and format"
npx biome ci .

step "types"
npm run typecheck

step "boundaries"
npm run boundaries

step "protocol"
npm test -w @quibbit/protocol

step "content"
# The committed catalogue is compared with what the sources build to; building it here first would hide a
# stale one.
npm test -w content

step "game unit tests"
npm test -w app

step "server tests (SQLite and PostgreSQL)"
bash scripts/with-postgres.sh npm test -w server

step "build the game"
npm run build -w app

step "browser suite"
npm test -w e2e

echo
echo "all checks passed"
