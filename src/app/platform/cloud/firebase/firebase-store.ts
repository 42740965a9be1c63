import {
  CollectionReference,
  DocumentData,
  DocumentReference,
  Firestore,
  Query,
  QueryConstraint,
  Timestamp,
  collection,
  deleteDoc,
  doc,
  getDocFromCache,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { Observable } from 'rxjs';

import { storePath } from '../cloud-paths';
import { BatchWrite, CloudPath, CloudStore, CloudTimestamp, DocData, DocWithId, QueryOptions } from '../cloud-ports';

/** Firestore's limit of writes in one batch. */
export const MAX_BATCH_WRITES = 500;

/** Turns a synchronous throw into a rejected promise, as the port promises. */
function attempt<T>(run: () => Promise<T>): Promise<T> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** CloudStore over Cloud Firestore. */
export class FirebaseCloudStore implements CloudStore {
  constructor(private readonly db: Firestore) {}

  // Checked first: a segment holding "/" would silently point somewhere else.
  private docRef(path: CloudPath): DocumentReference {
    return doc(this.db, storePath(path, 'document'));
  }

  private collectionRef(path: CloudPath): CollectionReference {
    return collection(this.db, storePath(path, 'collection'));
  }

  private query(path: CloudPath, options?: QueryOptions): Query {
    const constraints: QueryConstraint[] = [];
    if (options?.where) {
      constraints.push(where(options.where.field, '==', options.where.value));
    }
    for (const order of options?.orderBy ?? []) {
      constraints.push(orderBy(order.field, order.direction ?? 'asc'));
    }
    return query(this.collectionRef(path), ...constraints);
  }

  doc$<T = DocData>(path: CloudPath): Observable<T | undefined> {
    return new Observable<T | undefined>((subscriber) => {
      const ref = this.docRef(path);
      return onSnapshot(
        ref,
        (snapshot) => subscriber.next(snapshot.exists() ? (snapshot.data() as T) : undefined),
        (error) => subscriber.error(error),
      );
    });
  }

  collection$<T = DocData>(path: CloudPath, options?: QueryOptions): Observable<DocWithId<T>[]> {
    return new Observable<DocWithId<T>[]>((subscriber) => {
      const q = this.query(path, options);
      return onSnapshot(
        q,
        (snapshot) => subscriber.next(snapshot.docs.map((d) => withId<T>(d.id, d.data()))),
        (error) => subscriber.error(error),
      );
    });
  }

  getCollection<T = DocData>(path: CloudPath, options?: QueryOptions): Promise<DocWithId<T>[]> {
    return attempt(async () => {
      const snapshot = await getDocs(this.query(path, options));
      return snapshot.docs.map((d) => withId<T>(d.id, d.data()));
    });
  }

  /**
   * Resolves once the new document is in the local cache, not when the server
   * has it: offline the SDK's own promise would never settle, and the board
   * waits for its quick add. `written` is the SDK's promise, so a refusal by
   * the server still reaches the caller.
   */
  add(collectionPath: CloudPath, data: DocData): Promise<{ id: string; written: Promise<void> }> {
    return attempt(async () => {
      const ref = doc(this.collectionRef(collectionPath));
      const written = setDoc(ref, data);
      // Held here too, so a refusal nobody waits for is not reported as unhandled; the caller still sees it.
      written.catch(() => undefined);
      // The cache read queues behind the write, so it sees the new document.
      await Promise.race([written, getDocFromCache(ref).catch(() => written)]);
      return { id: ref.id, written };
    });
  }

  newId(collectionPath: CloudPath): string {
    return doc(this.collectionRef(collectionPath)).id;
  }

  set(path: CloudPath, data: DocData, options?: { merge?: boolean }): Promise<void> {
    return attempt(() => setDoc(this.docRef(path), data, { merge: options?.merge ?? false }));
  }

  update(path: CloudPath, data: DocData): Promise<void> {
    return attempt(() => updateDoc(this.docRef(path), data as DocumentData));
  }

  delete(path: CloudPath): Promise<void> {
    return attempt(() => deleteDoc(this.docRef(path)));
  }

  /**
   * Firestore takes at most 500 writes per batch, so a longer list goes in
   * several batches, each landing whole. All are committed at once: the cache
   * applies them in order at once, and none waits for the server to answer the
   * one before (offline that answer would never come).
   */
  batch(writes: readonly BatchWrite[]): Promise<void> {
    return attempt(async () => {
      const refs = writes.map((write) => this.docRef(write.path));
      const commits: Promise<void>[] = [];
      for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
        const batch = writeBatch(this.db);
        for (let i = start; i < Math.min(start + MAX_BATCH_WRITES, writes.length); i++) {
          const write = writes[i];
          if (write.kind === 'set') {
            batch.set(refs[i], write.data, { merge: write.merge ?? false });
          } else if (write.kind === 'update') {
            batch.update(refs[i], write.data as DocumentData);
          } else {
            batch.delete(refs[i]);
          }
        }
        commits.push(batch.commit());
      }
      await Promise.all(commits);
    });
  }

  timestamp(date?: Date): CloudTimestamp {
    return date ? Timestamp.fromDate(date) : Timestamp.now();
  }
}

function withId<T>(id: string, data: DocumentData): DocWithId<T> {
  return { ...(data as T), id };
}
