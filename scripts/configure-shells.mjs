// Configures the generated native projects, which are not committed: the camera and photo-library
// permissions and their texts, the apps the app asks about (stores, WeChat), the version, the
// minimum system, cleartext pictures and videos (the page's policy allows http: ones), and keeps
// the image cache's index and the secure store out of Android backups.
//
//   node scripts/configure-shells.mjs android|ios   configure that project (after `npx cap sync`)
//   node scripts/configure-shells.mjs --check-build stop unless dist/ was built with the service addresses
//
// `npx cap add` and `npx cap sync` run both through the package's "capacitor:sync:before" and
// "capacitor:sync:after" hooks. Every edit finds its place again, so running it twice changes nothing.
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(process.env.CAPACITOR_ROOT_DIR ?? process.cwd());
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** The shells' version: the package's, and a build number made from it (1.0.2 gives 10002). */
export const VERSION = pkg.version;
export const BUILD_NUMBER = String(
  VERSION.split('.')
    .map(Number)
    .reduce((n, part) => n * 100 + part, 0),
);
/** The oldest systems the bundle runs on; the build's target matches (vite.config.ts). */
export const MINIMUM = pkg.config.minimum;

/** Android: the permissions beyond the internet, and the apps and links the app asks about. */
export const ANDROID_PERMISSIONS = ['android.permission.CAMERA'];
export const ANDROID_QUERIES = {
  packages: ['com.tencent.mm'],
  schemes: ['market', 'weixin'],
  actions: ['android.support.customtabs.action.CustomTabsService'],
};
/** Android backups leave these out: the secure stores' files (their keys never leave the phone) and the image index. */
export const ANDROID_BACKUP_EXCLUDES = [
  { domain: 'sharedpref', path: 'WSSecureStorageSharedPreferences.xml' },
  { domain: 'sharedpref', path: 'cap_sec.xml' },
  { domain: 'database', path: 'image_cacheSQLite.db' },
];

/** iOS: the texts of the camera and photo-library prompts, the schemes the app asks about, cleartext in the web view. */
export const IOS_INFO = {
  NSCameraUsageDescription: '用于拍摄学生人脸照片，完成人脸认证',
  NSPhotoLibraryUsageDescription: '用于选择照片，完成人脸认证',
  NSPhotoLibraryAddUsageDescription: '用于保存照片到相册',
  LSApplicationQueriesSchemes: ['itms-apps', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
  NSAppTransportSecurity: { NSAllowsArbitraryLoadsInWebContent: true },
};

/** The settings a phone build needs: on a phone the app's own origin serves no platform. */
export const SERVICE_SETTINGS = ['VITE_CLIENT_SERVICE_URL', 'VITE_CARD_SERVICE_URL', 'VITE_WEB_HOST', 'VITE_THUMBNAIL_SERVICE_URL'];
/** Where the page's policy points an unset address (src/content_security_policy.ts). */
const FALLBACK_ORIGIN = 'http://127.0.0.1:8080';

function edit(file, change) {
  if (!existsSync(file)) throw new Error(`${file} is missing: run \`npx cap add\` first`);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** Replaces the one match of `pattern`; throws when the file no longer has it. */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`cannot find ${what}`);
  return text.replace(pattern, replacement);
}

