// The tests that talk to the Firestore emulator (listed here and left out of the unit suite in
// angular.json), run in headless Chromium: the browser's own transport to the emulator is
// steady, where Node's gRPC channel to it now and then takes a garbled frame. Run through the
// emulator runner, which sets the hosts:
//
//   bash scripts/with-emulators.sh --firestore "npx vitest run --config vitest.firestore.config.mts"
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

// Same flags as the browser tests' harness: a closed network refuses Chromium's own calls home.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROME_BIN, else the first Chromium on PATH. */
function chromium(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  for (const dir of (process.env['PATH'] ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_BIN (see scripts/ensure-chromium.sh).');
}

const firestore = process.env['FIRESTORE_EMULATOR_HOST'];
const auth = process.env['FIREBASE_AUTH_EMULATOR_HOST'];
if (!firestore || !auth) {
  throw new Error(
    'FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST must be set: run this through ' +
      'scripts/with-emulators.sh --firestore.',
  );
}

export default defineConfig({
  test: {
    include: [
      'src/app/platform/cloud/firebase/firebase-store.contract.spec.ts',
      'src/app/platform/cloud/firebase/firestore-rules.spec.ts',
      'src/app/platform/cloud/firebase/firebase-store.emulator.spec.ts',
    ],
    globals: true,
    testTimeout: 20000,
    hookTimeout: 30000,
    provide: { emulatorHosts: { firestore, auth } },
    browser: {
      enabled: true,
      screenshotFailures: false,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath: chromium(), args: CHROMIUM_ARGS },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
