// @ts-check
// Browser tests: Playwright Test on the system Chromium against the production build.
//
//   npx ng build && npx playwright test [files...]
//
// The build is served on 127.0.0.1 on a free port for the run. E2E_CONCURRENCY sets the number
// of workers (default: half the cores, at most 6); --workers does too.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/harness.mjs';

async function freePort() {
  const server = createServer();
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  await new Promise((resolve) => server.close(() => resolve(undefined)));
  return port;
}

// Each worker loads this file again: the port is chosen once, by the runner, and reaches the
// workers through the environment they inherit.
process.env.E2E_PORT ||= String(await freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
process.env.E2E_BASE_URL = baseURL;

// A test file still written for node:test would hold no Playwright test and silently not run.
const e2eDir = new URL('./e2e/', import.meta.url);
for (const name of readdirSync(e2eDir).filter((file) => file.endsWith('.e2e.mjs'))) {
  if (/from ['"]node:test['"]/.test(readFileSync(new URL(name, e2eDir), 'utf8'))) {
    throw new Error(`e2e/${name} imports node:test: import describe, test, before and after from './harness.mjs'.`);
  }
}

// Half the cores keeps the workers from starving each other's timers.
const cores = os.availableParallelism?.() ?? os.cpus().length;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.mjs',
  timeout: 180_000,
  workers: Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(6, Math.floor(cores / 2))),
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL,
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `node e2e/serve.mjs --port ${port}`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
  },
});
