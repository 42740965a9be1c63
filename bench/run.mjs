// Benchmarks: prints figures, judges nothing.
//
//   node bench/run.mjs [--no-build] [--runs 7] [--no-bench-files]
//
// 1. Initial JavaScript of the production build (raw and gzip) against an empty Ionic Angular
//    app built with the same toolchain (bench/reference), and all the JavaScript that opening
//    /login loads before the login screen exists.
// 2. Start-up in headless Chromium: navigation start to the splash painted and to the router
//    outlet shown, median over several cold loads; then, under 4x CPU throttling, navigation
//    start to the splash painted and to the login screen painted, beside the empty app's first
//    paint, loads of both alternating in one run.
// 3. Every bench/*.bench.ts (bundled with esbuild, run with node) and bench/*.bench.mjs.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = path.join(root, 'bench');
const referenceDir = path.join(benchDir, 'reference');
const appDist = path.join(root, 'dist', 'lumetra', 'browser');
const ngCli = path.join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

function parseArgs(argv) {
  const options = { build: true, runs: 7, benchFiles: true };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-build') options.build = false;
    else if (argv[i] === '--no-bench-files') options.benchFiles = false;
    else if (argv[i] === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 7);
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  return options;
}

function header(title) {
  console.log(`\n== ${title} ==`);
}

