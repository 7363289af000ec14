// Every test: lint, type check, unit and component tests, build, then the browser tests.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(run.status ?? 1);
  }
}

step('lint', 'npx', ['eslint', '.']);
step('type check', 'npm', ['run', '--silent', 'typecheck']);
step('unit and component tests', 'npx', ['vitest', 'run']);
step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
const chromium = ensureChromium();
step('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium });
