// Generates the Android and iOS projects the way a device build does (`expo prebuild`, no native
// toolchain needed) in a throwaway copy of the project, and reads what they ask of the worker:
// only the position while in use and the camera, each explained in English and Icelandic, and no
// Android permission the app does not use. Then once more with a plain-http address let through,
// which must open that one host alone.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const ROOT = resolve(import.meta.dirname, '..');
const { ios: en } = require('../app/i18n/native/en.json');
const { ios: is } = require('../app/i18n/native/is.json');

const PURPOSES = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];
const ANDROID_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  // expo-updates' own manifest: a normal permission, asked of nobody.
  'android.permission.ACCESS_NETWORK_STATE',
]);
// Folders of the working copy that a build never reads.
const SKIP = new Set(['node_modules', '.git', 'dist', '.data', '.expo', 'test-results']);

const problems = [];
const expect = (ok, text) => {
  if (!ok) problems.push(text);
};

function cloneProject(into) {
  for (const entry of readdirSync(ROOT)) {
    if (SKIP.has(entry)) continue;
    cpSync(join(ROOT, entry), join(into, entry), {
      recursive: true,
      filter: (path) => !/[\\/](dist|dist-dev|data-[^\\/]*)$/.test(path),
    });
  }
  // Hard links: the copy's packages cost no space and no time.
  execFileSync('cp', ['-al', join(ROOT, 'node_modules'), join(into, 'node_modules')]);
}

// The SDK's own template, packed from the installed package, so prebuild fetches nothing.
function packTemplate(into) {
  const out = execFileSync(
    'npm',
    ['pack', join(ROOT, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', into],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  return join(into, out.trim().split('\n').pop());
}

function prebuild(project, template, env) {
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all', '--template', template],
    { cwd: project, encoding: 'utf8', env: { ...process.env, CI: '1', ...env } },
  );
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) {
    console.error(output);
    throw new Error('expo prebuild failed');
  }
  // Expo names a setting that does nothing without its package ("Install expo-system-ui…").
  for (const line of output.split('\n')) {
    expect(!/warn|install /i.test(line), `prebuild printed: ${line.trim()}`);
  }
}

function iosFolder(project) {
  const ios = join(project, 'ios');
  const app = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  return join(ios, app);
}

// InfoPlist.strings as Expo writes it: key = "value"; one a line.
function readStrings(file) {
  const strings = {};
  const lines = readFileSync(file, 'utf8').matchAll(/^\s*"?([\w.]+)"?\s*=\s*"(.*)";\s*$/gm);
  for (const [, key, value] of lines) {
    strings[key] = value.replace(/\\"/g, '"');
  }
  return strings;
}

function checkIos(project) {
  const folder = iosFolder(project);
  const info = plist.parse(readFileSync(join(folder, 'Info.plist'), 'utf8'));
  const purposes = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  expect(
    purposes.sort().join() === PURPOSES.join(),
    `Info.plist asks for ${purposes.join(', ')}, not only ${PURPOSES.join(', ')}`,
  );
  for (const key of PURPOSES) {
    expect(info[key] === en[key], `Info.plist's ${key} is not the English text`);
  }
  for (const [language, table] of [
    ['en', en],
    ['is', is],
  ]) {
    const file = join(folder, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    if (!existsSync(file)) {
      expect(false, `no ${language}.lproj/InfoPlist.strings`);
      continue;
    }
    const strings = readStrings(file);
    for (const key of PURPOSES) {
      expect(strings[key] === table[key], `${language}.lproj lacks the ${key} text`);
    }
  }
  return info;
}

async function permissionsOf(file) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const entries = manifest.manifest['uses-permission'] ?? [];
  return {
    manifest,
    asked: entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']),
    removed: entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
  };
}

// The libraries' own manifests are merged in by the Android build, which cannot run here; a
// permission they ask for counts unless the app's manifest removes it.
function libraryManifests() {
  const found = [];
  const modules = join(ROOT, 'node_modules');
  const walk = (folder, depth) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name === 'expo-template-bare-minimum') continue;
      const path = join(folder, entry.name);
      if (entry.name.startsWith('@') && depth === 0) walk(path, 1);
      else {
        const manifest = join(path, 'android', 'src', 'main', 'AndroidManifest.xml');
        if (existsSync(manifest)) found.push(manifest);
      }
    }
  };
  walk(modules, 0);
  return found;
}

async function checkAndroid(project) {
  const src = join(project, 'android', 'app', 'src');
  const main = await permissionsOf(join(src, 'main', 'AndroidManifest.xml'));
  const removed = new Set(main.removed);
  const elsewhere = [join(src, 'debug', 'AndroidManifest.xml'), ...libraryManifests()];
  const asked = new Set(main.asked);
  for (const file of elsewhere.filter(existsSync)) {
    for (const name of (await permissionsOf(file)).asked) asked.add(name);
  }
  for (const name of asked) {
    expect(ANDROID_ALLOWED.has(name) || removed.has(name), `Android asks for ${name}`);
  }
  const [application] = main.manifest.manifest.application;
  expect(
    application.$['android:usesCleartextTraffic'] !== 'true',
    'the release manifest lets every host through over plain http',
  );
  return { src, application };
}

const started = Date.now();
const scratch = mkdtempSync(join(tmpdir(), 'prebuild-'));
try {
  const project = join(scratch, 'project');
  cloneProject(project);
  const template = packTemplate(scratch);

  prebuild(project, template, {
    EXPO_PUBLIC_RPC_ENDPOINT: 'https://time.example.invalid/dxapi.json',
  });
  const info = checkIos(project);
  expect(
    !info.NSAppTransportSecurity?.NSAllowsArbitraryLoads &&
      !info.NSAppTransportSecurity?.NSExceptionDomains,
    'an https build lets plain http through on iOS',
  );
  const https = await checkAndroid(project);
  expect(
    !https.application.$['android:networkSecurityConfig'],
    'an https build carries a network-security config',
  );
  const firstTook = Date.now() - started;

  const host = '192.168.1.20';
  prebuild(project, template, {
    EXPO_PUBLIC_RPC_ENDPOINT: `http://${host}:8787/dxapi.json`,
    ALLOW_HTTP_ENDPOINT: '1',
  });
  const domains = checkIos(project).NSAppTransportSecurity?.NSExceptionDomains ?? {};
  expect(
    Object.keys(domains).join() === host && domains[host].NSExceptionAllowsInsecureHTTPLoads,
    `iOS lets through ${Object.keys(domains).join(', ') || 'no host'}, not ${host} alone`,
  );
  const http = await checkAndroid(project);
  expect(
    http.application.$['android:networkSecurityConfig'] === '@xml/network_security_config',
    'the http build names no network-security config',
  );
  const configFile = join(http.src, 'main', 'res', 'xml', 'network_security_config.xml');
  const release = existsSync(configFile) ? readFileSync(configFile, 'utf8') : '';
  expect(
    /<base-config cleartextTrafficPermitted="false"/.test(release) &&
      [...release.matchAll(/<domain [^>]*>([^<]*)</g)].map((m) => m[1]).join() === host,
    `the release network-security config does not open ${host} alone`,
  );
  console.log(
    `Prebuild read in ${((Date.now() - started) / 1000).toFixed(1)} s (the first ${(firstTook / 1000).toFixed(1)} s)`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`✗ ${problem}`);
  process.exit(1);
}
console.log('The generated projects ask only for the position in use and the camera');
