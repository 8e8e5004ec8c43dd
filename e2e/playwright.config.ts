/*
 * Sets up the browser tests and the one server they run against, which Playwright starts with the
 * port and data folder worked out at the top.
 */
import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, quietChromiumFlags } from './chromium';

/**
 * Changing the port here moves the server and the tests together, as baseURL and the start command
 * both use it.
 */
const port = Number(process.env.E2E_PORT ?? 8790);
const baseURL = `http://127.0.0.1:${port}`;
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'sarvel-e2e-'));
// Workers load this file too; they must agree on the data folder of the one server.
process.env.E2E_DATA_DIR = dataDir;

/**
 * Test files run side by side in up to four workers, while tests within a file keep their order.
 * They share the server's data, so a test must not depend on records that another file changes.
 */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './.artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL,
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: quietChromiumFlags },
  },
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --data ${dataDir} --reset`,
    cwd: join(import.meta.dirname, '..'),
    url: `${baseURL}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
