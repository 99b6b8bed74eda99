// The whole test run: lint, dead code, type check, phone shells, unit and component tests, then
// the journeys in Chromium; the unit tests and the date-bound journeys also run at set moments (the
// stand-in's and the browsers' clock starting there, STANDIN_NOW), side by side with the run on
// today's clock.
// Ends with one line: "tests: N passed, M failed".
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Around a day's, a month's, a year's and a leap day's end, and one plain day; Asia/Shanghai. */
const MOMENTS = [
  '2027-01-01T00:05:00+08:00',
  '2027-06-05T09:00:00+08:00',
  '2028-02-29T23:55:00+08:00',
  '2027-03-31T12:00:00+08:00',
  '2027-12-31T23:58:00+08:00',
];

/** The journeys whose screens show dates, months, periods or times relative to now. */
const DATED_JOURNEYS = [
  'attendance',
  'leave',
  'spending',
  'refund_history',
  'home',
  'feeds',
  'lists',
  'messages',
  'my_pages',
  'widgets',
].map((name) => `e2e/${name}.journey.ts`);

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const env = { ...process.env, TZ: 'Asia/Shanghai' };

function run(label, args, command = 'npx') {
  console.log(`\n▶ ${label}`);
  return spawnSync(command, args, { stdio: 'inherit', env }).status === 0;
}

/** Runs a command with its output in `log`; resolves with whether it succeeded. */
function runQuietly(args, log, extraEnv, command = 'npx') {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    const file = createWriteStream(log);
    child.stdout.pipe(file);
    child.stderr.pipe(file);
    child.on('close', (code) => file.end(() => resolve(code === 0)));
  });
}

/** Runs a command with its output on the console; resolves with whether it succeeded. */
function runLoudly(label, args, extraEnv) {
  console.log(`\n▶ ${label}`);
  return new Promise((resolve) => {
    const child = spawn('npx', args, { env: { ...env, ...extraEnv }, stdio: 'inherit' });
    child.on('close', (code) => resolve(code === 0));
  });
}

/**
 * Totals of one JSON report. A missing file counts as one failure, and so does a run marked
 * unsuccessful with no failed test: success false with 0 failed gives 1, while success false with
 * 3 failed stays 3.
 */
function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests + (report.success || report.numFailedTests ? 0 : 1) };
}

const vitest = (project, file, files = []) => [
  'vitest',
  'run',
  ...project.flatMap((p) => ['--project', p]),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/${file}`,
  ...files,
];

const slug = (moment) => moment.slice(0, 16).replace(/[^0-9]/g, '');

/** The moments' runs, their output in files; a failed one's output is printed after the run. */
async function atMoments(label, project, files, extraEnv = {}) {
  console.log(`\n▶ ${label} at ${MOMENTS.length} set moments (output in ${out}/)`);
  return Promise.all(
    MOMENTS.map(async (moment) => {
      const report = `${project.join('-')}-${slug(moment)}.json`;
      const log = `${out}/${project.join('-')}-${slug(moment)}.log`;
      await runQuietly(vitest(project, report, files), log, { ...extraEnv, STANDIN_NOW: moment });
      return { moment, log, ...counts(`${out}/${report}`) };
    }),
  );
}

function reportMoments(label, results) {
  for (const r of results) {
    console.log(`${label} at ${r.moment}: ${r.passed} passed, ${r.failed} failed`);
    if (r.failed > 0) console.log(readFileSync(r.log, 'utf8'));
  }
}

// The checks go side by side with the unit tests; their output follows in order.
const checks = [
  ['lint: ESLint and Prettier', ['run', 'lint'], 'npm'],
  ['dead code: knip', ['run', 'knip'], 'npm'],
  ['type check', ['node', 'node_modules/@typescript/native/bin/tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['phone shells', ['node', 'scripts/shells.mjs']],
].map(([label, args, command], i) => ({ label, log: `${out}/check-${i}.log`, ok: runQuietly(args, `${out}/check-${i}.log`, {}, command) }));
await runLoudly('unit and component tests', vitest(['app', 'standin'], 'unit.json'));
const [linted, unused, typed, shells] = await Promise.all(checks.map(({ ok }) => ok));
for (const { label, log } of checks) console.log(`\n▶ ${label}\n${readFileSync(log, 'utf8')}`);

// One build of the app serves every run of the journeys.
console.log('\n▶ build for the journeys');
const distDir = mkdtempSync(join(tmpdir(), 'app-e2e-'));
const built = run('vite build', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir']);
const e2eEnv = built ? { E2E_DIST: distDir } : {};
// The journeys wait on the browser far more than they compute: they run in two shards, each on a
// stand-in of its own, and the runs at the moments go alongside; the unit tests there take two
// workers each. The second shard's output follows the first's.
const unitMoments = atMoments('unit and component tests', ['app', 'standin'], ['--maxWorkers=2']);
const e2eMoments = atMoments('date-bound journeys', ['e2e'], DATED_JOURNEYS, e2eEnv);
const SHARDS = 2;
const shardLog = (n) => `${out}/e2e-shard-${n}.log`;
const later = Array.from({ length: SHARDS - 1 }, (_, i) =>
  runQuietly(vitest(['e2e'], `e2e-${i + 2}.json`, [`--shard=${i + 2}/${SHARDS}`]), shardLog(i + 2), e2eEnv),
);
await runLoudly(`journeys in Chromium (shard 1 of ${SHARDS})`, vitest(['e2e'], 'e2e-1.json', [`--shard=1/${SHARDS}`]), e2eEnv);
for (const [i, shard] of later.entries()) {
  await shard;
  console.log(`\n▶ journeys in Chromium (shard ${i + 2} of ${SHARDS})\n${readFileSync(shardLog(i + 2), 'utf8')}`);
}
const unitAt = await unitMoments;
const e2eAt = await e2eMoments;
rmSync(distDir, { recursive: true, force: true });

console.log('');
reportMoments('unit and component tests', unitAt);
reportMoments('date-bound journeys', e2eAt);

const shardCounts = Array.from({ length: SHARDS }, (_, i) => counts(`${out}/e2e-${i + 1}.json`));
const all = [counts(`${out}/unit.json`), ...shardCounts, ...unitAt, ...e2eAt];
const passed = all.reduce((n, c) => n + c.passed, 0);
const failed =
  all.reduce((n, c) => n + c.failed, 0) + (linted ? 0 : 1) + (unused ? 0 : 1) + (typed ? 0 : 1) + (shells ? 0 : 1) + (built ? 0 : 1);
if (!linted) console.log('\nThe lint failed (counted as one failure).');
if (!unused) console.log('\nknip found unused files, exports or dependencies (counted as one failure).');
if (!typed) console.log('\nThe type check failed (counted as one failure).');
if (!shells) console.log('\nThe phone shells could not be generated (counted as one failure).');
if (!built) console.log('\nThe app could not be built for the journeys (counted as one failure).');
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