function configureAndroid() {
  const main = join(root, 'android', 'app', 'src', 'main');
  edit(join(main, 'AndroidManifest.xml'), (xml) => {
    for (const name of ANDROID_PERMISSIONS)
      if (!xml.includes(`android:name="${name}"`))
        xml = replaceOnce(xml, /\n<\/manifest>/, `\n    <uses-permission android:name="${name}" />\n</manifest>`, 'the manifest end');
    const queries = [
      ...ANDROID_QUERIES.packages.map((p) => `        <package android:name="${p}" />`),
      ...ANDROID_QUERIES.schemes.map(
        (s) =>
          `        <intent>\n            <action android:name="android.intent.action.VIEW" />\n            <data android:scheme="${s}" />\n        </intent>`,
      ),
      ...ANDROID_QUERIES.actions.map((a) => `        <intent>\n            <action android:name="${a}" />\n        </intent>`),
    ].join('\n');
    const block = `    <queries>\n${queries}\n    </queries>\n`;
    xml = /\n {4}<queries>[\s\S]*?<\/queries>\n/.test(xml)
      ? xml.replace(/\n {4}<queries>[\s\S]*?<\/queries>\n/, `\n${block}`)
      : replaceOnce(xml, /\n<\/manifest>/, `\n${block}</manifest>`, 'the manifest end');
    const attributes = {
      'android:usesCleartextTraffic': 'true',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    };
    for (const [name, value] of Object.entries(attributes)) {
      const set = new RegExp(`${name}="[^"]*"`);
      xml = set.test(xml)
        ? xml.replace(set, `${name}="${value}"`)
        : replaceOnce(xml, /<application\b/, `<application\n        ${name}="${value}"`, 'the application element');
    }
    return xml;
  });
  const excludes = (indent) => ANDROID_BACKUP_EXCLUDES.map((e) => `${indent}<exclude domain="${e.domain}" path="${e.path}" />`).join('\n');
  const xmlDir = join(main, 'res', 'xml');
  mkdirSync(xmlDir, { recursive: true });
  writeFileSync(
    join(xmlDir, 'backup_rules.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludes('    ')}\n</full-backup-content>\n`,
  );
  writeFileSync(
    join(xmlDir, 'data_extraction_rules.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n` +
      ['cloud-backup', 'device-transfer'].map((kind) => `    <${kind}>\n${excludes('        ')}\n    </${kind}>`).join('\n') +
      `\n</data-extraction-rules>\n`,
  );
  edit(join(root, 'android', 'app', 'build.gradle'), (gradle) => {
    gradle = replaceOnce(gradle, /versionCode \d+/, `versionCode ${BUILD_NUMBER}`, 'versionCode in build.gradle');
    return replaceOnce(gradle, /versionName "[^"]*"/, `versionName "${VERSION}"`, 'versionName in build.gradle');
  });
}

/** A value as plist XML, indented for a key of the top dictionary. */
function plistValue(value, indent = '\t') {
  if (typeof value === 'boolean') return value ? '<true/>' : '<false/>';
  if (typeof value === 'string') return `<string>${value.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</string>`;
  if (Array.isArray(value))
    return `<array>\n${value.map((v) => `${indent}\t${plistValue(v, `${indent}\t`)}`).join('\n')}\n${indent}</array>`;
  const entries = Object.entries(value).map(([k, v]) => `${indent}\t<key>${k}</key>\n${indent}\t${plistValue(v, `${indent}\t`)}`);
  return `<dict>\n${entries.join('\n')}\n${indent}</dict>`;
}

/** Sets `key` of the plist's top dictionary, replacing the value it has (a string, a boolean, or a flat array or dictionary). */
function setPlistKey(plist, key, value) {
  const entry = `<key>${key}</key>\n\t${plistValue(value)}`;
  const existing = new RegExp(
    `<key>${key}</key>\\s*(<string>[^<]*</string>|<true/>|<false/>|<array>[\\s\\S]*?</array>|<dict>[\\s\\S]*?</dict>)`,
  );
  if (existing.test(plist)) return plist.replace(existing, entry);
  return replaceOnce(plist, /\n<\/dict>\n<\/plist>/, `\n\t${entry}\n</dict>\n</plist>`, 'the end of Info.plist');
}

function configureIos() {
  const app = join(root, 'ios', 'App');
  edit(join(app, 'App', 'Info.plist'), (plist) => {
    for (const [key, value] of Object.entries(IOS_INFO)) plist = setPlistKey(plist, key, value);
    plist = setPlistKey(plist, 'CFBundleShortVersionString', '$(MARKETING_VERSION)');
    return setPlistKey(plist, 'CFBundleVersion', '$(CURRENT_PROJECT_VERSION)');
  });
  edit(join(app, 'App.xcodeproj', 'project.pbxproj'), (project) =>
    project
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${VERSION};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${BUILD_NUMBER};`)
      .replace(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+;/g, `IPHONEOS_DEPLOYMENT_TARGET = ${MINIMUM.ios};`),
  );
  edit(join(app, 'Podfile'), (podfile) =>
    replaceOnce(podfile, /platform :ios, '[^']*'/, `platform :ios, '${MINIMUM.ios}'`, 'the platform line of the Podfile'),
  );
}

/** The sources a directive of the built page's policy names. */
function policySources(html, directive) {
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (!policy) return null;
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return found ? found.slice(1) : [];
}

/**
 * A phone build without the service addresses would send every request to the app's own origin
 * (https://localhost on Android, answered with index.html): the sync stops. The built page's
 * policy tells: an unset address puts the fallback origin in it, and the web host is its frames' source.
 */
export function checkBuild(webDir = join(root, 'dist')) {
  const page = join(webDir, 'index.html');
  const html = existsSync(page) ? readFileSync(page, 'utf8') : '';
  const connect = policySources(html, 'connect-src');
  const frames = policySources(html, 'frame-src');
  const missing =
    connect === null || connect.includes(FALLBACK_ORIGIN) || frames.includes(FALLBACK_ORIGIN) || !frames.some((s) => /^https?:/.test(s));
  if (!missing) return true;
  console.error(
    `Phone build: ${webDir} was built without the service addresses, so on a phone every request would go to the app itself.\n` +
      `Build it with ${SERVICE_SETTINGS.join(', ')} set to the platform's absolute addresses (npm run build), then sync again.`,
  );
  return false;
}

// Run as a script (the path may come through a symbolic link), not imported for its settings.
if (process.argv[1] && import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href) {
  const what = process.argv[2] ?? process.env.CAPACITOR_PLATFORM_NAME;
  if (what === '--check-build') process.exit(checkBuild(process.env.CAPACITOR_WEB_DIR ?? join(root, 'dist')) ? 0 : 1);
  else if (what === 'android') configureAndroid();
  else if (what === 'ios') configureIos();
  else {
    console.error('usage: node scripts/configure-shells.mjs android|ios|--check-build');
    process.exit(2);
  }
  console.log(`configured the ${what} project`);
}
