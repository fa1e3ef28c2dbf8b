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
rm -f test-results/jest.json test-results/e2e.tap
npx jest --ci --json --outputFile=test-results/jest.json || status=$?
echo "== browser tests"
# Node's test runner takes its reporters from NODE_OPTIONS here, since `npm run e2e` passes no
# arguments through to it: our readable one on the console, TAP with the counts into a file.
NODE_OPTIONS="${NODE_OPTIONS:-} --test-reporter=./scripts/e2eConsoleReporter.mjs \
--test-reporter-destination=stdout \
--test-reporter=tap --test-reporter-destination=test-results/e2e.tap" \
  npm run --silent e2e || status=$?

# A run that broke before reporting its tests counts as one failure, so that the closing line
# never reads "0 failed" over a failed run.
node -e '
  const fs = require("fs")
  function jest() {
    if (!fs.existsSync("test-results/jest.json")) return {passed: 0, failed: 1}
    const r = JSON.parse(fs.readFileSync("test-results/jest.json", "utf8"))
    return {passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites}
  }
  function browser() {
    const file = "test-results/e2e.tap"
    const tap = fs.existsSync(file) ? fs.readFileSync(file, "utf8") : ""
    // The summary closes the report; take its last figures in case a test printed look-alikes.
    const count = name => {
      const found = [...tap.matchAll(new RegExp(`^# ${name} (\\d+)$`, "gm"))].at(-1)
      return Number(found?.[1])
    }
    const [pass, fail, cancelled] = [count("pass"), count("fail"), count("cancelled")]
    if ([pass, fail, cancelled].some(Number.isNaN)) return {passed: 0, failed: 1}
    return {passed: pass, failed: fail + cancelled}
  }
  const parts = {jest: jest(), browser: browser()}
  for (const [name, {passed, failed}] of Object.entries(parts)) {
    console.log(`${name}: ${passed} passed, ${failed} failed`)
  }
  const total = {passed: 0, failed: 0}
  for (const {passed, failed} of Object.values(parts)) {
    total.passed += passed
    total.failed += failed
  }
  console.log(`tests: ${total.passed} passed, ${total.failed} failed`)
  if (total.failed > 0) process.exitCode = 1
' || status=$?
exit $status
