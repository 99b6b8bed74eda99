// Generates fresh Android and iOS shells in a temporary folder and syncs them, as a developer
// would with `npx cap add` and `npx cap sync`. Fails on any error, and on any warning but the two
// that only say a Mac's tools (CocoaPods, xcodebuild) are missing.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'shells-'));
const macOnly = [/Skipping pod install because CocoaPods is not installed/, /Unable to find "xcodebuild"/];
const onMac = process.platform === 'darwin';

function run(args, { cwd = work, allowMacOnly = false, check = true } = {}) {
  const result = spawnSync('npx', args, { cwd, encoding: 'utf8', env: { ...process.env, CI: '1', NO_COLOR: '1' } });
  const output = `${result.stdout}${result.stderr}`;
  const problems = output
    .split('\n')
    .filter((line) => /\[(error|warn)\]|mismatch|does not match|doesn't match/i.test(line))
    .filter((line) => !(allowMacOnly && macOnly.some((known) => known.test(line))));
  if (check && (result.status !== 0 || problems.length > 0)) {
    console.error(`✗ npx ${args.join(' ')}\n${output}`);
    throw new Error(problems[0] ?? `exit code ${result.status}`);
  }
  console.log(`✓ npx ${args.join(' ')}`);
  return output;
}

let ok = false;
try {
  copyFileSync(join(root, 'package.json'), join(work, 'package.json'));
  copyFileSync(join(root, 'capacitor.config.json'), join(work, 'capacitor.config.json'));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  run(['vite', 'build', '--logLevel', 'warn', '--outDir', join(work, 'dist'), '--emptyOutDir'], { cwd: root });
  run(['cap', 'add', 'android']);
  run(['cap', 'sync', 'android']);
  run(['cap', 'doctor', 'android']);
  // iOS projects are generated and synced on Linux too; pod install and the build need a Mac.
  run(['cap', 'add', 'ios'], { allowMacOnly: !onMac });
  run(['cap', 'sync', 'ios'], { allowMacOnly: !onMac });
  if (onMac) run(['cap', 'doctor', 'ios']);
  ok = true;
} catch (error) {
  console.error(`Phone shells: ${error.message}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
