// The whole test run: lint, type check, unit and component tests, then the journeys in Chromium.
// Ends with one line: "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
// A report left from an earlier run would be counted as this run's result, so the folder is
// emptied before anything starts. With it empty, a suite that dies before writing its report is
// noticed by its missing file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * Gives true for exit status 0. A child killed by a signal, or a command that could not start, has
 * a null status and so reads as false.
 */
function run(label, args, command = 'npx') {
  console.log(`\n▶ ${label}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } }).status === 0;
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

const vitest = (project, file) => [
  'vitest',
  'run',
  ...project.flatMap((p) => ['--project', p]),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/${file}`,
];

const linted = run('lint: ESLint and Prettier', ['run', 'lint'], 'npm');
const typed = run('type check', ['node', 'node_modules/@typescript/native/bin/tsc', '-p', 'tsconfig.json', '--noEmit']);
const shells = run('phone shells', ['node', 'scripts/shells.mjs']);
// The result is dropped here and for the journeys: their failures come from the reports, and
// adding the exit status would count them twice.
run('unit and component tests', vitest(['app', 'standin'], 'unit.json'));
run('journeys in Chromium', vitest(['e2e'], 'e2e.json'));

const unit = counts(`${out}/unit.json`);
const e2e = counts(`${out}/e2e.json`);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + (linted ? 0 : 1) + (typed ? 0 : 1) + (shells ? 0 : 1);
if (!linted) console.log('\nThe lint failed (counted as one failure).');
if (!typed) console.log('\nThe type check failed (counted as one failure).');
if (!shells) console.log('\nThe phone shells could not be generated (counted as one failure).');
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
