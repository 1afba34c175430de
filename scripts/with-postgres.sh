#!/usr/bin/env bash
# Runs "$@" with DATABASE_URL pointing at a throw-away PostgreSQL started for it (unless one is given).
# It runs with fsync off (fast tests); PG_FSYNC=on starts it with fsync on, as durable-write benchmarks need.
set -euo pipefail
FSYNC=${PG_FSYNC:-off}
case "$FSYNC" in on|off) ;; *) echo "PG_FSYNC must be on or off" >&2; exit 2 ;; esac
if [ -n "${TEST_DATABASE_URL:-}" ]; then exec env DATABASE_URL="$TEST_DATABASE_URL" "$@"; fi
PGBIN=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
[ -n "$PGBIN" ] || { echo "PostgreSQL not found (apt-get install postgresql)" >&2; exit 1; }
PGDATA=$(mktemp -d /tmp/quibbit-pg.XXXXXX)
PORT=${PGPORT_TEST:-$((55000 + RANDOM % 4000))}
as_pg=()
if [ "$(id -u)" = 0 ]; then chown postgres:postgres "$PGDATA"; as_pg=(runuser -u postgres --); fi
chmod 700 "$PGDATA"
"${as_pg[@]}" "$PGBIN/initdb" -D "$PGDATA" -A trust -U postgres -E UTF8 --locale=C.UTF-8 >/dev/null
"${as_pg[@]}" "$PGBIN/pg_ctl" -D "$PGDATA" -l "$PGDATA/server.log" -w \
  -o "-p $PORT -k $PGDATA -c listen_addresses=127.0.0.1 -c fsync=$FSYNC" start >/dev/null
cleanup() { "${as_pg[@]}" "$PGBIN/pg_ctl" -D "$PGDATA" -m immediate stop >/dev/null 2>&1 || true; rm -rf "$PGDATA"; }
trap cleanup EXIT
DATABASE_URL="postgres://postgres@127.0.0.1:$PORT/postgres" "$@"
