#!/usr/bin/env bash
# Builds the game and starts the game server on 127.0.0.1 with the embedded database and
# development sign-in, serving the built game.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build -w content
npm run build -w app
export HOST=${HOST:-127.0.0.1} PORT=${PORT:-8080} DEV_SIGN_IN=${DEV_SIGN_IN:-1}
export DATA_DIR=${DATA_DIR:-.data} STATIC_DIR=${STATIC_DIR:-app/dist}
exec node --import tsx server/src/main.ts
