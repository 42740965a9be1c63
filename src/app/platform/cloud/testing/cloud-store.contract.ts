/*
 * Defines a Vitest suite that runs the same expectations against whatever store a factory builds,
 * so several backends can be held to one behaviour. A new fixture is made before each test, and
 * the tests write under a root path and its Items collection taken from that fixture. Live streams
 * are opened through a recorder list, which is emptied after each test before the fixture is
 * cleaned up. The tables at the top hold sample documents, queries with their expected ids, and
 * malformed paths, and they drive the parameterised tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Observable, firstValueFrom } from 'rxjs';

import { BatchWrite, CloudPath, CloudStore, DocData, QueryOptions } from '../cloud-ports';
import { LiveRecorder, failureOf, randomText } from './contract-helpers';

/**
 * What the factory hands over for one test. Only the store is required: without a root the suite
 * makes a random one, and without a peer the test that needs two clients is skipped.
 */
export interface StoreFixture {
  /** A client on an empty (or unshared) store. */
  store: CloudStore;
  /** A document path the tests may write under, such as a user's document; a fresh one per test by default. */
  root?: CloudPath;
  /** A second client on the same data, as another tab; absent where a backend cannot make one. */
  peer?: CloudStore;
  /**
   * Runs after the test's live streams have been stopped, so it may tear the client down.
   */
  cleanup?: () => Promise<void>;
}

type Reader = 'getCollection' | 'collection$';

/**
 * Lets one table of queries check both ways of reading. For the stream only the first emission
 * counts, so that first list must already be the full answer, not an empty or partial one followed
 * by a better one.
 */
function read(store: CloudStore, reader: Reader, path: CloudPath, query?: QueryOptions) {
  return reader === 'getCollection' ? store.getCollection(path, query) : firstValueFrom(store.collection$(path, query));
}

// Shaped like the cards: `order` and `archivedAt` are missing on some, as on real cards.
const CARDS: Record<string, DocData> = {
  a: { active: true, order: 1, createdAt: 10 },
  b: { active: true, order: 0, createdAt: 20 },
  c: { active: true, order: 0, createdAt: 30 },
  d: { active: false, order: 0, createdAt: 40, archivedAt: 5 },
  e: { active: false, createdAt: 50, archivedAt: 7 },
  f: { active: true, createdAt: 60 },
};

/**
 * Expected ids for the cards above. In the first case a, b, c and f are active, f drops out
 * because it has no order, c and b share order 0 with the newer c first, and a with order 1 comes
 * last. With anyOrder only the ids read are sorted before comparing, so the expected ids must be
 * written in alphabetical order.
 */
const QUERIES: { case: string; query?: QueryOptions; ids: string[]; anyOrder?: boolean }[] = [
  {
    case: 'active, by order then newest first; one without order left out',
    query: {
      where: { field: 'active', value: true },
      orderBy: [{ field: 'order' }, { field: 'createdAt', direction: 'desc' }],
    },
    ids: ['c', 'b', 'a'],
  },
  {
    case: 'archived, by archiving time, newest first',
    query: { where: { field: 'active', value: false }, orderBy: [{ field: 'archivedAt', direction: 'desc' }] },
    ids: ['e', 'd'],
  },
  {
    case: 'only ordered',
    query: { orderBy: [{ field: 'createdAt', direction: 'asc' }] },
    ids: ['a', 'b', 'c', 'd', 'e', 'f'],
  },
  { case: 'only filtered', query: { where: { field: 'active', value: false } }, ids: ['d', 'e'], anyOrder: true },
  { case: 'filtered on a value no card has', query: { where: { field: 'order', value: 7 } }, ids: [] },
  { case: 'no query', ids: ['a', 'b', 'c', 'd', 'e', 'f'], anyOrder: true },
];

/**
 * A document path has an even, non-zero number of segments. The first two rows break that rule;
 * the others have two segments and fail only on a segment that is empty, holds a slash, is a dot
 * name or is wrapped in double underscores.
 */
const BAD_DOC_PATHS: CloudPath[] = [
  ['Users'],
  ['Users', 'u1', 'Cards'],
  ['Users', ''],
  ['Users', 'a/b'],
  ['Users', '.'],
  ['Users', '..'],
  ['Users', '__u1__'],
  ['', 'u1'],
];

/**
 * A collection path has an odd number of segments, so the empty path and the two-segment one fail
 * on length alone, and the rest on one bad segment.
 */
