#!/usr/bin/env node
// The whole check, in the order a failure is cheapest to find: format, lint, types,
// unit and screen tests, the build, then the browser tests against the built
// app and the stand-in service. Ends with one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const skip = new Set((process.env.SKIP ?? '').split(',').filter(Boolean));
let passed = 0;
let failed = 0;
let broken = false;

function step(name, command, args, env = {}) {
  if (skip.has(name)) {
    console.log(`\n== ${name}: skipped (SKIP=${process.env.SKIP})`);
    return true;
  }
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = run.status === 0;
  if (!ok) {
    console.log(`== ${name} failed (exit ${run.status ?? run.signal})`);
    broken = true;
  }
  return ok;
}

function countVitest(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.stats?.expected ?? 0;
  failed += (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0);
}

step('format', 'npx', ['prettier', '--check', '.']);
step('lint', 'npx', ['eslint', '.']);
step('types', 'npm', ['run', '--silent', 'typecheck']);

const vitestReport = join(reports, 'vitest.json');
step('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]);
countVitest(vitestReport);

// The browser tests read the one-time codes from the stand-in's SMS feed, which a
// production build leaves off unless it is named.
const built = step('build', 'npx', ['vite', 'build'], { VITE_DEV_FEED_URL: '/__dev/' });
const e2eReport = join(reports, 'e2e.json');
if (built) {
  step('browser', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  countPlaywright(e2eReport);
} else {
  console.log('== browser: not run, the build failed');
}

console.log('');
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken ? 1 : 0);
