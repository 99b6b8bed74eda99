// npm run bench: what a parent feels, on a phone-sized mobile page (375×812, DPR 2, CPU 4× slower),
// against the real stand-in with 100 ms added to every data request. Prints medians and spreads over
// BENCH_RUNS rounds, app and anchors interleaved, with a mark per target. Exits 0 whatever it finds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startStandin } from '../standin/server.ts';
import {
  CHILD,
  DELAY_MS,
  NOTICES,
  POSTS,
  SCREEN,
  SPLASH_WAIT_MS,
  type ListResult,
  buildBoth,
  expectedTitles,
  homeFigures,
  openTab,
  out,
  scrollList,
  signInReady,
  signInToHome,
  warmPictures,
} from './measure.ts';
import { type Figure, printFigures } from './report.ts';
import { seedLongLists } from './seed_lists.ts';

/**
 * BENCH_RUNS=0 or a negative number still gives one counted round. The warm-up round comes on top
 * of this number.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** BENCH_ONLY=lists: only the long lists' rounds and figures; BENCH_ONLY=start: only the start-up and home ones. */
const ONLY_LISTS = process.env.BENCH_ONLY === 'lists';
const ONLY_START = process.env.BENCH_ONLY === 'start';

await buildBoth();
const dataDir = mkdtempSync(join(tmpdir(), 'standin-bench-'));
const lists = seedLongLists(dataDir, CHILD, NOTICES, POSTS);
const app = await startStandin({ port: 0, dataDir, controls: true, distDir: join(out, 'app') });
// The anchors' stand-in: the demo data as seeded, serving the blank page and the limit page.
const anchors = await startStandin({ port: 0, dataDir: ':memory:', distDir: join(out, 'baseline') });
/**
 * One browser serves the whole run; `openTab` gives each measurement its own context, so a sign-in
 * or cached answer does not carry over to the next.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

/**
 * One entry per counted round. Null stands for a figure the app did not show; the blank and limit
 * arrays hold plain numbers because those rounds throw instead of recording a gap.
 */
const samples = {
  ready: [] as (number | null)[],
  blank: [] as number[],
  data: [] as (number | null)[],
  pictures: [] as (number | null)[],
  limitData: [] as number[],
  limitPictures: [] as number[],
  notices: [] as ListResult[],
  posts: [] as ListResult[],
};

const ms = (x: number | null) => (x === null ? 'not shown' : `${Math.round(x)} ms`);
const log = (line: string) => console.error(line);

try {
  const titles = await expectedTitles(app.url);
  // Both sides are timed by when these titles appear, so the lists must match in text and order,
  // or the app and its anchor would be waiting for different content.
  if ((await expectedTitles(anchors.url)).join() !== titles.join()) throw new Error('the two stand-ins give different news');
  await warmPictures(app.url, lists.postPictures);

  // An error here is not caught: without its anchor the app's start-up time has nothing to be
  // compared with, so the run ends through the outer `finally`.
  const blankRound = async () => {
    const tab = await openTab(browser, `${anchors.url}/`);
    try {
      const ready = await signInReady(tab.page);
      samples.blank.push(ready);
      log(`  blank page ready ${ms(ready)}`);
    } finally {
      await tab.close();
    }
  };
  // Unlike the anchors, a failing app round is logged and the run goes on. `ready` is set before
  // the sign-in, so it survives when the home tab fails to settle afterwards.
  const appRound = async () => {
    const tab = await openTab(browser, `${app.url}/`);
    let ready: number | null = null;
    let home: { data: number | null; pictures: number | null } = { data: null, pictures: null };
    try {
      // The form's time counts from navigation start and includes the splash: a form usable at
      // 3,200 ms is recorded as 1,200 ms.
      ready = (await signInReady(tab.page)) - SPLASH_WAIT_MS;
      home = homeFigures(await signInToHome(tab, titles));
    } catch (error) {
      log(`  app: ${(error as Error).message}`);
    } finally {
      await tab.close();
    }
    // Pushed after the `finally`, so a failed round still leaves its entry, with null for what was
    // not measured.
    samples.ready.push(ready);
    samples.data.push(home.data);
    samples.pictures.push(home.pictures);
    log(`  app: sign-in ready ${ms(ready)} after the splash wait; home data ${ms(home.data)}, pictures ${ms(home.pictures)}`);
  };
  const limitRound = async () => {
    const tab = await openTab(browser, `${anchors.url}/limit.html`);
    try {
      const home = homeFigures(await signInToHome(tab, titles));
      if (home.data === null || home.pictures === null) throw new Error('the limit page showed no data or no pictures');
      samples.limitData.push(home.data);
      samples.limitPictures.push(home.pictures);
      log(`  limit page: data ${ms(home.data)}, pictures ${ms(home.pictures)}`);
    } finally {
      await tab.close();
    }
  };
  // Scrolls one list in a fresh tab and stores the outcome in `into`. A renderer crash comes back
  // from `scrollList` as a result; other errors throw and become an unreached result with zero
  // rows, which `listFigures` later reports as missed.
  const listRound = async (into: ListResult[], entry: string, total: number, memory: boolean) => {
    let r: ListResult;
    try {
      r = await scrollList(browser, `${app.url}/`, titles, entry, total, memory);
    } catch (error) {
      log(`  ${entry}: ${(error as Error).message}`);
      r = { reached: false, crashed: false, rows: 0, nodes: 0, slowFrames: 0 };
    }
    into.push(r);
    const memoryText = r.renderer
      ? `, renderer ${Math.round(r.renderer.peakMb)} MB at peak (${Math.round(r.renderer.rssMb)} MB when last seen)`
      : '';
    const end = r.crashed
      ? `renderer CRASHED at row ${r.rows}`
      : r.reached
        ? 'last row reached'
        : `last row NOT reached (${r.rows} of ${total} loaded)`;
    // `slowFrames` is a share from 0 to 1, so 0.034 is logged as 3.4 %.
    log(`  ${entry}: ${end}, ${r.nodes} nodes, ${(r.slowFrames * 100).toFixed(1)} % frames over 50 ms${memoryText}`);
  };

  // A round not counted first: the servers, the disk cache and the code caches warm up.
  log('warm-up round');
  await blankRound();
  await appRound();
  if (!ONLY_LISTS) await limitRound();
  // Empties the arrays in place, dropping the warm-up's values before the first counted round.
  for (const values of Object.values(samples)) values.length = 0;

  for (let round = 0; round < RUNS; round++) {
    log(`round ${round + 1} of ${RUNS}`);
    // The order turns each round, so that no side always runs on a machine warmed by the other.
    const order = [blankRound, appRound, limitRound];
    // Moves the first entry to the back `round % 3` times: round 0 runs blank, app, limit; round 1
    // app, limit, blank; round 2 limit, blank, app; round 3 starts over.
    for (let i = 0; i < round % order.length; i++) order.push(order.shift()!);
    if (!ONLY_LISTS) for (const run of order) await run();
    if (ONLY_START) continue;
    await listRound(samples.notices, SCREEN.noticeEntry, NOTICES, false);
    // Memory is sampled for the posts alone, as the notices have no memory figure.
    await listRound(samples.posts, SCREEN.circleEntry, POSTS, true);
  }
} finally {
  await browser.close();
  await Promise.all([app.close(), anchors.close()]);
  rmSync(dataDir, { recursive: true, force: true });
}

