// The tests that talk to the Firestore emulator (listed here and left out of the unit suite in
// angular.json), run in headless Chromium: the browser's own transport to the emulator is
// steady, where Node's gRPC channel to it now and then takes a garbled frame. Run through the
// emulator runner, which sets the hosts:
//
//   bash scripts/with-emulators.sh --firestore "npx vitest run --config vitest.firestore.config.mts"
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

// The browser tests' Chromium and flags: a closed network refuses Chromium's own calls home.
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium.mjs';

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
        launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
