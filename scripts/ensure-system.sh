#!/usr/bin/env bash
# Makes sure the programs the tests need beyond npm are here: Chromium with CJK fonts, PostgreSQL.
# As root it installs what is missing with apt-get; otherwise it says what to install.
set -euo pipefail

need=()
command -v chromium >/dev/null 2>&1 || [ -x "${CHROMIUM_PATH:-/nonexistent}" ] || need+=(chromium)
[ -d /usr/share/fonts/opentype/noto ] || fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need+=(fonts-noto-cjk)
compgen -G "/usr/lib/postgresql/*/bin/initdb" >/dev/null || need+=(postgresql)

if [ ${#need[@]} -eq 0 ]; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing: ${need[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
else
  echo "missing: ${need[*]} — install them (Debian: sudo apt-get install ${need[*]}), or set CHROMIUM_PATH" >&2
  exit 1
fi