/**
 * The order matters: the final print picks figures by position, so a new start-up or home figure
 * must go before the lists and move the slice bounds.
 */
const figures: Figure[] = [
  {
    name: `sign-in page ready, less the ${SPLASH_WAIT_MS.toLocaleString('en-US')} ms splash wait`,
    unit: 'ms',
    values: samples.ready,
    anchor: { name: 'blank Ionic React page', values: samples.blank },
    target: { ratio: 1.3 },
  },
  {
    name: `home data complete after "登录", +${DELAY_MS} ms per data request`,
    unit: 'ms',
    values: samples.data,
    anchor: { name: `limit: 4 dependent requests (nominal ${4 * DELAY_MS} ms)`, values: samples.limitData },
    target: { ratio: 1.3 },
  },
  {
    name: 'home pictures shown, same',
    unit: 'ms',
    values: samples.pictures,
    anchor: { name: `limit: 4 dependent requests, the last a picture (nominal ${4 * DELAY_MS} ms)`, values: samples.limitPictures },
    target: { ratio: 1.7 },
  },
  ...listFigures(`${NOTICES} notices scrolled to the end`, samples.notices, NOTICES, [
    { label: 'DOM nodes', unit: 'nodes', value: (r) => r.nodes, max: 3000 },
    { label: 'frames over 50 ms', unit: '%', value: (r) => r.slowFrames * 100, max: 2 },
  ]),
  ...listFigures(`${POSTS} class-circle posts scrolled`, samples.posts, POSTS, [
    { label: 'renderer memory (peak resident)', unit: 'MB', value: (r) => r.renderer?.peakMb ?? null, max: 800 },
    { label: 'frames over 50 ms', unit: '%', value: (r) => r.slowFrames * 100, max: 10 },
  ]),
];

/** A list's figures; a round that did not reach the last row has none. */
function listFigures(
  name: string,
  results: ListResult[],
  total: number,
  measures: { label: string; unit: string; value: (r: ListResult) => number | null; max: number }[],
): Figure[] {
  const crashed = results.filter((r) => r.crashed);
  // Rounds that ended in an error land here too, with 0 rows. A note may read "last row not
  // reached in 2 rounds: 840, 0 of 1225 loaded".
  const missed = results.filter((r) => !r.reached && !r.crashed);
  const notes = [
    ...(crashed.length ? [`renderer crashed in ${crashed.length} rounds, at rows ${crashed.map((r) => r.rows).join(', ')}`] : []),
    ...(missed.length
      ? [`last row not reached in ${missed.length} rounds: ${missed.map((r) => r.rows).join(', ')} of ${total} loaded`]
      : []),
  ];
  const note = notes.length ? ` [${notes.join('; ')}]` : '';
  // Each measure carries the same note. An unreached round gives null, not its partial numbers: a
  // list stopped early has loaded fewer rows, and its low node count would flatter the result.
  return measures.map((measure) => ({
    name: `${name}: ${measure.label}${note}`,
    unit: measure.unit,
    values: results.map((r) => (r.reached ? measure.value(r) : null)),
    target: { max: measure.max },
  }));
}

// The first three are the start-up and home figures.
printFigures(ONLY_LISTS ? figures.slice(3) : ONLY_START ? figures.slice(0, 3) : figures);
// An uncaught error above, such as a failed build, ends the process before this line.
process.exit(0);
