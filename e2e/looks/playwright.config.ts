import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, quietChromiumFlags } from '../chromium';
import { LOOKS_MOMENT } from './moment';

/*
 * The screens' looks, pictured against committed reference pictures. The
 * stand-in starts its clock at the same moment as the browser's fixed one,
 * in one time zone, so every picture is the same from run to run.
 */
const port = Number(process.env.E2E_PORT ?? 8795);
const baseURL = `http://127.0.0.1:${port}`;
const dataDir = process.env.E2E_LOOKS_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'sarvel-looks-'));
// Workers load this file too; they must agree on the data folder of the one server.
process.env.E2E_LOOKS_DATA_DIR = dataDir;
const zone = 'UTC';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.looks\.ts$/,
  outputDir: '../.artifacts/looks',
  snapshotPathTemplate: '{testDir}/pictures/{projectName}/{arg}{ext}',
  timeout: 120_000,
  expect: {
    timeout: 10_000,
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      // Anti-aliasing only: a row of a header, a cut word or a layer showing is far more.
      threshold: 0.2,
      maxDiffPixels: 12,
    },
  },
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    timezoneId: zone,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: quietChromiumFlags },
  },
  projects: [
    { name: 'md', metadata: { look: 'md' } },
    { name: 'ios', metadata: { look: 'ios' } },
  ],
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --data ${dataDir} --reset --now ${LOOKS_MOMENT}`,
    cwd: join(import.meta.dirname, '..', '..'),
    env: { TZ: zone },
    url: `${baseURL}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
