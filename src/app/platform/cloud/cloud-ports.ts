import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * The app's own view of the cloud: just what the services use, so that the
 * local (IndexedDB) backend and the Firebase backend are interchangeable.
 */

/** A failure carrying a Firebase-style code such as "auth/email-already-in-use". */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

// ---------------------------------------------------------------- auth

/**
 * How an e-mail change ended: the account took the new address, or the backend
 * requires the new address to be confirmed first and has sent it a link; the
 * account keeps the old address until the link is followed.
 */
export type EmailChange = 'changed' | 'verification-sent';

/** A signed-in account. The profile screen changes name, e-mail and password on it. */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** When the account last signed in (epoch ms), as the account itself records it; none when unknown. */
  readonly lastSignInAt: number | null;
  updateDisplayName(name: string): Promise<void>;
  updateEmail(email: string): Promise<EmailChange>;
  updatePassword(password: string): Promise<void>;
  /** Deletes the account; fails with "auth/requires-recent-login" when the last sign-in is too old. */
  delete(): Promise<void>;
}

export interface CloudCredential {
  readonly user: CloudUser;
}

export type AuthStateListener = (user: CloudUser | null) => void;

export interface CloudAuth {
  /** False where no e-mail can be sent (the local backend): a reset request then reaches nobody. */
  readonly sendsEmail: boolean;
  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** The current account once the state is known (none when signed out). */
  currentUser(): Promise<CloudUser | null>;
  /**
   * Calls the listener once with the current user (or none) as soon as the
   * state is known, then on every change. Returns the function that removes it.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
}

// ---------------------------------------------------------------- store

/**
 * A document or collection path as its segments, e.g. ['Users', uid, 'Cards'].
 * Segments are never joined from outside input: a segment that is empty or
 * holds a "/" is refused by both backends ("invalid-argument").
 */
export type CloudPath = readonly string[];

export type DocData = Record<string, unknown>;

/** A document read from a collection, with its id. */
export type DocWithId<T = DocData> = T & { id: string };

export interface QueryOptions {
  /** One equality filter. */
  where?: { field: string; value: unknown };
  /** Orderings, applied in turn. */
  orderBy?: readonly { field: string; direction?: 'asc' | 'desc' }[];
}

/** The store's timestamp, used for profile times. */
export interface CloudTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

/** One write of a batch. */
export type BatchWrite =
  | { kind: 'set'; path: CloudPath; data: DocData; merge?: boolean }
  /** Fails the whole batch with "not-found" when the document is missing. */
  | { kind: 'update'; path: CloudPath; data: DocData }
  | { kind: 'delete'; path: CloudPath };

/**
 * Every write's promise rejects when the store refuses the write; on Firebase
 * that is when the server refuses it, even after the local cache took it.
 */
export interface CloudStore {
  /** Live value of a document: undefined while it does not exist. */
  doc$<T = DocData>(path: CloudPath): Observable<T | undefined>;
  /** Live list of a collection, as asked. */
  collection$<T = DocData>(path: CloudPath, query?: QueryOptions): Observable<DocWithId<T>[]>;
  /** One-time read of a collection. */
  getCollection<T = DocData>(path: CloudPath, query?: QueryOptions): Promise<DocWithId<T>[]>;
  /**
   * Adds a document with a store-chosen 20-character id. Resolves as soon as
   * the store (on Firebase: the local cache) has it; `written` settles when the
   * store holds it for good and rejects when the store (the server) refuses it.
   */
  add(collection: CloudPath, data: DocData): Promise<{ id: string; written: Promise<void> }>;
  /** A new store-chosen 20-character id for a document of the collection, to write later (e.g. in a batch). */
  newId(collection: CloudPath): string;
  /** Sets a document; with merge, fields not named stay. */
  set(path: CloudPath, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Changes the named fields; fails with "not-found" when the document is missing. */
  update(path: CloudPath, data: DocData): Promise<void>;
  delete(path: CloudPath): Promise<void>;
  /**
   * Applies the writes together: all of them land or none does (on Firebase
   * in writeBatches of at most 500 writes, each landing whole).
   */
  batch(writes: readonly BatchWrite[]): Promise<void>;
  /** The store's timestamp for a date (now when none is given). */
  timestamp(date?: Date): CloudTimestamp;
}

// ---------------------------------------------------------------- files

export interface CloudFiles {
  /** Uploads a data URL; the object's media type comes from the URL. Replaces an existing object. */
  uploadDataUrl(path: string, dataUrl: string): Promise<void>;
  uploadBlob(path: string, blob: Blob): Promise<void>;
  /** The download address; fails with "storage/object-not-found" when there is no object. */
  downloadUrl(path: string): Promise<string>;
  /** Full paths of the objects directly in a folder (no sub-folders). */
  list(folder: string): Promise<string[]>;
  delete(path: string): Promise<void>;
}

export interface CloudBackend {
  readonly auth: CloudAuth;
  readonly store: CloudStore;
  readonly files: CloudFiles;
}

export const CLOUD_AUTH = new InjectionToken<CloudAuth>('CloudAuth');
export const CLOUD_STORE = new InjectionToken<CloudStore>('CloudStore');
export const CLOUD_FILES = new InjectionToken<CloudFiles>('CloudFiles');
