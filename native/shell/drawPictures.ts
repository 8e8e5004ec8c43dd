/**
 * Draws the shells' icons and splash screens from our two pictures
 * (pictures/mark.svg, pictures/foreground.svg) at every size and place the
 * generated shells keep theirs, into the overlay that apply.ts lays over
 * them. Run it after changing a picture:
 *
 *   npx tsx native/shell/drawPictures.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, quietChromiumFlags } from '../../e2e/chromium';
import { BRAND_BLUE, pictureTargets, type Picture } from './pictures';

const here = dirname(fileURLToPath(import.meta.url));
const svg = (name: string) =>
  `data:image/svg+xml;base64,${readFileSync(join(here, 'pictures', name)).toString('base64')}`;

function page(picture: Picture): string {
  const { width, height, kind } = picture;
  const side = Math.min(width, height);
  const art =
    kind === 'icon'
      ? `<img src="${svg('mark.svg')}" style="width:${side}px;height:${side}px">`
      : kind === 'round-icon'
        ? `<img src="${svg('mark.svg')}" style="width:${side}px;height:${side}px;border-radius:50%">`
        : kind === 'foreground'
          ? `<img src="${svg('foreground.svg')}" style="width:${side}px;height:${side}px">`
          : // The splash: the mark at about a third of the shorter side, on the app's blue.
            `<img src="${svg('foreground.svg')}" style="width:${side * 0.75}px;height:${side * 0.75}px">`;
  const background = kind === 'splash' ? BRAND_BLUE : 'transparent';
  return (
    `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;` +
    `justify-content:center;background:${background}">${art}</body></html>`
  );
}

const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumFlags });
try {
  for (const picture of pictureTargets) {
    const tab = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await tab.setContent(page(picture));
    await tab.waitForFunction(() => [...document.images].every((image) => image.complete));
    const file = join(here, picture.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await tab.screenshot({ omitBackground: picture.kind !== 'splash' && picture.kind !== 'icon' }));
    await tab.close();
  }
} finally {
  await browser.close();
}