function run(command, args, { cwd = root, env = process.env, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

async function ngBuild(cwd, extraArgs, what) {
  const { code, output } = await run(process.execPath, [ngCli, 'build', ...extraArgs], {
    cwd,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    quiet: true,
  });
  if (code !== 0) {
    console.error(output);
    throw new Error(`Building ${what} failed (exit code ${code})`);
  }
}

/** Attributes of every <script> and <link> tag of an HTML text. */
function tags(html) {
  const found = [];
  for (const match of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = {};
    for (const attr of match[2].matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
      attrs[attr[1].toLowerCase()] = attr[2] ?? attr[3] ?? attr[4] ?? '';
    }
    found.push({ tag: match[1].toLowerCase(), attrs });
  }
  return found;
}

function isLocal(href) {
  return href && !/^(?:[a-z]+:)?\/\//i.test(href) && !href.startsWith('data:');
}

/** Relative modules that a chunk imports statically (`import"./x.js"`, `from"./x.js"`), not `import("./x.js")`. */
function staticImports(source) {
  const found = [];
  for (const match of source.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.m?js)["']/g)) found.push(match[1]);
  return found;
}

/**
 * The initial chunks of a build: the scripts index.html loads and every chunk they import
 * statically, followed to the end. The build lists only the first few of them as modulepreload
 * links, so the links alone undercount what the first download holds.
 */
function initialAssets(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const js = new Set();
  const css = new Set();
  const pending = [];
  for (const { tag, attrs } of tags(html)) {
    if (tag === 'script' && isLocal(attrs.src)) pending.push(attrs.src);
    if (tag === 'link' && attrs.rel === 'modulepreload' && isLocal(attrs.href)) pending.push(attrs.href);
    if (tag === 'link' && attrs.rel === 'stylesheet' && isLocal(attrs.href)) css.add(attrs.href);
  }
  while (pending.length) {
    const file = path.posix.normalize(pending.pop().replace(/^\//, ''));
    if (js.has(file)) continue;
    js.add(file);
    const source = readFileSync(path.join(distDir, file), 'utf8');
    for (const spec of staticImports(source)) pending.push(path.posix.join(path.posix.dirname(file), spec));
  }
  return { js: measureFiles(distDir, js), css: measureFiles(distDir, css) };
}

/** Raw and gzip (level 9) size of a set of files of a build. */
function measureFiles(distDir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(distDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

// Runs in the page before any of its scripts: lists the scripts the page has loaded at the moment
// the element `selector` first appears (before anything fetched in the background afterwards).
function scriptsProbe(selector) {
  const take = () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => /\.m?js$/.test(name));
  new MutationObserver((_records, observer) => {
    if (window.__scriptsAtReady === undefined && document.querySelector(selector)) {
      window.__scriptsAtReady = take();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
}

/** The JavaScript files of the build that opening `route` in a fresh context loads before `selector` exists. */
async function routeScripts(baseURL, distDir, route, selector) {
  const { launchChromium } = await import('../e2e/harness.mjs');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    await context.addInitScript(scriptsProbe, selector);
    const page = await context.newPage();
    await page.goto(route);
    const handle = await page.waitForFunction(() => window.__scriptsAtReady, undefined, { timeout: 30000 });
    const files = new Set((await handle.jsonValue()).map((name) => name.replace(/^\//, '')));
    await context.close();
    return measureFiles(distDir, files);
  } finally {
    await browser.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const pad = (text, width) => String(text).padStart(width);

function printSizes(ours, reference, login) {
  const rows = [
    ['', 'files', 'raw bytes', 'gzip bytes', 'raw', 'gzip'],
    ['Lumetra JS', ours.js.files, ours.js.raw, ours.js.gzip, kb(ours.js.raw), kb(ours.js.gzip)],
    ['/login JS', login.files, login.raw, login.gzip, kb(login.raw), kb(login.gzip)],
    [
      'reference JS',
      reference.js.files,
      reference.js.raw,
      reference.js.gzip,
      kb(reference.js.raw),
      kb(reference.js.gzip),
    ],
    ['Lumetra CSS', ours.css.files, ours.css.raw, ours.css.gzip, kb(ours.css.raw), kb(ours.css.gzip)],
    [
      'reference CSS',
      reference.css.files,
      reference.css.raw,
      reference.css.gzip,
      kb(reference.css.raw),
      kb(reference.css.gzip),
    ],
  ];
  for (const row of rows) {
    console.log(
      `${row[0].padEnd(14)}${row
        .slice(1)
        .map((cell, i) => pad(cell, i === 0 ? 6 : 12))
        .join('')}`,
    );
  }
  console.log(
    `ratio Lumetra / reference, initial JS: raw ${(ours.js.raw / reference.js.raw).toFixed(3)}, ` +
      `gzip ${(ours.js.gzip / reference.js.gzip).toFixed(3)} (target <= 1.3)`,
  );
  console.log(`/login total JS (all it loads before the login screen exists): raw ${login.raw} B (target <= 1100000)`);
}

// Runs in the page before any of its scripts: marks when the splash is in the DOM, the first
// contentful paint (the page shows nothing before the splash, so that paint is the splash) and
// when the router outlet loses its `hidden` attribute.
function startupProbe() {
  const marks = {};
  window.__startupMarks = marks;
  let outletSeenHidden = false;
  const check = () => {
    if (marks.splashInDom === undefined && document.querySelector('.splash')) {
      marks.splashInDom = performance.now();
    }
    const outlet = document.querySelector('ion-router-outlet');
    if (!outlet) return;
    if (outlet.hasAttribute('hidden')) outletSeenHidden = true;
    else if (outletSeenHidden && marks.outletShown === undefined) marks.outletShown = performance.now();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden', 'class'],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measureStartup(baseURL, runs) {
  const { launchChromium } = await import('../e2e/harness.mjs');
  const browser = await launchChromium();
  const samples = { splashInDom: [], fcp: [], outletShown: [] };
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: empty HTTP cache, storage and IndexedDB.
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
      try {
        await context.addInitScript(startupProbe);
        const page = await context.newPage();
        await page.goto('/');
        // The splash lasts 3 s by design; a run that never shows the outlet still reports the rest.
        await page
          .waitForFunction(() => window.__startupMarks?.outletShown !== undefined, undefined, { timeout: 10000 })
          .catch((err) => {
            if (err?.name !== 'TimeoutError') throw err;
          });
        const marks = await page.evaluate(() => window.__startupMarks);
        for (const key of Object.keys(samples)) if (marks[key] !== undefined) samples[key].push(marks[key]);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const line = (label, values) =>
    console.log(
      `${label.padEnd(34)}${values.length ? `${pad(median(values).toFixed(0), 6)} ms median` : '     - (not seen)'}` +
        `   [${values.map((v) => v.toFixed(0)).join(', ')}]${values.length < runs ? ` seen in ${values.length} of ${runs} runs` : ''}`,
    );
  line('splash in the DOM', samples.splashInDom);
  line('splash painted (first paint)', samples.fcp);
  line('router outlet shown (splash gone)', samples.outletShown);
}

// Runs in the page before any of its scripts: the first contentful paint and the frame after the
// one in which the login screen is first laid out while the router outlet shows.
function paintProbe() {
  const marks = {};
  window.__paintMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    const outlet = document.querySelector('ion-router-outlet');
    const column = document.querySelector('app-login .login-column');
    if (outlet && !outlet.hasAttribute('hidden') && column && column.getBoundingClientRect().height > 0) {
      // The screen is drawn in this frame; the next callback comes after that paint.
      requestAnimationFrame(() => (marks.loginPainted = performance.now()));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measureThrottledStartup(appURL, referenceURL, runs, rate = 4) {
  const { launchChromium } = await import('../e2e/harness.mjs');
  const browser = await launchChromium();
  const samples = { fcp: [], loginPainted: [], referenceFcp: [] };
  const load = async (baseURL, route, done) => {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    try {
      await context.addInitScript(paintProbe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(route);
      await page.waitForFunction(done, undefined, { timeout: 30000 }).catch((err) => {
        if (err?.name !== 'TimeoutError') throw err;
      });
      return await page.evaluate(() => window.__paintMarks);
    } finally {
      await context.close();
    }
  };
  try {
    for (let i = 0; i < runs; i++) {
      const ours = await load(appURL, '/login', () => window.__paintMarks?.loginPainted !== undefined);
      if (ours.fcp !== undefined) samples.fcp.push(ours.fcp);
      if (ours.loginPainted !== undefined) samples.loginPainted.push(ours.loginPainted);
      const reference = await load(referenceURL, '/', () => window.__paintMarks?.fcp !== undefined);
      if (reference.fcp !== undefined) samples.referenceFcp.push(reference.fcp);
    }
  } finally {
    await browser.close();
  }
  const line = (label, values) =>
    console.log(
      `${label.padEnd(40)}${values.length ? `${pad(median(values).toFixed(0), 6)} ms median` : '     - (not seen)'}` +
        `   [${values.map((v) => v.toFixed(0)).join(', ')}]${values.length < runs ? ` seen in ${values.length} of ${runs} runs` : ''}`,
    );
  line('Lumetra: splash painted (first paint)', samples.fcp);
  line('Lumetra: login screen painted', samples.loginPainted);
  line('empty app: first paint', samples.referenceFcp);
}

async function runBenchFiles(env) {
  const files = readdirSync(benchDir).sort();
  const tsFiles = files.filter((name) => name.endsWith('.bench.ts'));
  const mjsFiles = files.filter((name) => name.endsWith('.bench.mjs'));
  const failures = [];
  if (tsFiles.length + mjsFiles.length === 0) {
    header('bench files');
    console.log('none');
    return failures;
  }
  const benchEnv = { ...env, TZ: process.env.TZ || 'America/Sao_Paulo' };
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'lumetra-bench-'));
  try {
    const esbuild = await import('esbuild');
    for (const name of tsFiles) {
      header(`bench/${name}`);
      const outfile = path.join(outDir, name.replace(/\.ts$/, '.mjs'));
      try {
        await esbuild.build({
          entryPoints: [path.join(benchDir, name)],
          outfile,
          bundle: true,
          platform: 'node',
          format: 'esm',
          target: 'node20',
          tsconfig: path.join(root, 'tsconfig.json'),
          logLevel: 'warning',
          // Bundled CommonJS dependencies still call require().
          banner: {
            js: "import { createRequire as __createRequire } from 'node:module';\nconst require = __createRequire(import.meta.url);",
          },
        });
      } catch (err) {
        failures.push(`${name}: bundling failed`);
        console.log(`bundling failed: ${err.message}`);
        continue;
      }
      const { code } = await run(process.execPath, [outfile], { env: benchEnv });
      if (code !== 0) failures.push(`${name}: exit code ${code}`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  for (const name of mjsFiles) {
    header(`bench/${name}`);
    const { code } = await run(process.execPath, [path.join(benchDir, name)], { env: benchEnv });
    if (code !== 0) failures.push(`${name}: exit code ${code}`);
  }
  return failures;
}

const options = parseArgs(process.argv.slice(2));

if (options.build) {
  console.log('Building the app (production)...');
  await ngBuild(root, [], 'the app');
}
const referenceOut = mkdtempSync(path.join(os.tmpdir(), 'lumetra-reference-'));
const referenceDist = path.join(referenceOut, 'browser');
const { startServer } = await import('../e2e/serve.mjs');
let failures = [];
try {
  console.log('Building the reference app (production)...');
  await ngBuild(referenceDir, ['--output-path', referenceOut], 'the reference app');
  const reference = initialAssets(referenceDist);

  const server = await startServer({ root: appDist });
  const referenceServer = await startServer({ root: referenceDist });
  try {
    const login = await routeScripts(server.url, appDist, '/login', 'app-login');
    header('Initial bundle (index.html scripts and all they import statically; gzip level 9)');
    printSizes(initialAssets(appDist), reference, login);

    header(`Start-up in headless Chromium, 390x844, ${options.runs} cold loads (from navigation start)`);
    await measureStartup(server.url, options.runs);
    header(`Start-up under 4x CPU throttling, 390x844, ${options.runs} cold loads each (from navigation start)`);
    await measureThrottledStartup(server.url, referenceServer.url, options.runs);
    if (options.benchFiles) {
      failures = await runBenchFiles({ ...process.env, E2E_BASE_URL: server.url, BENCH_DIST_DIR: appDist });
    }
  } finally {
    await referenceServer.close();
    await server.close();
  }
} finally {
  rmSync(referenceOut, { recursive: true, force: true });
}
if (failures.length) {
  console.log(`\nSome benchmarks did not run to the end:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
