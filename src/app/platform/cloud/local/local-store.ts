import { liveQuery } from 'dexie';
import { Observable, distinctUntilChanged, map } from 'rxjs';

import {
  BatchWrite,
  CloudError,
  CloudPath,
  CloudStore,
  CloudTimestamp,
  DocData,
  DocWithId,
  QueryOptions,
} from '../cloud-ports';
import { storePath } from '../cloud-paths';
import { checkTextBounds } from './local-bounds';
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

const docKey = (path: CloudPath) => storePath(path, 'document');
const collectionKey = (path: CloudPath) => storePath(path, 'collection');

/** A write with its path checked and its data encoded, ready for the transaction. */
type PreparedWrite =
  | { kind: 'set'; key: string; parent: string; data: DocData; merge: boolean }
  | { kind: 'create' | 'update'; key: string; parent: string; data: DocData }
  | { kind: 'delete'; key: string; parent: string };

/** From this many updates of one collection on, a batch reads the whole collection at once. */
const WHOLE_COLLECTION_FROM = 64;

/** Checks and encodes every write before any of them runs, so a bad one stops the batch before it starts. */
function prepare(write: BatchWrite): PreparedWrite {
  const key = docKey(write.path);
  const parent = write.path.slice(0, -1).join('/');
  switch (write.kind) {
    case 'delete':
      return { kind: 'delete', key, parent };
    case 'set':
      return { kind: 'set', key, parent, data: encodeDoc(write.data), merge: write.merge ?? false };
    case 'update':
      return { kind: 'update', key, parent, data: encodeDoc(write.data) };
    default:
      throw new CloudError('invalid-argument', `Unknown write: ${String((write as { kind?: unknown }).kind)}`);
  }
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

  add(collection: CloudPath, data: DocData): Promise<{ id: string; written: Promise<void> }> {
    return this.write(async () => {
      const parent = collectionKey(collection);
      const id = randomId();
      // A create refuses an existing key, so a (vanishingly unlikely) clash fails rather than overwrites.
      await this.commit([{ kind: 'create', key: `${parent}/${id}`, parent, data: encodeDoc(data) }]);
      // Stored for good once the transaction is done: nothing is left to refuse it.
      return { id, written: Promise.resolve() };
    });
  }

  newId(collection: CloudPath): string {
    collectionKey(collection);
    return randomId();
  }

  set(path: CloudPath, data: DocData, options?: { merge?: boolean }): Promise<void> {
    return this.batch([{ kind: 'set', path, data, merge: options?.merge }]);
  }

  update(path: CloudPath, data: DocData): Promise<void> {
    return this.batch([{ kind: 'update', path, data }]);
  }

  delete(path: CloudPath): Promise<void> {
    return this.batch([{ kind: 'delete', path }]);
  }

  batch(writes: readonly BatchWrite[]): Promise<void> {
    return this.write(() => this.commit(writes.map(prepare)));
  }

  timestamp(date: Date = new Date()): CloudTimestamp {
    return LocalTimestamp.fromMillis(date.getTime());
  }

  /** One transaction over the documents: a refusal anywhere rolls every write back. */
  private commit(writes: PreparedWrite[]): Promise<void> {
    if (writes.length === 0) {
      return Promise.resolve();
    }
    // Updates of distinct documents (a board's new order) are read and written in two bulk
    // steps instead of a round trip each; any other batch goes write by write.
    const keys = writes.map((write) => write.key);
    const bulk =
      keys.length > 1 && new Set(keys).size === keys.length && writes.every((write) => write.kind === 'update');
    return this.db
      .transaction('rw', this.db.docs, () =>
        bulk
          ? this.updateAll(writes, keys)
          : writes.slice(1).reduce((chain, next) => chain.then(() => this.apply(next)), this.apply(writes[0])),
      )
      .then(() => undefined);
  }

  private updateAll(writes: PreparedWrite[], keys: string[]): PromiseLike<unknown> {
    const docs = this.db.docs;
    // Many documents of one collection (a board's cards) come quicker in one read of the
    // collection than in a read each.
    const parent = writes[0].parent;
    const oneCollection = writes.length >= WHOLE_COLLECTION_FROM && writes.every((write) => write.parent === parent);
    const read: PromiseLike<(DocRow | undefined)[]> = oneCollection
      ? docs
          .where('parent')
          .equals(parent)
          .toArray()
          .then((rows) => {
            const byKey = new Map(rows.map((row) => [row.path, row]));
            return keys.map((key) => byKey.get(key));
          })
      : docs.bulkGet(keys);
    return read.then((olds) =>
      docs.bulkPut(
        writes.map((write, i) => {
          const old = olds[i];
          if (!old) {
            throw new CloudError('not-found', `No document to update: ${write.key}`);
          }
          const data = { ...old.data, ...(write as { data: DocData }).data };
          checkTextBounds(write.key.split('/'), data);
          return { path: write.key, parent: write.parent, data };
        }),
      ),
    );
  }

  private apply(write: PreparedWrite): PromiseLike<unknown> {
    const { key, parent } = write;
    const docs = this.db.docs;
    // Checked on the document as it would be stored, as the rules check it.
    const stored = (data: DocData) => {
      checkTextBounds(key.split('/'), data);
      return { path: key, parent, data };
    };
    switch (write.kind) {
      case 'delete':
        return docs.delete(key);
      case 'create':
        return docs.add(stored(write.data));
      case 'set':
        if (!write.merge) {
          return docs.put(stored(write.data));
        }
        return docs.get(key).then((old) => docs.put(stored(old ? mergeEncoded(old.data, write.data) : write.data)));
      case 'update':
        return docs.get(key).then((old) => {
          if (!old) {
            throw new CloudError('not-found', `No document to update: ${key}`);
          }
          // Named fields are replaced whole, nested maps included.
          return docs.put(stored({ ...old.data, ...write.data }));
        });
    }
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
