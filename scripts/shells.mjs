// Generates fresh Android and iOS shells in a temporary folder and syncs them, as a developer
// would with `npx cap add` and `npx cap sync` (whose hooks run scripts/configure-shells.mjs), then
// checks the generated projects for every permission, query, key, version and minimum the app
// needs. Fails on any error, on any missing setting, on a sync of a build without the service
// addresses that does not stop, and on any warning but the two that only say a Mac's tools
// (CocoaPods, xcodebuild) are missing.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * The shells are generated here and not in the repository; the `finally` at the end deletes the
 * folder whatever the outcome.
 */
const work = mkdtempSync(join(tmpdir(), 'shells-'));
const macOnly = [/Skipping pod install because CocoaPods is not installed/, /Unable to find "xcodebuild"/];
const onMac = process.platform === 'darwin';

/** Clearly test-only addresses (the .test domain is reserved): the shells' build needs some. */
const SERVICES = {
  VITE_CLIENT_SERVICE_URL: 'https://client.shells.test/client/api/services/',
  VITE_CARD_SERVICE_URL: 'https://card.shells.test/card/api/services/',
  VITE_WEB_HOST: 'https://web.shells.test/web',
  VITE_THUMBNAIL_SERVICE_URL: 'https://media.shells.test/thumbnail',
};
/**
 * Names each service setting, so that spreading it over process.env replaces any address the
 * caller's shell exports.
 */
const unsetServices = Object.fromEntries(Object.keys(SERVICES).map((name) => [name, '']));

/**
 * Runs one npx command to its end and returns stdout followed by stderr. Exit code 0 is not
 * enough: a line that reads like an error, warning or version mismatch also throws. With
 * `expectFailure` the test is reversed and the lines are not scanned, so the caller has to check
 * the returned text for the reason of the stop.
 */
