import { FirebaseApp, deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import {
  FirestoreLocalCache,
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { CloudBackend } from '../cloud-ports';
import type { FirebaseWebConfig } from '../firebase-web-config';
import { FirebaseCloudAuth } from './firebase-auth';
import { FirebaseCloudFiles } from './firebase-files';
import { FirebaseCloudStore } from './firebase-store';

/** Emulator hosts as "host:port", e.g. "127.0.0.1:9099". */
export interface EmulatorHosts {
  auth?: string;
  firestore?: string;
  storage?: string;
}

export interface FirebaseBackendOptions {
  /** Name of the Firebase app; tests give each backend its own to keep them apart. */
  appName?: string;
  /** Emulators to connect to (a build setting in the app); tests take them from the emulator runner. */
  emulators?: EmulatorHosts;
  /** 'persistent' (default) keeps an offline copy in IndexedDB shared by every tab. */
  firestoreCache?: 'persistent' | 'memory';
  /**
   * Sent to the Firestore and Storage emulators in place of the signed-in
   * user's token; the emulators' "owner" token lets tests skip the rules.
   */
  emulatorToken?: string;
}

/** The emulator hosts that the Firebase tools hand to a child process, when there is one. */
export function emulatorHostsFromEnv(): EmulatorHosts {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  if (!env) {
    return {};
  }
  return {
    auth: env['FIREBASE_AUTH_EMULATOR_HOST'] || undefined,
    firestore: env['FIRESTORE_EMULATOR_HOST'] || undefined,
    storage: env['FIREBASE_STORAGE_EMULATOR_HOST'] || undefined,
  };
}

/** Splits "host:port" (or "[::1]:port"). */
export function parseHost(hostAndPort: string): { host: string; port: number } {
  const match = /^\[?([^\]]*?)\]?:(\d+)$/.exec(hostAndPort.trim());
  if (!match || !match[1]) {
    throw new Error(`Endereço de emulador inválido: "${hostAndPort}"`);
  }
  return { host: match[1], port: Number(match[2]) };
}

// The SDK refuses to set up a second Auth or Firestore on the same app, so a
// repeated call hands back the backend already made for that app name.
const backends = new Map<string, Promise<CloudBackend>>();

export function createFirebaseBackend(
  config: FirebaseWebConfig,
  options: FirebaseBackendOptions = {},
): Promise<CloudBackend> {
  const appName = options.appName ?? '[DEFAULT]';
  let backend = backends.get(appName);
  if (!backend) {
    backend = Promise.resolve().then(() => buildBackend(config, appName, options));
    backends.set(appName, backend);
    backend.catch(() => backends.delete(appName));
  }
  return backend;
}

/**
 * Ends the backend of an app name as closing the page would: the stored
 * sign-in stays, so a later `createFirebaseBackend` with that name restores it.
 */
export async function closeFirebaseBackend(appName = '[DEFAULT]'): Promise<void> {
  const backend = backends.get(appName);
  backends.delete(appName);
  // A backend that failed to start was reported to whoever created it; there is nothing to close.
  await backend?.catch(() => undefined);
  const app = getApps().find((a) => a.name === appName);
  if (app) {
    await deleteApp(app);
  }
}

function buildBackend(config: FirebaseWebConfig, appName: string, options: FirebaseBackendOptions): CloudBackend {
  const emulators = options.emulators ?? {};
  const app: FirebaseApp = getApps().some((a) => a.name === appName) ? getApp(appName) : initializeApp(config, appName);

  // The native app's web view does not pick IndexedDB by itself; local storage is the fallback.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (emulators.auth) {
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  }

  const localCache: FirestoreLocalCache =
    options.firestoreCache === 'memory'
      ? memoryLocalCache()
      : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
  // Records may carry undefined fields; dropping them keeps the write from failing unseen.
  const db = initializeFirestore(app, { localCache, ignoreUndefinedProperties: true });
  if (emulators.firestore) {
    const { host, port } = parseHost(emulators.firestore);
    connectFirestoreEmulator(db, host, port, tokenOption(options));
  }

  const storage = getStorage(app);
  if (emulators.storage) {
    const { host, port } = parseHost(emulators.storage);
    connectStorageEmulator(storage, host, port, tokenOption(options));
  }

  return {
    auth: new FirebaseCloudAuth(auth),
    store: new FirebaseCloudStore(db),
    files: new FirebaseCloudFiles(storage),
  };
}

function tokenOption(options: FirebaseBackendOptions): { mockUserToken?: string } {
  return options.emulatorToken ? { mockUserToken: options.emulatorToken } : {};
}
