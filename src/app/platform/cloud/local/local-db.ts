import Dexie, { Table } from 'dexie';

import { CloudError } from '../cloud-ports';

export const LOCAL_DB_NAME = 'lumetra-local';

/** An account; the password itself is never stored, only its salted PBKDF2 hash. */
export interface AccountRow {
  uid: string;
  /** Lower-cased: addresses are compared without regard to case. */
  email: string;
  displayName: string | null;
  salt: string;
  hash: string;
  iterations: number;
  createdAt: number;
}

/** The one signed-in session of this browser profile, shared by its tabs. */
export interface SessionRow {
  key: 'current';
  uid: string;
  signedInAt: number;
}

export interface DocRow {
  /** The segments joined by "/" (segments never hold one). */
  path: string;
  /** The path of the collection the document sits in, for listing direct children. */
  parent: string;
  data: Record<string, unknown>;
}

export interface FileRow {
  path: string;
  folder: string;
  contentType: string;
  // Bytes rather than a Blob: some engines cannot keep Blobs in IndexedDB.
  bytes: ArrayBuffer;
  updatedAt: number;
}

export class LocalDb extends Dexie {
  accounts!: Table<AccountRow, string>;
  session!: Table<SessionRow, string>;
  docs!: Table<DocRow, string>;
  files!: Table<FileRow, string>;

  constructor(name = LOCAL_DB_NAME) {
    // No shared query cache: it could answer a new live query with a list from before a write just started.
    super(name, { cache: 'disabled' });
    this.version(1).stores({
      accounts: 'uid, &email',
      session: 'key',
      docs: 'path, parent',
      files: 'path, folder',
    });
  }
}

/**
 * Runs a storage operation and turns whatever the browser's storage throws
 * (quota, private mode, closed database) into a rejected CloudError, so a
 * refused write never looks like a saved one.
 */
export async function guarded<T>(codes: { quota: string; other: string }, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (err) {
    throw toCloudError(err, codes);
  }
}

export function toCloudError(err: unknown, codes: { quota: string; other: string }): CloudError {
  if (err instanceof CloudError) {
    return err;
  }
  const name = (err as { name?: string } | null)?.name ?? '';
  const inner = (err as { inner?: { name?: string } } | null)?.inner?.name ?? '';
  const quota = name === 'QuotaExceededError' || inner === 'QuotaExceededError';
  const message = err instanceof Error ? err.message : String(err);
  const error = new CloudError(quota ? codes.quota : codes.other, `Local storage refused the operation: ${message}`);
  error.cause = err;
  return error;
}

/** Crypto-random text of the given length over [A-Za-z0-9], without modulo bias. */
export function randomId(length = 20): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let id = '';
  while (id.length < length) {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(length * 2));
    for (const b of bytes) {
      // 248 = 4 * 62: bytes above it would favour the first letters.
      if (b < 248 && id.length < length) {
        id += alphabet[b % 62];
      }
    }
  }
  return id;
}
