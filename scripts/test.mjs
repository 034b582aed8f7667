#!/usr/bin/env node
// Runs every check in order and ends with one line that sums all runners:
// "N passed, N failed[, N skipped]". Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const reports = path.join(root, '.cache', 'reports');
// Clears old reports first, because jest() and playwright() judge a run by whether its report file
// exists; a leftover file would be counted as this run's result.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * A command run through check() adds one to these counts, while the test runners add one per test,
 * so the final sum mixes both.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '1' };

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  // The status is null when the command could not start or was ended by a signal, so that counts
  // as a failure too.
  return result.status === 0;
}

/** A check that either passes or fails as a whole. */
function check(name, command, args, extraEnv) {
  console.log(`\n== ${name}`);
  if (run(command, args, extraEnv)) totals.passed += 1;
  else {
    totals.failed += 1;
    console.log(`!! ${name} failed`);
  }
}

/**
 * The name is also the report's file name, so two calls need different names: "jest" writes
 * jest.json, "backend" writes backend.json.
 */
function jest(name, projects) {
  console.log(`\n== ${name}`);
  const report = path.join(reports, `${name}.json`);
  const ok = run('npx', [
    'jest',
    '--selectProjects',
    ...projects,
    '--json',
    '--outputFile',
    report,
  ]);
  // Without a report there are no test counts to add, so the whole run counts as one failure.
  if (!existsSync(report)) {
    totals.failed += 1;
    return;
  }
  const json = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += json.numPassedTests;
  totals.failed += json.numFailedTests;
  totals.skipped += json.numPendingTests + json.numTodoTests;
  // A suite that fails to load counts as a failure even though it ran no test.
  if (!ok && json.numFailedTests === 0) totals.failed += Math.max(1, json.numFailedTestSuites);
}

function playwright() {
  console.log('\n== end-to-end');
  const report = path.join(reports, 'e2e.json');
  const ok = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report });
  if (!existsSync(report)) {
    totals.failed += 1;
    return;
  }
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped;
  // Playwright can fail without an unexpected test, for example on an error outside any test; the
  // added failure keeps the exit code non-zero.
  if (!ok && stats.unexpected === 0) totals.failed += 1;
}

check('type check (web)', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('type check (native)', 'npx', ['tsc', '-p', 'tsconfig.native.json']);
check('type check (backend, tools)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);
jest('jest', ['app', 'android', 'web']);
jest('backend', ['backend']);
check('start-up scripts of a real export', 'node', ['--test', 'scripts/startUpScripts.test.mjs']);
// E2E is set for this build command alone, not for the later checks.
check('web build', 'node', ['scripts/build-web.mjs'], { E2E: '1' });
playwright();
check('phone bundles (android, ios)', 'node', ['scripts/build-native.mjs']);
check('prebuilt native projects', 'node', ['scripts/check-prebuild.mjs']);

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
