#!/usr/bin/env bash
# Every test of the project: type checks of the device and web builds, lint, Jest and the
# browser tests against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results

bash scripts/ensure-browser.sh
echo "== type check (device, web, tooling)"
npm run --silent typecheck
echo "== lint"
npm run --silent lint
echo "== jest"
status=0
npx jest --ci --json --outputFile=test-results/jest.json || status=$?
echo "== browser tests"
npm run --silent e2e || status=$?

node -e '
  const r = require("./test-results/jest.json")
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`)
'
exit $status
