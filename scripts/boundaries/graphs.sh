#!/usr/bin/env bash
# Prints the dependency graphs for maintainers, as text: the workspaces, and the layers of app/src with
# the outside packages each layer uses. Usage: npm run graphs [-- mermaid]
set -euo pipefail
cd "$(dirname "$0")/../.."
format="${1:-text}"
cruise=(node_modules/.bin/depcruise -c .dependency-cruiser.cjs --output-type "$format")
sources=(packages app server content e2e bench scripts)

echo "# workspaces (a test or tool folder is named where it alone makes the edge)"
"${cruise[@]}" --include-only '^(packages|app|server|content|e2e|bench|scripts|config)/' \
  --collapse '^(packages/[^/]+|app/(src|test)|[^/]+)/' "${sources[@]}"
echo
echo "# app/src layers"
"${cruise[@]}" --include-only '^app/src/' --collapse '^app/src/[^/]+' app/src
echo
echo "# app/src layers → outside packages"
"${cruise[@]}" --include-only '^(app/src/|node_modules/)' --collapse '^(app/src/[^/]+|node_modules/[^/]+)' app/src
