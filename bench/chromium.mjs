/*
 * Finds an installed Chromium and launches it through playwright-core, which brings no browser
 * itself, then opens pages in it with a slowed CPU.
 */
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // When nothing is found, `which` exits with an error and execFileSync throws; the trim drops
    // the newline after the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
  }
}

export function launchChromium({ args = [] } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh context and page with the CPU slowed down like a mid-range phone. */
export async function throttledPage(browser, rate = 4) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Rate 4 makes work take four times as long; 1 is full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}
