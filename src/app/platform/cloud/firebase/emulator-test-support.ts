import { inject } from 'vitest';

import { environment } from '../../../../environments/environment';
import { CloudBackend } from '../cloud-ports';
import type { FirebaseWebConfig } from '../firebase-web-config';
import {
  EmulatorHosts,
  FirebaseBackendOptions,
  closeFirebaseBackend,
  createFirebaseBackend,
  emulatorHostsFromEnv,
  parseHost,
} from './firebase-backend';

// Shared by the tests that run the Firebase backend against the emulators.

/**
 * The app's configuration on the "demo-" project, whatever project a release names: it needs no
 * credentials, and any key passes on the emulators.
 */
export const emulatorConfig: FirebaseWebConfig = {
  ...environment.firebaseConfig,
  apiKey: 'demo-api-key',
  authDomain: 'demo-lumetra.firebaseapp.com',
  projectId: 'demo-lumetra',
  storageBucket: 'demo-lumetra.appspot.com',
};

declare module 'vitest' {
  interface ProvidedContext {
    /** Handed to the tests that run in the browser, which has no environment variables. */
    emulatorHosts?: EmulatorHosts;
  }
}

/** The hosts of the emulators that scripts/with-emulators.sh started. */
export const emulatorHosts: EmulatorHosts = { ...emulatorHostsFromEnv(), ...inject('emulatorHosts') };

/** Prints why a suite does not run, once per file. */
export function reportSkipped(suite: string, variable: string): void {
  console.info(
    `${suite} skipped: ${variable} is not set (the emulator is not running; see scripts/with-emulators.sh).`,
  );
}

let counter = 0;
/** A tag no other test or test file uses, so tests need no shared clean-up on the emulator. */
export function uniqueTag(label: string): string {
  const random = Math.random().toString(36).slice(2, 8);
  return `${label}-${Date.now().toString(36)}-${(counter++).toString(36)}-${random}`;
}

/**
 * Ends a test's Firebase app. The SDK records a usage heartbeat in IndexedDB
 * after each request; letting that finish first keeps "app-deleted" warnings
 * out of the test output.
 */
export async function closeBackend(appName: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  await closeFirebaseBackend(appName);
}

/**
 * The Firestore emulator under a name of its own ("b7.localhost:8080"; Chromium takes every
 * "*.localhost" for this machine). Each Firestore client keeps up to two requests hanging on
 * the emulator, and Chromium opens at most six connections to one host, so a few clients on
 * one name would wait on each other for good.
 */
let hostNames = 0;
function hostOfItsOwn(host: string | undefined): string | undefined {
  if (!host) {
    return undefined;
  }
  const { port } = parseHost(host);
  return `b${(hostNames++).toString(36)}.localhost:${port}`;
}

/** Opens a backend on a Firebase app of its own; `closeAll` ends every one opened. */
export function isolatedBackends(options: Pick<FirebaseBackendOptions, 'emulatorToken'> = {}): {
  open(appName?: string): Promise<CloudBackend & { appName: string }>;
  closeAll(): Promise<void>;
} {
  const names = new Set<string>();
  return {
    async open(appName = `app-${uniqueTag('t')}`) {
      names.add(appName);
      const backend = await createFirebaseBackend(emulatorConfig, {
        ...options,
        appName,
        emulators: { ...emulatorHosts, firestore: hostOfItsOwn(emulatorHosts.firestore) },
        firestoreCache: 'memory',
      });
      return { auth: backend.auth, store: backend.store, files: backend.files, appName };
    },
    async closeAll() {
      await Promise.all([...names].map((name) => closeBackend(name)));
      names.clear();
    },
  };
}