function run(args, { cwd = work, allowMacOnly = false, env = {}, expectFailure = false } = {}) {
  // Later entries win, so `env` can override CI and NO_COLOR. Without NO_COLOR, colour codes could
  // split the texts that the patterns below look for.
  const result = spawnSync('npx', args, { cwd, encoding: 'utf8', env: { ...process.env, CI: '1', NO_COLOR: '1', ...env } });
  const output = `${result.stdout}${result.stderr}`;
  if (expectFailure) {
    if (result.status === 0) throw new Error(`npx ${args.join(' ')} went through:\n${output}`);
    console.log(`✓ npx ${args.join(' ')} stops`);
    return output;
  }
  // The allowance works line by line: with `allowMacOnly`, the CocoaPods line is dropped, but
  // another warning in the same output still fails the run.
  const problems = output
    .split('\n')
    .filter((line) => /\[(error|warn)\]|mismatch|does not match|doesn't match/i.test(line))
    .filter((line) => !(allowMacOnly && macOnly.some((known) => known.test(line))));
  if (result.status !== 0 || problems.length > 0) {
    console.error(`✗ npx ${args.join(' ')}\n${output}`);
    throw new Error(problems[0] ?? `exit code ${result.status}`);
  }
  console.log(`✓ npx ${args.join(' ')}`);
  return output;
}

/**
 * Runs in the repository, where the Vite config is, but writes to a folder outside it, which Vite
 * empties only when told to.
 */
const build = (outDir, env) =>
  run(['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { cwd: root, env: { ...process.env, ...env } });

/**
 * Throws at once when a file is absent, unlike `expectIn`, which records the gap and lets the
 * checks go on.
 */
const read = (...path) => {
  const file = join(work, ...path);
  if (!existsSync(file)) throw new Error(`${path.join('/')} was not generated`);
  return readFileSync(file, 'utf8');
};

/** Collects what a generated file lacks; all of it is reported at the end. */
const missing = [];
function expectIn(file, what, found) {
  if (!found) missing.push(`${file}: ${what}`);
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The XML of a top-level plist key's value. */
function plistEntry(plist, key) {
  // Accepts the value shapes that `setPlistKey` replaces. The lazy match ends at the first closing
  // tag, so an array inside an array would be cut short. Gives undefined when the key is absent;
  // callers turn that into an empty text, which fails their check.
  return new RegExp(
    `<key>${escape(key)}</key>\\s*(<string>[^<]*</string>|<true/>|<false/>|<array>[\\s\\S]*?</array>|<dict>[\\s\\S]*?</dict>)`,
  ).exec(plist)?.[1];
}

/**
 * The expected values come from the exports of configure-shells.mjs that its edits also use, so an
 * entry added to those lists is checked here without a change.
 */
function checkAndroid(shell, capacitorConfig) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(manifestFile);
  for (const permission of ['android.permission.INTERNET', ...shell.ANDROID_PERMISSIONS])
    expectIn(manifestFile, `permission ${permission}`, manifest.includes(`<uses-permission android:name="${permission}"`));
  // Later checks search this element only, so a package or scheme named elsewhere in the manifest
  // does not count as a query.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  expectIn(manifestFile, 'a <queries> element', queries !== '');
  for (const p of shell.ANDROID_QUERIES.packages)
    expectIn(manifestFile, `query of package ${p}`, queries.includes(`<package android:name="${p}" />`));
  for (const s of shell.ANDROID_QUERIES.schemes)
    expectIn(
      manifestFile,
      `query of links ${s}:`,
      new RegExp(`android.intent.action.VIEW" />\\s*<data android:scheme="${s}" />`).test(queries),
    );
  for (const a of shell.ANDROID_QUERIES.actions) expectIn(manifestFile, `query of ${a}`, queries.includes(`"${a}"`));
  expectIn(manifestFile, 'cleartext for http: pictures and videos', manifest.includes('android:usesCleartextTraffic="true"'));
  // Both halves are needed: the manifest has to point at the rules file, and that file has to hold
  // the excludes.
  for (const [attribute, file] of [
    ['android:fullBackupContent', 'backup_rules'],
    ['android:dataExtractionRules', 'data_extraction_rules'],
  ]) {
    expectIn(manifestFile, `${attribute}="@xml/${file}"`, manifest.includes(`${attribute}="@xml/${file}"`));
    const rules = read('android/app/src/main/res/xml', `${file}.xml`);
    for (const e of shell.ANDROID_BACKUP_EXCLUDES)
      expectIn(`${file}.xml`, `backups leave out ${e.path}`, rules.includes(`<exclude domain="${e.domain}" path="${e.path}" />`));
  }
  const gradle = read('android/app/build.gradle');
  expectIn('build.gradle', `versionName "${shell.VERSION}"`, gradle.includes(`versionName "${shell.VERSION}"`));
  // Version 1.0.2 becomes 1, then 1 * 100 + 0 = 100, then 100 * 100 + 2 = 10002.
  expectIn('build.gradle', `versionCode ${shell.BUILD_NUMBER}`, gradle.includes(`versionCode ${shell.BUILD_NUMBER}`));
  const generated = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  // Compares the repository's config and the copy inside the Android project with the minimum in
  // package.json, so all three have to agree.
  expectIn(
    'capacitor.config.json',
    `android.minWebViewVersion ${shell.MINIMUM.androidWebView} (the config has ${capacitorConfig.android?.minWebViewVersion})`,
    capacitorConfig.android?.minWebViewVersion === shell.MINIMUM.androidWebView &&
      generated.android?.minWebViewVersion === shell.MINIMUM.androidWebView,
  );
  expectIn(
    'capacitor.config.json',
    'android.allowMixedContent (http: pictures on the https page)',
    generated.android?.allowMixedContent === true,
  );
}

function checkIos(shell) {
  const plistFile = 'ios/App/App/Info.plist';
  const plist = read(plistFile);
  // Only a non-blank text is required, so rewording a prompt does not fail here. iOS ends an app
  // that opens the camera without its text.
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    const text = /<string>([^<]*)<\/string>/.exec(plistEntry(plist, key) ?? '')?.[1] ?? '';
    expectIn(plistFile, `${key} with a text`, text.trim() !== '');
  }
  const schemes = plistEntry(plist, 'LSApplicationQueriesSchemes') ?? '';
  // The whole <string> element is matched, otherwise `weixinULAPI` would pass for a missing
  // `weixin`.
  for (const scheme of shell.IOS_INFO.LSApplicationQueriesSchemes)
    expectIn(plistFile, `LSApplicationQueriesSchemes ${scheme}`, schemes.includes(`<string>${scheme}</string>`));
  expectIn(
    plistFile,
    'NSAppTransportSecurity NSAllowsArbitraryLoadsInWebContent (http: pictures and videos)',
    /<key>NSAllowsArbitraryLoadsInWebContent<\/key>\s*<true\/>/.test(plistEntry(plist, 'NSAppTransportSecurity') ?? ''),
  );
  // The plist holds only references, which Xcode fills in from the build settings; the numbers
  // themselves are checked in the project file below.
  expectIn(
    plistFile,
    'CFBundleShortVersionString from MARKETING_VERSION',
    plistEntry(plist, 'CFBundleShortVersionString') === '<string>$(MARKETING_VERSION)</string>',
  );
  expectIn(
    plistFile,
    'CFBundleVersion from CURRENT_PROJECT_VERSION',
    plistEntry(plist, 'CFBundleVersion') === '<string>$(CURRENT_PROJECT_VERSION)</string>',
  );
  const projectFile = 'ios/App/App.xcodeproj/project.pbxproj';
  const project = read(projectFile);
  for (const [setting, value] of [
    ['MARKETING_VERSION', shell.VERSION],
    ['CURRENT_PROJECT_VERSION', shell.BUILD_NUMBER],
    ['IPHONEOS_DEPLOYMENT_TARGET', shell.MINIMUM.ios],
  ]) {
    // A setting can occur once per build configuration, and each occurrence has to match: 1.0.2
    // beside 1.0 is reported. The length test matters because `every` is true for an empty list.
    // Captures are strings, so the expected values have to be strings too.
    const values = [...project.matchAll(new RegExp(`${setting} = ([^;]+);`, 'g'))].map((m) => m[1]);
    expectIn(
      projectFile,
      `${setting} = ${value} (found ${[...new Set(values)].join(', ') || 'none'})`,
      values.length > 0 && values.every((v) => v === value),
    );
  }
  const podfile = read('ios/App/Podfile');
  expectIn('Podfile', `platform :ios, '${shell.MINIMUM.ios}'`, podfile.includes(`platform :ios, '${shell.MINIMUM.ios}'`));
  const generated = JSON.parse(read('ios/App/App/capacitor.config.json'));
  expectIn(
    'capacitor.config.json',
    'the image index kept out of backups (CapacitorSQLite iosDatabaseLocation under Library/)',
    /^Library\//.test(generated.plugins?.CapacitorSQLite?.iosDatabaseLocation ?? ''),
  );
}

/**
 * Set only after the last check, so an exception anywhere before leaves the exit code at 1.
 */
let ok = false;
try {
  // Importing does not configure anything, because process.argv[1] is this script. The module
  // reads package.json from CAPACITOR_ROOT_DIR or the current folder while loading.
  const shell = await import(join(root, 'scripts', 'configure-shells.mjs'));
  const capacitorConfig = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8'));
  copyFileSync(join(root, 'package.json'), join(work, 'package.json'));
  copyFileSync(join(root, 'capacitor.config.json'), join(work, 'capacitor.config.json'));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // The package's hooks run from the work folder and find scripts/ through this link.
  symlinkSync(join(root, 'scripts'), join(work, 'scripts'), 'dir');
  // A build without the service addresses: the sync stops and says why.
  build(join(work, 'dist'), unsetServices);
  const refused = run(['cap', 'add', 'android'], { expectFailure: true });
  // A non-zero exit could have another cause, so the message of `checkBuild` has to be in the
  // output.
  if (!/built without the service addresses/.test(refused)) throw new Error(`the stopped sync did not say why:\n${refused}`);
  // The stopped command may leave a partial project, and `cap add` refuses a platform whose folder
  // exists.
  rmSync(join(work, 'android'), { recursive: true, force: true });
  renameSync(join(work, 'dist'), join(work, 'dist-unset'));
  build(join(work, 'dist'), SERVICES);
  run(['cap', 'add', 'android']);
  // Configures the project a second time after `cap add`, so `checkAndroid` also sees whether
  // repeated edits hold.
  run(['cap', 'sync', 'android']);
  run(['cap', 'doctor', 'android']);
  checkAndroid(shell, capacitorConfig);
  // iOS projects are generated and synced on Linux too; pod install and the build need a Mac.
  run(['cap', 'add', 'ios'], { allowMacOnly: !onMac });
  run(['cap', 'sync', 'ios'], { allowMacOnly: !onMac });
  if (onMac) run(['cap', 'doctor', 'ios']);
  checkIos(shell);
  // Comes after both platforms, so one run lists the gaps of Android and iOS together.
  if (missing.length) throw new Error(`the generated projects lack:\n  ${missing.join('\n  ')}`);
  console.log('✓ the generated projects hold every permission, query, key, version and minimum');
  ok = true;
} catch (error) {
  console.error(`Phone shells: ${error.message}`);
} finally {
  // Removes the links to node_modules and scripts, not the folders they point to.
  rmSync(work, { recursive: true, force: true });
}
// Has to follow the `finally`: process.exit inside the `try` would end the process before the
// cleanup.
process.exit(ok ? 0 : 1);
