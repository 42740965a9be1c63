import { CloudBackend } from '../cloud-ports';
import { LocalAuth } from './local-auth';
import { LOCAL_DB_NAME, LocalDb } from './local-db';
import { LocalFiles } from './local-files';
import { DEFAULT_PASSWORD_ITERATIONS } from './local-password';
import { LocalStore } from './local-store';

export interface LocalBackendOptions {
  /** IndexedDB database name; every tab of the app opens the same one. */
  dbName?: string;
  /** An already made database (takes the place of dbName), e.g. with Dexie middleware added. */
  db?: LocalDb;
  /** PBKDF2 rounds for new password hashes; never lower it in the app. */
  passwordIterations?: number;
  /** The clock, for the recent-sign-in rule. */
  now?: () => number;
}

/** Accounts, documents and files in this browser's IndexedDB, behind the cloud ports. */
export class LocalBackend implements CloudBackend {
  readonly auth: LocalAuth;
  readonly store: LocalStore;
  readonly files: LocalFiles;

  constructor(
    readonly db: LocalDb,
    options: LocalBackendOptions = {},
  ) {
    const now = options.now ?? (() => Date.now());
    this.auth = new LocalAuth(db, {
      passwordIterations: Math.max(options.passwordIterations ?? DEFAULT_PASSWORD_ITERATIONS, 1),
      now,
    });
    this.store = new LocalStore(db);
    this.files = new LocalFiles(db, now);
  }

  /** Stops watching the session and closes the database (tests; the app keeps it open). */
  close(): void {
    this.auth.close();
    this.db.close();
  }
}

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const db = options.db ?? new LocalDb(options.dbName ?? LOCAL_DB_NAME);
  await db.open();
  const backend = new LocalBackend(db, options);
  await backend.auth.currentUser();
  return backend;
}
