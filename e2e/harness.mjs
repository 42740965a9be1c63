// @ts-check
// Browser-test harness: the system Chromium, one fresh context per page.
//
//   import { describe, test, before, after, openPage } from './harness.mjs';
//   const { page, close } = await openPage({ width: 390, height: 844 });
//
// The tests run under Playwright Test (playwright.config.mjs), which serves the build and gives
// every worker its browser; describe/test/before/after are Playwright's under node:test's names.
// A test that skips itself calls test.info().skip(true, reason). The page starts at the app's base URL ("/") (E2E_BASE_URL); relative
// URLs such as page.goto('/page/cards') work.
//
// Plain scripts (benchmarks) call openPage or launchChromium too: then the harness launches its
// own browser, and they call closeBrowser().
import { test as playwrightTest } from '@playwright/test';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

export { expect } from '@playwright/test';

export { CHROMIUM_ARGS, findChromium };

/** Launches the system Chromium headless with the flags this project's machines need. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** Playwright's browser of this worker while its tests run; plain scripts have none. */
let workerBrowser;
let browserPromise;

function sharedBrowser() {
  if (workerBrowser) return Promise.resolve(workerBrowser);
  browserPromise ??= launchChromium();
  return browserPromise;
}

export async function closeBrowser() {
  if (!browserPromise) return;
  const browser = await browserPromise.catch(() => undefined);
  browserPromise = undefined;
  await browser?.close();
}

/** @typedef {import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions} TestArgs */
/** @typedef {import('@playwright/test').PlaywrightWorkerArgs & import('@playwright/test').PlaywrightWorkerOptions} WorkerArgs */
/** @type {import('@playwright/test').Fixtures<{}, { workerBrowser: void }, TestArgs, WorkerArgs>} */
const fixtures = {
  // Hands the worker's browser (launched from the config's launchOptions) to openPage.
  workerBrowser: [
    async ({ browser }, use) => {
      workerBrowser = browser;
      await use();
      workerBrowser = undefined;
    },
    { scope: 'worker', auto: true },
  ],
};

// node:test's names for Playwright's own functions, called straight from the test files so that
// Playwright places each test in its file. A group's tests run in order, in one worker; `before`
// and `after` run once around them (around the file's tests outside any group).
export const test = playwrightTest.extend(fixtures);
export const describe = test.describe;
export const before = test.beforeAll;
export const after = test.afterAll;

export function baseURL() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through "npx playwright test".');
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
