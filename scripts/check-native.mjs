// @ts-check
// Checks the native projects after `npm run cap:sync`:
//
//   node scripts/check-native.mjs
//
// - each platform holds exactly the web build (dist/lumetra/browser), file for file;
// - each platform registers exactly the Capacitor plugins that the app's code imports, and those are
//   the six the app is made with (status bar, keyboard, camera, network, share, ads);
// - the app id and the ad account's app ids are the ones of src/environments/native-settings.ts.
// Exits with 1 and says what differs when anything does.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (...parts) => path.join(root, ...parts);
const read = (...parts) => readFileSync(at(...parts), 'utf8');

const EXPECTED_PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor/camera',
  '@capacitor/keyboard',
  '@capacitor/network',
  '@capacitor/share',
  '@capacitor/status-bar',
];
// Packages of Capacitor itself, not plugins.
const RUNTIME = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

const problems = [];
const fail = (message) => problems.push(message);

/** Relative path -> sha256 of every file under dir. */
function tree(dir) {
  const files = new Map();
  const walk = (sub) => {
    for (const name of readdirSync(path.join(dir, sub))) {
      const rel = path.join(sub, name);
      if (statSync(path.join(dir, rel)).isDirectory()) walk(rel);
      else
        files.set(
          rel,
          createHash('sha256')
            .update(readFileSync(path.join(dir, rel)))
            .digest('hex'),
        );
    }
  };
  walk('');
  return files;
}

function sameSet(label, actual, expected) {
  const a = [...new Set(actual)].sort();
  const e = [...new Set(expected)].sort();
  if (a.join('\n') !== e.join('\n')) {
    fail(`${label}: ${a.join(', ') || '(none)'}; expected ${e.join(', ')}`);
  }
}

// The plugins the code imports, statically or on first use: every package of Capacitor's scope that
// src/app names.
function importedPlugins() {
  const found = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (file.endsWith('.ts') && !file.endsWith('.spec.ts')) {
        for (const [, pkg] of readFileSync(file, 'utf8').matchAll(
          /(?:from |import\()'(@capacitor(?:-community)?\/[a-z-]+)'/g,
        )) {
          if (!RUNTIME.has(pkg)) found.add(pkg);
        }
      }
    }
  };
  walk(at('src', 'app'));
  return [...found];
}

const web = at('dist', 'lumetra', 'browser');
if (!existsSync(path.join(web, 'index.html'))) {
  console.error('No production build in dist/lumetra/browser: run `npx ng build` first.');
  process.exit(1);
}
const webTree = tree(web);

const settings = read('src', 'environments', 'native-settings.ts');
const admobAndroid = /android:\s*'([^']+)'/.exec(settings)?.[1];
const admobIos = /ios:\s*'([^']+)'/.exec(settings)?.[1];

sameSet('Plugins imported by src/app', importedPlugins(), EXPECTED_PLUGINS);

const platforms = [
  {
    name: 'android',
    publicDir: at('android', 'app', 'src', 'main', 'assets', 'public'),
    config: at('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'),
    plugins: () =>
      JSON.parse(read('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json')).map((p) => p.pkg),
    appIds: () =>
      [
        ...read('android', 'app', 'build.gradle').matchAll(/applicationId\s+"([^"]+)"/g),
        ...read('android', 'app', 'build.gradle').matchAll(/namespace\s*=?\s*"([^"]+)"/g),
      ].map((m) => m[1]),
    admob: () =>
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]+)"/.exec(
        read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      )?.[1],
    admobExpected: admobAndroid,
  },
  {
    name: 'ios',
    publicDir: at('ios', 'App', 'App', 'public'),
    config: at('ios', 'App', 'App', 'capacitor.config.json'),
    // Swift packages of the plugins, by the node_modules folder they come from.
    plugins: () =>
      [...read('ios', 'App', 'CapApp-SPM', 'Package.swift').matchAll(/path: "[./]*node_modules\/([^"]+)"/g)].map(
        (m) => m[1],
      ),
    appIds: () =>
      [...read('ios', 'App', 'App.xcodeproj', 'project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
        (m) => m[1],
      ),
    admob: () =>
      /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]+)<\/string>/.exec(
        read('ios', 'App', 'App', 'Info.plist'),
      )?.[1],
    admobExpected: admobIos,
  },
];

for (const platform of platforms) {
  if (!existsSync(platform.publicDir)) {
    fail(`${platform.name}: no web build in the native project: run \`npm run cap:sync\``);
    continue;
  }
  const copied = tree(platform.publicDir);
  // Capacitor adds its own bridge scripts beside the build.
  for (const extra of ['cordova.js', 'cordova_plugins.js']) copied.delete(extra);
  const missing = [...webTree.keys()].filter((file) => copied.get(file) !== webTree.get(file));
  const stray = [...copied.keys()].filter((file) => !webTree.has(file));
  if (missing.length)
    fail(`${platform.name}: ${missing.length} file(s) of the build missing or different, e.g. ${missing[0]}`);
  if (stray.length) fail(`${platform.name}: ${stray.length} file(s) not in the build, e.g. ${stray[0]}`);

  const config = JSON.parse(readFileSync(platform.config, 'utf8'));
  const appIds = platform.appIds();
  if (appIds.length === 0 || appIds.some((id) => id !== config.appId)) {
    fail(`${platform.name}: app ids ${appIds.join(', ') || '(none)'} differ from capacitor.config's ${config.appId}`);
  }
  if (config.appName !== 'Lumetra') fail(`${platform.name}: app name ${config.appName}`);
  sameSet(`${platform.name}: registered plugins`, platform.plugins(), EXPECTED_PLUGINS);
  const admob = platform.admob();
  if (!platform.admobExpected || admob !== platform.admobExpected) {
    fail(
      `${platform.name}: AdMob app id ${admob ?? '(none)'}; expected ${platform.admobExpected ?? '(none in settings)'}`,
    );
  }
}

if (problems.length) {
  console.error('The native projects do not match the app:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  `Native projects: android and ios hold the web build (${webTree.size} files) and register ${EXPECTED_PLUGINS.length} plugins: ${EXPECTED_PLUGINS.join(', ')}.`,
);
