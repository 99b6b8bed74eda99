// npm run bench: the app's first page against a blank Ionic React page built the same way.
// Prints, as ratios to the baseline measured in the same run: JS+CSS bytes (gzip) loaded before
// the first page shows, and the time from navigation start to the first page being interactive
// (median of several runs, CPU throttled 4x).
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const out = resolve('bench/.out');
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };

async function buildBoth() {
  await build({ logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } });
  await build({
    logLevel: 'warn',
    root: resolve('bench/baseline'),
    configFile: resolve('vite.config.ts'),
    build: { outDir: join(out, 'baseline'), emptyOutDir: true },
  });
}

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` })));
}

/** One cold load: bytes of JS and CSS fetched before the first page, and ms to interactive. */
async function measure(browser, url, dir) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const seen = () => {
      if (!document.querySelector('.nav-page')) return false;
      // Interactive: the page is in the DOM and the main thread has come back to idle once.
      requestAnimationFrame(() => setTimeout(() => (window.__interactive = performance.now())));
      return true;
    };
    new MutationObserver((_m, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__interactive !== undefined, null, { timeout: 60000 });
  const { interactive, resources } = await page.evaluate(() => ({
    interactive: window.__interactive,
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, end: r.responseEnd })),
  }));
  await context.close();
  let bytes = 0;
  for (const r of resources) {
    const path = new URL(r.name).pathname;
    if (r.end > interactive || !/\.(js|css)$/.test(path)) continue;
    bytes += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
  }
  // The entry script and stylesheet are linked from the document, not fetched as resources of it.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const [, ref] of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)) {
    if (!resources.some((r) => new URL(r.name).pathname.endsWith(ref))) bytes += gzipSync(readFileSync(join(dir, ref))).length;
  }
  return { bytes, ms: interactive };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await buildBoth();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const results = {};
for (const name of ['baseline', 'app']) {
  const dir = join(out, name);
  const { server, url } = await serve(dir);
  await measure(browser, url, dir); // warm the server and the disk cache
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, dir));
  server.close();
  results[name] = { bytes: median(runs.map((r) => r.bytes)), ms: median(runs.map((r) => r.ms)) };
}
await browser.close();

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
console.log(
  `baseline (blank Ionic React page): ${kb(results.baseline.bytes)} gzip before the first page, ${results.baseline.ms.toFixed(0)} ms to interactive`,
);
console.log(
  `app (first page):                   ${kb(results.app.bytes)} gzip before the first page, ${results.app.ms.toFixed(0)} ms to interactive`,
);
console.log(`bytes before the first page: ${(results.app.bytes / results.baseline.bytes).toFixed(2)}x the baseline (target ≤ 1.30x)`);
console.log(`time to the first page interactive: ${(results.app.ms / results.baseline.ms).toFixed(2)}x the baseline (target ≤ 1.20x)`);
