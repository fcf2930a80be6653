// Redraws the native shells' launcher icons and splash screens in the app's colours, at the sizes the
// generated projects already use: every PNG keeps its path and size, only its picture changes.
// Run after `npx cap add android|ios`: npm run native:assets
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const BRAND = '#1f5fa8';
// The letter as a shape, so the picture does not depend on the fonts of the machine that draws it.
const LETTER = '<path fill="#fff" d="M16 46V18h7l9 14 9-14h7v28h-6V28l-8 12h-4l-8-12v18z"/>';

type Kind = 'square' | 'round' | 'foreground' | 'opaque' | 'splash';

function svg(kind: Kind, width: number, height: number): string {
  const box = `viewBox="0 0 64 64" width="${width}" height="${height}"`;
  switch (kind) {
    case 'square':
      return `<svg xmlns="http://www.w3.org/2000/svg" ${box}><rect width="64" height="64" rx="12" fill="${BRAND}"/>${LETTER}</svg>`;
    case 'round':
      return `<svg xmlns="http://www.w3.org/2000/svg" ${box}><circle cx="32" cy="32" r="32" fill="${BRAND}"/>${LETTER}</svg>`;
    case 'opaque':
      return `<svg xmlns="http://www.w3.org/2000/svg" ${box}><rect width="64" height="64" fill="${BRAND}"/>${LETTER}</svg>`;
    case 'foreground':
      // An adaptive icon shows the middle 72 of its 108 units: keep the letter well inside.
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-22 -22 108 108" width="${width}" height="${height}">${LETTER}</svg>`;
    case 'splash': {
      // The icon at a quarter of the shorter side on white, as the web page's own splash.
      const side = Math.round(Math.min(width, height) / 4);
      const x = Math.round((width - side) / 2);
      const y = Math.round((height - side) / 2);
      return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#fff"/><svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="${BRAND}"/>${LETTER}</svg></svg>`;
    }
  }
}

function kindOf(file: string): Kind | undefined {
  const name = basename(file);
  if (name === 'ic_launcher.png') return 'square';
  if (name === 'ic_launcher_round.png') return 'round';
  if (name === 'ic_launcher_foreground.png') return 'foreground';
  if (name.startsWith('AppIcon')) return 'opaque';
  if (name.startsWith('splash')) return 'splash';
  return undefined;
}

function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function pngsUnder(dir: string): string[] {
  let found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found = found.concat(pngsUnder(path));
    else if (name.endsWith('.png')) found.push(path);
  }
  return found;
}

const targets = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets']
  .filter((dir) => statSync(dir, { throwIfNoEntry: false })?.isDirectory())
  .flatMap(pngsUnder)
  .sort();

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of targets) {
    const kind = kindOf(file);
    if (!kind) continue;
    const { width, height } = pngSize(file);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(kind, width, height)}</body></html>`,
    );
    const picture = await page
      .locator('svg')
      .first()
      .screenshot({ omitBackground: kind !== 'opaque' });
    writeFileSync(file, picture);
    console.log(`${file} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
