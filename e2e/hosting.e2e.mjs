// firebase.json's Hosting section, served by firebase-tools' Hosting emulator over the production
// build: routes reach the app, index.html is never kept, hashed files are kept a year.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before, describe, test } from './harness.mjs';
import { DIST_DIR } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const YEAR = 'public, max-age=31536000, immutable';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the port is released before the emulator is told to bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls up to 600 times with a 100 ms pause after a refused connection, so at least 60 seconds of
 * refusals pass before it gives up. Whatever HTTP status comes back counts as started, because
 * fetch rejects on network failure and not on a 404. A child that has already exited ends the wait
 * early, with its output in the error.
 */
async function waitForServer(url, child, log) {
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null) throw new Error(`The Hosting emulator stopped:\n${log.join('')}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`The Hosting emulator did not start:\n${log.join('')}`);
}

describe('Firebase Hosting settings', () => {
  let scratch;
  let child;
  let base;
  // Read while the group is being declared, before the hook below runs, so the build must exist
  // when this file loads.
  const built = readdirSync(DIST_DIR);
  // The pattern wants eight capitals or digits: main-AB12CD34.js matches, main.js and
  // main-ab12cd34.js do not.
  const main = built.find((name) => /^main-[0-9A-Z]{8}\.js$/.test(name));
  const styles = built.find((name) => /^styles-[0-9A-Z]{8}\.css$/.test(name));
  const font = readdirSync(path.join(DIST_DIR, 'media')).find((name) => name.endsWith('.woff2'));

  before(async () => {
    // The repository's hosting section as it is, on a copy of firebase.json pointing at the build.
    const { hosting } = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
    scratch = mkdtempSync(path.join(os.tmpdir(), 'hosting-'));
    // The config's public folder is this link, so the emulator serves the build itself without
    // copying it.
    symlinkSync(DIST_DIR, path.join(scratch, 'site'));
    const port = await freePort();
    const config = {
      hosting: { ...hosting, public: 'site' },
      emulators: { hosting: { host: '127.0.0.1', port }, ui: { enabled: false }, singleProjectMode: true },
    };
    writeFileSync(path.join(scratch, 'firebase.json'), JSON.stringify(config));
    // The same array is filled by the output handlers and read by waitForServer, so a start-up
    // error shows what was printed up to then.
    const log = [];
    // Running in the scratch folder makes the emulator read the firebase.json written there, with
    // its free port, instead of the repository's.
    child = spawn(
      path.join(root, 'node_modules/.bin/firebase'),
      ['emulators:start', '--only', 'hosting', '--project', 'demo-lumetra', '--non-interactive'],
      { cwd: scratch, env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' } },
    );
    child.stdout.on('data', (chunk) => log.push(String(chunk)));
    child.stderr.on('data', (chunk) => log.push(String(chunk)));
    base = `http://127.0.0.1:${port}`;
    await waitForServer(base, child, log);
  });

  after(async () => {
    // Both guards cover a setup that failed halfway. The exit listener is attached before the
    // signal is sent, so the exit cannot be missed, and the folder goes after the process has
    // ended.
    if (child && child.exitCode === null) {
      const stopped = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGINT');
      await stopped;
    }
    // Recursive removal deletes the link, not the build it points to.
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  // Rows without `cache` leave the header unchecked, and their test title ends after the status.
  const cases = [
    { case: 'the start address', path: () => '/', status: 200, html: true, cache: 'no-cache' },
    { case: 'index.html itself', path: () => '/index.html', status: 200, html: true, cache: 'no-cache' },
    {
      case: "a route of the app's",
      path: () => '/page/cards/AbCdEfGhIjKlMnOpQrSt',
      status: 200,
      html: true,
      cache: 'no-cache',
    },
    { case: 'the hashed main script', path: () => `/${main}`, status: 200, html: false, cache: YEAR },
    { case: 'the hashed style sheet', path: () => `/${styles}`, status: 200, html: false, cache: YEAR },
    { case: 'a hashed font', path: () => `/media/${font}`, status: 200, html: false, cache: YEAR },
    { case: 'a script that is not there', path: () => '/chunk-ZZZZZZZZ.js', status: 404, html: false },
    { case: 'a picture that is not there', path: () => '/assets/nada.png', status: 404, html: false },
  ];

  for (const c of cases) {
    test(`${c.case}: status ${c.status}${c.cache ? `, Cache-Control "${c.cache}"` : ''}`, async () => {
      // `base` is read inside the test because the hook sets it after these tests are declared.
      const response = await fetch(base + c.path());
      const body = await response.text();
      assert.equal(response.status, c.status);
      // Only addresses without a file extension fall back to the app: a missing script is a 404, never the page.
      assert.equal(body.includes('<app-root'), c.html);
      if (c.cache) assert.equal(response.headers.get('cache-control'), c.cache);
    });
  }

  test('compresses what it serves', async () => {
    // Fetch unpacks the body but leaves the content-encoding header readable, so the header is
    // what shows the compression.
    const response = await fetch(`${base}/${main}`, { headers: { 'accept-encoding': 'gzip, br' } });
    assert.match(response.headers.get('content-encoding') ?? '', /^(br|gzip)$/);
    // Reads the body to its end so that the connection is not left with an unfinished response.
    await response.arrayBuffer();
  });
});
