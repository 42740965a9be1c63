import { liveQuery } from 'dexie';
import { Observable, distinctUntilChanged, map } from 'rxjs';

import { CloudError, CloudPath, CloudStore, CloudTimestamp, DocData, DocWithId, QueryOptions } from '../cloud-ports';
import { DocRow, LocalDb, guarded, randomId, toCloudError } from './local-db';
import {
  LocalTimestamp,
  compareValues,
  decodeValue,
  encodeDoc,
  encodeValue,
  mergeEncoded,
  readField,
} from './local-values';

// Firestore's codes: quota is "resource-exhausted"; a storage that will not answer is "unavailable".
const STORE_CODES = { quota: 'resource-exhausted', other: 'unavailable' };

function checkSegments(path: CloudPath): void {
  if (!Array.isArray(path) || path.length === 0) {
    throw new CloudError('invalid-argument', 'A path needs at least one segment');
  }
  for (const segment of path) {
    if (typeof segment !== 'string' || segment === '' || segment.includes('/') || segment === '.' || segment === '..') {
      throw new CloudError('invalid-argument', `Invalid path segment "${String(segment)}"`);
    }
  }
}

function docKey(path: CloudPath): string {
  checkSegments(path);
  if (path.length % 2 !== 0) {
    throw new CloudError('invalid-argument', `A document path needs an even number of segments: ${path.join('/')}`);
  }
  return path.join('/');
}

function collectionKey(path: CloudPath): string {
  checkSegments(path);
  if (path.length % 2 !== 1) {
    throw new CloudError('invalid-argument', `A collection path needs an odd number of segments: ${path.join('/')}`);
  }
  return path.join('/');
}

function idOf(row: DocRow): string {
  return row.path.slice(row.parent.length + 1);
}

/** Firestore's semantics on a plain list: equality filter, orderings, then the id as the last key. */
function runQuery(rows: DocRow[], query: QueryOptions | undefined): DocWithId[] {
  let docs = rows.map((row) => ({ id: idOf(row), data: decodeValue(row.data) as DocData }));
  const where = query?.where;
  if (where) {
    const wanted = decodeValue(encodeValue(where.value, where.field));
    docs = docs.filter((doc) => {
      const { found, value } = readField(doc.data, where.field);
      return found && compareValues(value, wanted) === 0;
    });
  }
  const orderBy = query?.orderBy ?? [];
  // As in Firestore, a document without an ordered field is not listed.
  docs = docs.filter((doc) => orderBy.every((o) => readField(doc.data, o.field).found));
  const lastDirection = orderBy.length ? (orderBy[orderBy.length - 1].direction ?? 'asc') : 'asc';
  docs.sort((a, b) => {
    for (const o of orderBy) {
      const c = compareValues(readField(a.data, o.field).value, readField(b.data, o.field).value);
      if (c) {
        return o.direction === 'desc' ? -c : c;
      }
    }
    const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return lastDirection === 'desc' ? -c : c;
  });
  return docs.map((doc) => ({ ...doc.data, id: doc.id }));
}

/** Deep equality of what IndexedDB gave back, so an unchanged result is not delivered again. */
function sameRows<T>(a: T, b: T): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export class LocalStore implements CloudStore {
  /**
   * Writes run one after another, and every read waits for the writes started
   * before it: as with Firestore, a write the caller does not wait for is seen
   * by the next read, and two writes to one document land in the order made.
   */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: LocalDb) {}

  // Transaction bodies chain Dexie's own promises instead of awaiting: under
  // zone.js an await there lets IndexedDB commit the transaction half-way.

  doc$<T = DocData>(path: CloudPath): Observable<T | undefined> {
    const key = docKey(path);
    return this.live(() => this.db.docs.get(key)).pipe(
      distinctUntilChanged(sameRows),
      map((row) => (row ? (decodeValue(row.data) as T) : undefined)),
    );
  }

  collection$<T = DocData>(path: CloudPath, query?: QueryOptions): Observable<DocWithId<T>[]> {
    const key = collectionKey(path);
    return this.live(() => this.db.docs.where('parent').equals(key).toArray()).pipe(
      map((rows) => runQuery(rows, query) as DocWithId<T>[]),
      distinctUntilChanged(sameRows),
    );
  }

  getCollection<T = DocData>(path: CloudPath, query?: QueryOptions): Promise<DocWithId<T>[]> {
    return this.read(async () => {
      const key = collectionKey(path);
      const rows = await this.db.docs.where('parent').equals(key).toArray();
      return runQuery(rows, query) as DocWithId<T>[];
    });
  }

  add(collection: CloudPath, data: DocData): Promise<{ id: string }> {
    return this.write(async () => {
      const parent = collectionKey(collection);
      const encoded = encodeDoc(data);
      const id = randomId();
      // add() refuses an existing key, so a (vanishingly unlikely) clash fails rather than overwrites.
      await this.db.docs.add({ path: `${parent}/${id}`, parent, data: encoded });
      return { id };
    });
  }

  set(path: CloudPath, data: DocData, options?: { merge?: boolean }): Promise<void> {
    return this.write(async () => {
      const key = docKey(path);
      const encoded = encodeDoc(data);
      const parent = path.slice(0, -1).join('/');
      if (!options?.merge) {
        await this.db.docs.put({ path: key, parent, data: encoded });
        return;
      }
      await this.db.transaction('rw', this.db.docs, () =>
        this.db.docs
          .get(key)
          .then((old) =>
            this.db.docs.put({ path: key, parent, data: old ? mergeEncoded(old.data, encoded) : encoded }),
          ),
      );
    });
  }

  update(path: CloudPath, data: DocData): Promise<void> {
    return this.write(async () => {
      const key = docKey(path);
      const encoded = encodeDoc(data);
      await this.db.transaction('rw', this.db.docs, () =>
        this.db.docs.get(key).then((old) => {
          if (!old) {
            throw new CloudError('not-found', `No document to update: ${key}`);
          }
          // Named fields are replaced whole, nested maps included.
          return this.db.docs.put({ ...old, data: { ...old.data, ...encoded } });
        }),
      );
    });
  }

  delete(path: CloudPath): Promise<void> {
    return this.write(async () => {
      await this.db.docs.delete(docKey(path));
    });
  }

  timestamp(date: Date = new Date()): CloudTimestamp {
    return LocalTimestamp.fromMillis(date.getTime());
  }

  private write<T>(op: () => Promise<T>): Promise<T> {
    const done = this.writes.then(() => guarded(STORE_CODES, op));
    this.writes = done.catch(() => undefined);
    return done;
  }

  private read<T>(op: () => Promise<T>): Promise<T> {
    return this.writes.then(() => guarded(STORE_CODES, op));
  }

  /** An rxjs stream over a Dexie live query; Dexie re-runs it on every change, other tabs' included. */
  private live<T>(query: () => Promise<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let subscription: { unsubscribe(): void } | undefined;
      let closed = false;
      void this.writes.then(() => {
        if (!closed) {
          subscription = liveQuery(query).subscribe({
            next: (value) => subscriber.next(value),
            error: (err) => subscriber.error(toCloudError(err, STORE_CODES)),
          });
        }
      });
      return () => {
        closed = true;
        subscription?.unsubscribe();
      };
    });
  }
}
