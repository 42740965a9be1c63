// @ts-check
// Runs the browser tests against the production build.
//
//   node e2e/run.mjs [--no-build] [--concurrency N] [files...]
//
// Builds the app (unless --no-build), serves dist on 127.0.0.1, then runs node's test
// runner over the given files or every e2e/*.e2e.mjs. Exits with the tests' exit code.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const e2eDir = path.join(root, 'e2e');

function parseArgs(argv) {
  const options = { build: true, concurrency: undefined, files: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--concurrency') options.concurrency = Number(argv[++i]);
    else if (arg.startsWith('--concurrency=')) options.concurrency = Number(arg.slice('--concurrency='.length));
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else options.files.push(path.resolve(arg));
  }
  return options;
}

function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const options = parseArgs(process.argv.slice(2));
const files =
  options.files.length > 0
    ? options.files
    : readdirSync(e2eDir)
        .filter((name) => name.endsWith('.e2e.mjs'))
        .sort()
        .map((name) => path.join(e2eDir, name));
if (files.length === 0) {
  console.error('No browser tests found (e2e/*.e2e.mjs).');
  process.exit(1);
}

// Each file runs in its own process with its own Chromium; half the cores keeps them from
// starving each other's timers.
const cores = os.availableParallelism?.() ?? os.cpus().length;
const concurrency =
  options.concurrency || Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(6, Math.floor(cores / 2)));

if (options.build) {
  const code = await run('npx', ['ng', 'build']);
  if (code !== 0) process.exit(code);
}

const server = await startServer();
console.log(`Serving the build on ${server.url}; ${files.length} test file(s), ${concurrency} at a time`);
let code = 1;
try {
  code = await run(
    process.execPath,
    [
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-timeout=180000',
      ...files.map((file) => path.relative(root, file)),
    ],
    { ...process.env, E2E_BASE_URL: server.url },
  );
} finally {
  await server.close();
}
process.exit(code);
