#!/usr/bin/env node
// The whole check, in the order a failure is cheapest to find: format, lint, types,
// unit and screen tests, the build, then the browser tests against the built
// app and the stand-in service, and the screens' looks against their pictures.
// Ends with the steps that failed, each with the last lines it printed, and one
// line of totals: a run read from its end alone still says what broke, even
// where no test failed (a runner's own error).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const skip = new Set((process.env.SKIP ?? '').split(',').filter(Boolean));
const tailLines = 40;
const accountLines = 80;
let passed = 0;
let failed = 0;
const broken = [];

async function step(name, command, args, env = {}) {
  if (skip.has(name)) {
    console.log(`\n== ${name}: skipped (SKIP=${process.env.SKIP})`);
    return true;
  }
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  // Only the end is kept for the summary; the whole still streams as it comes.
  let tail = '';
  const keep = (sink) => (chunk) => {
    sink.write(chunk);
    tail = (tail + chunk).slice(-64 * 1024);
  };
  child.stdout.on('data', keep(process.stdout));
  child.stderr.on('data', keep(process.stderr));
  const [code, signal] = await new Promise((done) => child.on('close', (c, s) => done([c, s])));
  if (code === 0) return true;
  const exit = code ?? signal;
  console.log(`== ${name} failed (exit ${exit})`);
  const plain = tail
    .replace(/\x1b\[[0-9;]*m/g, '')
    .trimEnd()
    .split('\n');
  // A test runner's account of what went wrong starts above its totals.
  const account = plain.findIndex((line) => /Unhandled (Error|Rejection)|Failed Tests \d/.test(line));
  const lines = account >= 0 ? plain.slice(account, account + accountLines) : plain.slice(-tailLines);
  broken.push({ name, exit, lines });
  return false;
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

await step('format', 'npx', ['prettier', '--check', '.']);
await step('lint', 'npx', ['eslint', '.']);
await step('types', 'npm', ['run', '--silent', 'typecheck']);

const vitestReport = join(reports, 'vitest.json');
await step('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
countVitest(vitestReport);

// The browser tests read the one-time codes from the stand-in's SMS feed, which a
// production build leaves off unless it is named.
const built = await step('build', 'npx', ['vite', 'build'], { VITE_DEV_FEED_URL: '/__dev/' });
const e2eReport = join(reports, 'e2e.json');
if (built) {
  await step('shells', 'npm', ['run', '--silent', 'shells']);
  await step('browser', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  countPlaywright(e2eReport);
  // The screens' looks against their reference pictures, on a stand-in of their own with its clock fixed.
  const looksReport = join(reports, 'looks.json');
  await step('looks', 'npx', ['playwright', 'test', '-c', 'e2e/looks/playwright.config.ts', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: looksReport,
  });
  countPlaywright(looksReport);
} else {
  console.log('== browser, looks: not run, the build failed');
}

for (const { name, exit, lines } of broken) {
  console.log(`\n== ${name} failed (exit ${exit}); the last lines it printed:`);
  for (const line of lines) console.log(`   ${line}`);
}
console.log('');
if (broken.length > 0 && failed === 0) failed = 1;
console.log(
  `${passed} passed, ${failed} failed${broken.length ? ` (failed: ${broken.map((b) => b.name).join(', ')})` : ''}`,
);
process.exit(broken.length > 0 ? 1 : 0);
