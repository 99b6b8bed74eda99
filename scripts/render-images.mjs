// Renders the app's image sources (assets-src/images/*.svg) to the PNG assets the pages load
// (public/assets/images/NAME.png), at 3x their SVG size. Run after adding or changing a source.
// `--dir FOLDER` renders another asset folder: assets-src/FOLDER to public/assets/FOLDER.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const dirAt = args.indexOf('--dir');
const folder = dirAt < 0 ? 'images' : args[dirAt + 1];
if (!folder || !/^[\w-]+$/.test(folder)) throw new Error('--dir needs a folder name');
const src = `assets-src/${folder}`;
const out = `public/assets/${folder}`;
mkdirSync(out, { recursive: true });
const only = dirAt < 0 ? args : args.filter((_, i) => i !== dirAt && i !== dirAt + 1);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const file of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const name = basename(file, '.svg');
  if (only.length && !only.includes(name)) continue;
  const svg = readFileSync(join(src, file), 'utf8');
  const width = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 24);
  const height = Number(/height="([\d.]+)"/.exec(svg)?.[1] ?? 24);
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`${name}.png ${width}x${height}`);
}
await browser.close();
