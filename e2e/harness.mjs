// @ts-check
// Browser-test harness: one headless system Chromium per test file, one fresh context per page.
//
//   const { page, close } = await openPage({ width: 390, height: 844 });
//
// The page starts at the app's base URL ("/") of the server that e2e/run.mjs started
// (E2E_BASE_URL); relative URLs such as page.goto('/page/cards') work.
//
// Plain scripts (benchmarks) set E2E_HARNESS_STANDALONE=1 before importing this file: then no
// node:test hook is registered (it would print a test report) and they call closeBrowser().
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import { chromium } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  // Without these Chromium keeps dialling out, which a closed network refuses.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROME_BIN if set, else the first of chromium / chromium-browser / google-chrome on PATH. */
export function findChromium() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
      'or set CHROME_BIN to the browser executable.',
  );
}

/** Launches the system Chromium headless with the flags this project's machines need. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

let browserPromise;

function sharedBrowser() {
  browserPromise ??= launchChromium();
  return browserPromise;
}

export async function closeBrowser() {
  if (!browserPromise) return;
  const browser = await browserPromise.catch(() => undefined);
  browserPromise = undefined;
  await browser?.close();
}

// One browser per test file, closed once all its tests are done.
if (!process.env.E2E_HARNESS_STANDALONE) after(closeBrowser);

export function baseURL() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through "node e2e/run.mjs".');
  return url;
}

/**
 * Opens the app in a new, empty browser context (its own storage and IndexedDB).
 * Extra options go to browser.newContext (e.g. timezoneId); `path` is where to start.
 * `errors` collects the page's console errors and uncaught exceptions from the first load on.
 */
export async function openPage({ width = 390, height = 844, path: startPath = '/', ...contextOptions } = {}) {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    baseURL: baseURL(),
    viewport: { width, height },
    locale: 'pt-BR',
    ...contextOptions,
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  try {
    await page.goto(startPath);
  } catch (err) {
    await context.close();
    throw err;
  }
  return { page, context, browser, errors, close: () => context.close() };
}

/**
 * Collects the page's console errors and uncaught exceptions from now on.
 * Returns the live array of messages.
 */
export function collectErrors(page) {
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err?.stack ?? err)));
  return errors;
}