const BAD_COLLECTION_PATHS: CloudPath[] = [
  [],
  ['Users', 'u1'],
  ['Users', '', 'Cards'],
  ['a/b'],
  ['..'],
  ['Users', 'u1', '.'],
];

/** What every CloudStore must do, as Cloud Firestore does it. */
export function describeCloudStoreContract(name: string, makeStore: () => Promise<StoreFixture>): void {
  describe(`CloudStore contract: ${name}`, () => {
    // These are assigned before each test, after the tables inside the suite have been evaluated.
    // Table rows therefore take the store or path as an argument instead of reading these
    // variables while the rows are being built.
    let fixture: StoreFixture;
    let store: CloudStore;
    let root: CloudPath;
    let items: CloudPath;
    const recorders: LiveRecorder<unknown>[] = [];

    // Open live streams through this rather than with a bare LiveRecorder, so that the
    // subscription is closed even when the test fails halfway. The cast only drops the value type,
    // which the list does not need in order to stop a recorder.
    function record<T>(source: Observable<T>): LiveRecorder<T> {
      const recorder = new LiveRecorder<T>(source);
      recorders.push(recorder as LiveRecorder<unknown>);
      return recorder;
    }

    beforeEach(async () => {
      fixture = await makeStore();
      store = fixture.store;
      // The root must be a document path, with an even number of segments, because the next line
      // adds one segment to make a collection path. The random part keeps tests that share a store
      // out of each other's documents.
      root = fixture.root ?? ['Contract', randomText()];
      items = [...root, 'Items'];
    });

    afterEach(async () => {
      // splice(0) empties the shared list while returning its entries, so no recorder is carried
      // into the next test. Stopping comes before cleanup so that no stream is still listening
      // when the store goes away.
      recorders.splice(0).forEach((recorder) => recorder.stop());
      await fixture.cleanup?.();
    });

    describe('documents', () => {
      it('adds with distinct 20-character alphanumeric ids chosen by the store', async () => {
        // The three adds start together. Each resolves with its id and a separate written promise,
        // which is awaited before listing.
        const added = await Promise.all([1, 2, 3].map((n) => store.add(items, { n })));
        await Promise.all(added.map((a) => a.written));
        const ids = added.map((a) => a.id);
        ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9]{20}$/));
        expect(new Set(ids).size).toBe(3);
        const listed = await store.getCollection(items);
        // Both sides are sorted the same way because the listing order is not part of this check;
        // the pairs tie each id to the data it was given for.
        expect(listed.map((doc) => [doc.id, doc['n']]).sort()).toEqual(ids.map((id, i) => [id, i + 1]).sort());
      });

      it('gives new distinct 20-character ids for a collection without writing anything', async () => {
        const ids = [store.newId(items), store.newId(items), store.newId(items)];
        ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9]{20}$/));
        expect(new Set(ids).size).toBe(3);
        // Taking ids must not leave placeholder documents behind. The write that follows shows
        // that such an id can be used as a document's last path segment.
        expect(await store.getCollection(items)).toEqual([]);
        await store.set([...items, ids[0]], { n: 1 });
        expect(await store.getCollection(items)).toEqual([{ id: ids[0], n: 1 }]);
      });

      it('delivers a document live: undefined while missing, each change, undefined once deleted', async () => {
        const path = [...items, 'one'];
        const live = record(store.doc$<DocData>(path));
        await live.until((v) => v === undefined);
        await store.set(path, { title: 'A' });
        // A single document is delivered as its bare fields, unlike collection items, which carry
        // their id.
        expect(await live.until((v) => v?.['title'] === 'A')).not.toHaveProperty('id');
        await store.update(path, { title: 'B' });
        await live.until((v) => v?.['title'] === 'B');
        await store.delete(path);
        // The recorder replays only the latest value, and the wait for title B has already passed,
        // so the undefined from the start cannot satisfy this; the delete itself has to be
        // delivered.
        await live.until((v) => v === undefined);
      });

      // Each row applies one write to the same starting document, seeded in the test body, and
      // states the whole document expected afterwards.
      it.each<{ case: string; write: (s: CloudStore, p: CloudPath) => Promise<void>; expected: DocData }>([
        {
          case: 'set replaces the whole document',
          write: (s, p) => s.set(p, { name: 'Bia' }),
          expected: { name: 'Bia' },
        },
        {
          case: 'set with merge keeps the fields not named',
          write: (s, p) => s.set(p, { name: 'Bia' }, { merge: true }),
          expected: { name: 'Bia', count: 1, colors: { main: 'red', text: 'white' } },
        },
        {
          case: 'set with merge merges a nested map',
          write: (s, p) => s.set(p, { colors: { main: 'blue' } }, { merge: true }),
          expected: { name: 'Ana', count: 1, colors: { main: 'blue', text: 'white' } },
        },
        {
          case: 'update changes the named fields only',
          // A null is stored as a value of its own; it does not remove the field or get dropped.
          write: (s, p) => s.update(p, { count: 2, extra: null }),
          expected: { name: 'Ana', count: 2, colors: { main: 'red', text: 'white' }, extra: null },
        },
        {
          case: 'update replaces a nested map whole',
          // The text colour disappears here, while the merged set with the same data keeps it.
          // Callers that want to change one key of a nested map must use the merged set.
          write: (s, p) => s.update(p, { colors: { main: 'blue' } }),
          expected: { name: 'Ana', count: 1, colors: { main: 'blue' } },
        },
      ])('$case', async ({ write, expected }) => {
        const path = [...items, 'doc'];
        await store.set(path, { name: 'Ana', count: 1, colors: { main: 'red', text: 'white' } });
        await write(store, path);
        expect(await firstValueFrom(store.doc$(path))).toEqual(expected);
      });

      it('shows writes not waited for to the next read, applied in the order made', async () => {
        const path = [...items, 'doc'];
        await store.set(path, { n: 0 });
        // Streams already open on the same data, as a screen holds them.
        await record(store.doc$<DocData>(path)).until((d) => d?.['n'] === 0);
        await record(store.collection$<DocData>(items)).until((l) => l.length === 1);
        // The promises are collected instead of awaited, so the reads below run while the writes
        // may still be pending. The later update must win, giving n 2.
        const started: Promise<unknown>[] = [store.update(path, { n: 1 }), store.update(path, { n: 2 })];
        expect(await firstValueFrom(store.doc$(path))).toEqual({ n: 2 });
        // The set brings the document to 3 and the add creates one with 4, so the ordered list is
        // 3, 4. The next update makes it 5, which moves it behind the other and gives 4, 5.
        started.push(store.set(path, { n: 3 }), store.add(items, { n: 4 }));
        expect(
          (await firstValueFrom(store.collection$(items, { orderBy: [{ field: 'n' }] }))).map((d) => d['n']),
        ).toEqual([3, 4]);
        started.push(store.update(path, { n: 5 }));
        expect((await store.getCollection(items, { orderBy: [{ field: 'n' }] })).map((d) => d['n'])).toEqual([4, 5]);
        // Waits for every write so that a late rejection fails this test and none is left running
        // when the fixture is cleaned up.
        await Promise.all(started);
      });

      it('creates a missing document with a merged set', async () => {
        const path = [...items, 'new'];
        // A merged set creates what is missing, whereas an update in the same situation fails, as
        // the next test shows.
        await store.set(path, { name: 'Ana' }, { merge: true });
        expect(await firstValueFrom(store.doc$(path))).toEqual({ name: 'Ana' });
      });

      it('fails to update a missing document with "not-found", and creates nothing', async () => {
        const path = [...items, 'missing'];
        expect(await failureOf(() => store.update(path, { title: 'X' }))).toMatchObject({ code: 'not-found' });
        expect(await firstValueFrom(store.doc$(path))).toBeUndefined();
      });

      it('deletes a missing document without failing', async () => {
        await expect(store.delete([...items, 'never'])).resolves.toBeUndefined();
      });
    });

    describe('batches', () => {
      /** The collection's documents by id, for comparing what a batch left behind. */
      async function contents(): Promise<DocData[]> {
        // Sorting by id makes two snapshots comparable, since a read without an ordering promises
        // none here.
        return (await store.getCollection(items)).sort((a, b) => (a.id < b.id ? -1 : 1));
      }

      // The starting point of the batch tests: keep has a nested map to merge into, and gone is
      // there to be deleted.
      async function seed(): Promise<void> {
        await store.set([...items, 'keep'], { n: 1, tags: { a: 1 } });
        await store.set([...items, 'gone'], { n: 2 });
      }

      it('applies every write of a batch together, as the single writes would', async () => {
        await seed();
        const fresh = store.newId(items);
        const live = record(store.collection$<DocData>(items));
        await live.until((l) => l.length === 2);
        // The writes take effect in list order. For keep, n goes from 1 to 10 and then tags a and
        // b are merged; gone is deleted and set again, so it ends with n 4 alone; deleting never,
        // which does not exist, is no failure.
        await store.batch([
          { kind: 'set', path: [...items, fresh], data: { n: 3 } },
          { kind: 'update', path: [...items, 'keep'], data: { n: 10 } },
          { kind: 'set', path: [...items, 'keep'], data: { tags: { b: 2 } }, merge: true },
          { kind: 'delete', path: [...items, 'gone'] },
          { kind: 'set', path: [...items, 'gone'], data: { n: 4 } },
          { kind: 'delete', path: [...items, 'never'] },
        ]);
        expect(await contents()).toEqual(
          [
            { id: fresh, n: 3 },
            { id: 'keep', n: 10, tags: { a: 1, b: 2 } },
            { id: 'gone', n: 4 },
          ].sort((a, b) => (a.id < b.id ? -1 : 1)),
        );
        await live.until((l) => l.length === 3 && l.some((d) => d['n'] === 10));
      });

      it('lands a batch longer than one Firestore batch whole', async () => {
        // 501 writes are one more than the 500 long known as the limit of a Firestore batch, so a
        // store that has to split them must still land them all.
        const writes: BatchWrite[] = Array.from({ length: 501 }, (_, n) => ({
          kind: 'set',
          path: [...items, `d${n}`],
          data: { n },
        }));
        const expected = writes.map((_, n) => n);
        // Ordering by n is needed because the ids are not padded: as text, d10 sorts before d2.
        const byN: QueryOptions = { orderBy: [{ field: 'n' }] };
        // Read by the other client when there is one, so the documents come from the store and
        // not from the writer's cache. Its list is open before the batch, as another tab's board
        // is: a first query answered with hundreds of documents while the Firestore emulator is
        // still opening a client's channel now and then loses its start, and never completes.
        const reader = fixture.peer ?? store;
        const live = record(reader.collection$<DocData>(items, byN));
        await live.until((list) => list.length === 0);
        await store.batch(writes);
        // Waits for the full length, so shorter lists on the way are tolerated, and allows 10
        // seconds instead of the recorder's usual 4.
        const seen = await live.until((list) => list.length === writes.length, 10000);
        expect(seen.map((d) => d['n'])).toEqual(expected);
        expect((await reader.getCollection(items, byN)).map((d) => d['n'])).toEqual(expected);
      });

      it.each([
        ['every document is there', false],
        ['one document is missing', true],
      ])('updates a long run of one collection whole, or none of it, when %s', async (_case, oneMissing) => {
        // Padding to two digits makes the text order of the ids, d00 to d79, equal to their
        // numeric order, which the comparison with the sorted contents relies on.
        const ids = Array.from({ length: 80 }, (_, n) => `d${String(n).padStart(2, '0')}`);
        const seeded = ids.map((id, n): BatchWrite => ({ kind: 'set', path: [...items, id], data: { n, tag: 'x' } }));
        await store.batch(seeded);
        // A document of a sub-collection shares the path's start and must stay out of it.
        await store.set([...items, 'd00', 'sub', 'c'], { n: -1 });
        // Reverses the numbers, so d00 goes from 0 to 79 and d79 from 79 to 0. With 80 documents
        // no n equals 79 - n, so a document that was skipped would show.
        const updates = ids.map((id, n): BatchWrite => ({ kind: 'update', path: [...items, id], data: { n: 79 - n } }));
        if (oneMissing) {
          // Puts the failing update in the middle, with 40 valid ones on each side, so a partial
          // landing from either end would be noticed.
          updates.splice(40, 0, { kind: 'update', path: [...items, 'missing'], data: { n: 0 } });
          expect(await failureOf(() => store.batch(updates))).toMatchObject({ code: 'not-found' });
        } else {
          await store.batch(updates);
        }
        const listed = await contents();
        // After a failure the seeded numbers must be untouched. The tag is named in no update, so
        // it must survive in both cases.
        expect(listed.map((d) => [d['id'], d['n'], d['tag']])).toEqual(
          ids.map((id, n) => [id, oneMissing ? n : 79 - n, 'x']),
        );
        expect(await store.getCollection([...items, 'd00', 'sub'])).toEqual([{ id: 'c', n: -1 }]);
      });

      it('accepts an empty batch', async () => {
        await expect(store.batch([])).resolves.toBeUndefined();
      });

      // Each row builds its writes from the path it is given. Valid writes stand next to the
      // failing one, so a store that applies them one by one would leave a trace.
      it.each<{ case: string; writes: (items: CloudPath) => BatchWrite[]; code: string }>([
        {
          case: 'the second write updates a missing document',
          writes: (p) => [
            { kind: 'set', path: [...p, 'new'], data: { n: 9 } },
            { kind: 'update', path: [...p, 'missing'], data: { n: 9 } },
            { kind: 'delete', path: [...p, 'keep'] },
          ],
          code: 'not-found',
        },
        {
          case: 'the last write updates a missing document',
          writes: (p) => [
            { kind: 'update', path: [...p, 'keep'], data: { n: 9 } },
            { kind: 'delete', path: [...p, 'gone'] },
            { kind: 'update', path: [...p, 'missing'], data: { n: 9 } },
          ],
          code: 'not-found',
        },
        {
          case: 'one of several updates finds its document missing',
          writes: (p) => [
            { kind: 'update', path: [...p, 'keep'], data: { n: 9 } },
            { kind: 'update', path: [...p, 'missing'], data: { n: 9 } },
            { kind: 'update', path: [...p, 'gone'], data: { n: 9 } },
          ],
          code: 'not-found',
        },
        {
          case: 'the second write has a bad path',
          // The path has an even length and is wrong only in its last segment. The delete before
          // it is valid and must still not land.
          writes: (p) => [
            { kind: 'delete', path: [...p, 'keep'] },
            { kind: 'set', path: [...p, 'a/b'], data: { n: 9 } },
          ],
          code: 'invalid-argument',
        },
      ])('lands nothing when $case', async ({ writes, code }) => {
        await seed();
        // The comparison is with what was really stored after seeding, so changed, added and
        // deleted documents would all show up.
        const before = await contents();
        expect(await failureOf(() => store.batch(writes(items)))).toMatchObject({ code });
        expect(await contents()).toEqual(before);
      });
    });

    describe('collections', () => {
      it('delivers a collection live, each item with its id, on adds, changes and deletes', async () => {
        const live = record(store.collection$<DocData>(items, { orderBy: [{ field: 'n' }] }));
        await live.until((list) => list.length === 0);
        const { id } = await store.add(items, { n: 1 });
        expect(await live.until((list) => list.length === 1)).toEqual([{ id, n: 1 }]);
        await store.add(items, { n: 0 });
        await live.until((list) => list.map((doc) => doc['n']).join() === '0,1');
        // Changing the field the list is ordered by must also move the item: from 1 to -1 it goes
        // ahead of the one with 0.
        await store.update([...items, id], { n: -1 });
        await live.until((list) => list.map((doc) => doc['n']).join() === '-1,0');
        await store.delete([...items, id]);
        await live.until((list) => list.map((doc) => doc['n']).join() === '0');
      });

      it("lists only a collection's own documents, not its sub-collections' or a sibling's", async () => {
        const { id } = await store.add(items, { kind: 'item' });
        // One document sits below an item and the other in a neighbouring collection under the
        // same root, so matching on the start of a path alone would list too much.
        await store.add([...items, id, 'History'], { kind: 'history' });
        await store.add([...root, 'Others'], { kind: 'other' });
        expect((await store.getCollection(items)).map((doc) => doc['kind'])).toEqual(['item']);
        expect((await store.getCollection([...items, id, 'History'])).map((doc) => doc['kind'])).toEqual(['history']);
      });

      const readers: Reader[] = ['getCollection', 'collection$'];
      // Pairs both readers with each of the six queries, giving twelve tests.
      it.each(readers.flatMap((reader) => QUERIES.map((q) => ({ ...q, reader }))))(
        '$reader: $case',
        async ({ reader, query, ids, anyOrder }) => {
          for (const [id, data] of Object.entries(CARDS)) {
            await store.set([...items, id], data);
          }
          const got = (await read(store, reader, items, query)).map((doc) => doc.id);
          // Where the query sets no order, the ids are sorted first; otherwise the exact sequence
          // counts.
          expect(anyOrder ? got.sort() : got).toEqual(ids);
        },
      );

      it('moves a document into and out of a filtered live list when it changes', async () => {
        for (const [id, data] of Object.entries(CARDS)) {
          await store.set([...items, id], data);
        }
        const live = record(
          store.collection$(items, {
            where: { field: 'active', value: true },
            orderBy: [{ field: 'order' }, { field: 'createdAt', direction: 'desc' }],
          }),
        );
        await live.until((list) => list.map((doc) => doc.id).join() === 'c,b,a');
        // Card d has order 0 and createdAt 40, so once active it enters ahead of c, whose
        // createdAt is 30. Deactivating c then takes it out and leaves d, b, a.
        await store.update([...items, 'd'], { active: true });
        await live.until((list) => list.map((doc) => doc.id).join() === 'd,c,b,a');
        await store.update([...items, 'c'], { active: false });
        await live.until((list) => list.map((doc) => doc.id).join() === 'd,b,a');
      });
    });

    describe('timestamps', () => {
      it('makes a timestamp of a date, and of now without one', () => {
        // The 123 milliseconds left over after the whole seconds become 123,000,000 nanoseconds,
        // and converting back must give the same millisecond.
        const ts = store.timestamp(new Date(1_700_000_000_123));
        expect([ts.seconds, ts.nanoseconds, ts.toMillis(), ts.toDate().getTime()]).toEqual([
          1_700_000_000, 123_000_000, 1_700_000_000_123, 1_700_000_000_123,
        ]);
        expect(Math.abs(store.timestamp().toMillis() - Date.now())).toBeLessThan(5000);
      });

      it('reads dates and timestamps back as timestamps, and a read one written back is unchanged', async () => {
        const path = [...root, 'Profiles', 'p'];
        await store.set(path, {
          createdAt: new Date(1_600_000_000_500),
          connectedAt: store.timestamp(new Date(1_650_000_000_250)),
          nested: { at: new Date(1_600_000_000_000) },
        });
        const first = (await firstValueFrom(store.doc$<DocData>(path)))!;
        // Picks the three times out of a document, including the nested one, so that both reads
        // are compared in the same way.
        const times = (doc: DocData) =>
          [doc['createdAt'], doc['connectedAt'], (doc['nested'] as DocData)['at']] as {
            toMillis(): number;
            seconds: number;
            nanoseconds: number;
          }[];
        expect(times(first).map((t) => t.toMillis())).toEqual([
          1_600_000_000_500, 1_650_000_000_250, 1_600_000_000_000,
        ]);

        // Writes back exactly what was read, so the store must accept its own timestamps as input,
        // inside a nested map too.
        await store.set(path, first);
        const again = (await firstValueFrom(store.doc$<DocData>(path)))!;
        expect(times(again).map((t) => [t.seconds, t.nanoseconds])).toEqual(
          times(first).map((t) => [t.seconds, t.nanoseconds]),
        );
      });
    });

    describe('paths', () => {
      // The path is shown as JSON in the test name so that empty segments and slashes can be told
      // apart.
      it.each(BAD_DOC_PATHS.map((path) => ({ path, shown: JSON.stringify(path) })))(
        'refuses the document path $shown for every operation',
        async ({ path }) => {
          // The operations are wrapped in functions because a refusal may be thrown at once or
          // arrive as a rejection or stream error; failureOf accepts each of these.
          const ops = [
            () => firstValueFrom(store.doc$(path)),
            () => store.set(path, { a: 1 }),
            () => store.set(path, { a: 1 }, { merge: true }),
            () => store.update(path, { a: 1 }),
            () => store.delete(path),
            () => store.batch([{ kind: 'delete', path }]),
          ];
          for (const op of ops) {
            expect(await failureOf(op)).toMatchObject({ code: 'invalid-argument' });
          }
        },
      );

      it.each(BAD_COLLECTION_PATHS.map((path) => ({ path, shown: JSON.stringify(path) })))(
        'refuses the collection path $shown for every operation',
        async ({ path }) => {
          const ops = [
            () => firstValueFrom(store.collection$(path)),
            () => store.getCollection(path),
            () => store.add(path, { a: 1 }),
            () => store.newId(path),
          ];
          // newId returns its id directly, so for it the refusal has to be a throw.
          for (const op of ops) {
            expect(await failureOf(op)).toMatchObject({ code: 'invalid-argument' });
          }
        },
      );
    });

    describe('a second client', () => {
      it("follows the other client's writes live", async (context) => {
        const peer = fixture.peer;
        if (!peer) {
          // Reports the test as skipped, not passed, for a backend that offers no second client.
          context.skip();
          return;
        }
        // Each client watches what the other one writes: the list here follows the peer's set, and
        // the peer's document stream follows the update made here.
        const list = record(store.collection$(items));
        const doc = record(peer.doc$<DocData>([...items, 'shared']));
        await list.until((l) => l.length === 0);
        await peer.set([...items, 'shared'], { title: 'from the peer' });
        await list.until((l) => l.length === 1 && l[0]['title'] === 'from the peer');
        await store.update([...items, 'shared'], { title: 'from here' });
        await doc.until((d) => d?.['title'] === 'from here');
      });
    });
  });
}
