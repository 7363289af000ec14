// Every test: lint, type check, unit and component tests, build, then the browser tests.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * Runs the command to its end with its output on this terminal. A command that could not start or
 * was killed by a signal has a null status and so counts as failed.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return run.status === 0;
}

/**
 * Adds one JSON report to the totals. A report that is absent or unreadable counts as one failure,
 * so a run that crashed before writing it cannot end as passed.
 */
function count(resultFile) {
  try {
    const r = JSON.parse(readFileSync(resultFile, 'utf8'));
    totals.passed += r.numPassedTests;
    totals.failed += r.numFailedTests;
    totals.skipped += r.numPendingTests + r.numTodoTests;
  } catch {
    totals.failed += 1;
  }
}

/**
 * Ends the process, so the callers need no return after it.
 */
function finish(ok) {
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(ok && totals.failed === 0 ? 0 : 1);
}

const vitest = (file, config = []) => ['vitest', 'run', ...config, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`];

if (!step('lint', 'npx', ['eslint', '.'])) finish(false);
if (!step('type check', 'npm', ['run', '--silent', 'typecheck'])) finish(false);
const unitOk = step('unit and component tests', 'npx', vitest('test-results/unit.json'));
// Counted before the check below, so the summary of a failed run still has its numbers.
count('test-results/unit.json');
if (!unitOk) finish(false);
if (!step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) finish(false);
const chromium = ensureChromium();
const e2eOk = step('browser tests', 'npx', vitest('test-results/e2e.json', ['--config', 'vitest.e2e.config.ts']), { CHROMIUM_PATH: chromium });
count('test-results/e2e.json');
finish(e2eOk);
