/*
 * Runs the shared auth, store and files contracts against the IndexedDB backend, then tests what
 * is particular to it: stored hashes, the recent sign-in rule, several tabs, refused writes and
 * text bounds. Each test has a database of its own, and opening its name again stands for a second
 * tab or a reload. The options steer the rest: now sets the clock, passwordIterations the cost of
 * hashing, and db puts in a database that refuses writes. What was really stored is read from the
 * tables or through another backend.
 */
import Dexie from 'dexie';
import { firstValueFrom } from 'rxjs';

import { CloudUser, DocData } from '../cloud-ports';
import { describeCloudAuthContract, describeCloudFilesContract, describeCloudStoreContract } from '../testing';
import { LiveRecorder, eventually, failureOf, uniqueEmail } from '../testing/contract-helpers';
import { LocalBackend, LocalBackendOptions, createLocalBackend } from './local-backend';
import { refusingDb } from '../../../../testing/refusing-db';
import { DEFAULT_PASSWORD_ITERATIONS } from './local-password';

// Fast hashes for the tests; the production count has its own test below.
const TEST_ITERATIONS = 1000;
/**
 * Counts on through the whole file, so a database that was not deleted cannot leak its rows into a
 * later test.
 */
let dbCount = 0;

/** A fresh database per test, and every backend opened on it ("tabs", "reloads") closed afterwards. */
function freshDatabase() {
  // The name is fixed here, once per call, so each open() on the returned object reaches the same
  // data. Nothing is opened until open() is called.
  const name = `lumetra-test-${++dbCount}`;
  const opened: LocalBackend[] = [];
  return {
    name,
    // The options are spread last, so they win over the defaults, even when a value is undefined.
    // The production-count test relies on that: { passwordIterations: undefined } takes the fast
    // test count away.
    async open(options: LocalBackendOptions = {}): Promise<LocalBackend> {
      const backend = await createLocalBackend({ dbName: name, passwordIterations: TEST_ITERATIONS, ...options });
      opened.push(backend);
      return backend;
    },
    async cleanup(): Promise<void> {
      // splice(0) empties the list as it hands the backends over, so a second cleanup finds none.
      // Backends are closed before the deletion because an open connection can hold it up. Some
      // tests close a backend themselves, so close() has to bear being called twice.
      opened.splice(0).forEach((backend) => backend.close());
      await Dexie.delete(name);
    },
  };
}

describeCloudAuthContract('local', async () => {
  const db = freshDatabase();
  const backend = await db.open();
  // The reload opens a second backend while the first stays open until cleanup. cleanup can be
  // handed over as a bare function because it uses the enclosing variables and not this.
  return { auth: backend.auth, reload: async () => (await db.open()).auth, cleanup: db.cleanup };
});

describeCloudStoreContract('local', async () => {
  const db = freshDatabase();
  const backend = await db.open();
  // The peer has its own connection to the same database, so it sees the store's writes through
  // IndexedDB and not through shared objects.
  return { store: backend.store, peer: (await db.open()).store, cleanup: db.cleanup };
});

describeCloudFilesContract('local', async () => {
  const db = freshDatabase();
  return { files: (await db.open()).files, cleanup: db.cleanup };
});

describe('local backend', () => {
  let db: ReturnType<typeof freshDatabase>;

  beforeEach(() => {
    db = freshDatabase();
  });

  afterEach(async () => {
    await db.cleanup();
  });

  describe('stored accounts', () => {
    it('keeps only a salted PBKDF2 hash at the production count, never the password', async () => {
      // The explicit undefined replaces the test count, so this test pays for two full-cost
      // hashes.
      const backend = await db.open({ passwordIterations: undefined });
      const password = 'my-Secret-99';
      await backend.auth.createUserWithEmailAndPassword(uniqueEmail(), password);
      await backend.auth.createUserWithEmailAndPassword(uniqueEmail(), password);

      const rows = await backend.db.accounts.toArray();
      // The floor guards the constant itself, while the check on each row guards its use. Without
      // the floor, lowering the constant would pass unnoticed.
      expect(DEFAULT_PASSWORD_ITERATIONS).toBeGreaterThanOrEqual(210_000);
      for (const row of rows) {
        expect(row.iterations).toBe(DEFAULT_PASSWORD_ITERATIONS);
        expect(JSON.stringify(row)).not.toContain(password);
        // atob gives one character per byte, so the lengths are byte counts: a 16-byte salt and a
        // 32-byte hash.
        expect(atob(row.salt)).toHaveLength(16);
        expect(atob(row.hash)).toHaveLength(32);
      }
      // The same password under two salts gives two hashes.
      expect(rows[0].salt).not.toBe(rows[1].salt);
      expect(rows[0].hash).not.toBe(rows[1].hash);
      // The session is the other row a sign-up writes, so it is searched too. It holds a fixed
      // key, the uid and the sign-in time.
      const session = JSON.stringify(await backend.db.session.toArray());
      expect(session).not.toContain(password);
    });

    it('keeps the sign-in for a new backend on the same database, as after a reload', async () => {
      const first = await db.open();
      const { user } = await first.auth.createUserWithEmailAndPassword(uniqueEmail(), 'secret-1');
      await user.updateDisplayName('Ana');
      // Closed before the next backend opens, so the name and the sign-in can only come from
      // storage. currentUser() waits for the first read of the session, so it needs no polling
      // here.
      first.close();

      const reloaded = await db.open();
      const current = await reloaded.auth.currentUser();
      expect([current?.uid, current?.displayName]).toEqual([user.uid, 'Ana']);
    });

    it('puts neither the password nor its hash into a console line or an error', async () => {
      const lines: unknown[][] = [];
      // The spies record each line and also keep it off the real console. Every level is covered,
      // so moving a message from error to debug would not hide it from this test.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args)),
      );
      try {
        const backend = await db.open();
        const email = uniqueEmail();
        const password = 'my-Secret-99';
        const { user } = await backend.auth.createUserWithEmailAndPassword(email, password);
        // The entries run one after the other: an address already in use, a wrong password and a
        // malformed address. Each fails at a different point, before or after the password is
        // looked at.
        const failures = [
          await failureOf(() => backend.auth.createUserWithEmailAndPassword(email, password)),
          await failureOf(() => backend.auth.signInWithEmailAndPassword(email, `${password}x`)),
          await failureOf(() => backend.auth.createUserWithEmailAndPassword('bad-address', password)),
        ];
        await backend.auth.signInWithEmailAndPassword(email, password);
        // Hash and salt are read now because the table cannot be read once the database is closed
        // below.
        const [{ hash, salt }] = await backend.db.accounts.toArray();
        backend.db.close(); // storage gone: the failures now come from the database
        failures.push(await failureOf(() => user.updatePassword(`${password}-new`)));
        failures.push(await failureOf(() => backend.auth.signInWithEmailAndPassword(email, password)));

        // An Error turns into {} under JSON.stringify, so its text, code and cause are taken out
        // by hand. Leaving out the cause would miss a secret carried by a wrapped database error.
        const seen = JSON.stringify([
          lines.map((args) => args.map(String)),
          failures.map((e) => [String(e), (e as { code?: string }).code, String((e as Error).cause ?? '')]),
        ]);
        for (const secret of [password, hash, salt]) {
          expect(seen).not.toContain(secret);
        }
      } finally {
        // Restored even when an expectation fails, or the console would stay silent for the tests
        // that follow.
        spies.forEach((spy) => spy.mockRestore());
      }
    });
  });

  describe('recent sign-in rule', () => {
    // Written out instead of taken from RECENT_LOGIN_MS, so changing that constant makes these
    // tests fail.
    const FIVE_MINUTES = 5 * 60 * 1000;

    it.each([
      { case: 'delete the account', op: (u: CloudUser) => u.delete() },
      { case: 'change the address', op: (u: CloudUser) => u.updateEmail(uniqueEmail()) },
      { case: 'change the password', op: (u: CloudUser) => u.updatePassword('another-secret') },
    ])('needs a sign-in at most five minutes old to $case', async ({ op }) => {
      // now reads this variable at each call, so adding to it moves the backend's time without
      // waiting.
      let clock = 1_000_000;
      const backend = await db.open({ now: () => clock });
      const email = uniqueEmail();
      const { user } = await backend.auth.createUserWithEmailAndPassword(email, 'secret-1');

      // The sign-in was at 1_000_000 and the clock now shows 1_300_001. The age of 300_001 ms is
      // one over the limit of 300_000, the smallest age that is refused.
      clock += FIVE_MINUTES + 1;
      expect(await failureOf(() => op(user))).toMatchObject({ code: 'auth/requires-recent-login' });
      // Nothing changed: same address, same password, still signed in.
      expect((await backend.auth.currentUser())?.email).toBe(email);
      // The stored row is checked besides the user object, since the object keeps its own copy of
      // the address and could hide a write that went through.
      const [row] = await backend.db.accounts.toArray();
      expect(row.email).toBe(email);

      // A new sign-in renews the right, even on the user object held from before.
      await backend.auth.signInWithEmailAndPassword(email, 'secret-1');
      const renewed = (await backend.auth.currentUser())!;
      // Signing in to the same uid refreshes the existing user object instead of making a new one.
      // Code that kept the object therefore gets the new sign-in time as well.
      expect(renewed).toBe(user);
      // The second sign-in was at 1_300_001, so the age is now exactly 300_000 ms. The rule
      // refuses only what is older, so the operation must succeed.
      clock += FIVE_MINUTES;
      await op(renewed);
    });

    it('lets the display name change whatever the age of the sign-in', async () => {
      let clock = 0;
      const backend = await db.open({ now: () => clock });
      const { user } = await backend.auth.createUserWithEmailAndPassword(uniqueEmail(), 'secret-1');
      // Sixty times five minutes is five hours, far past the limit. updateDisplayName asks
      // changeAccount for no recent sign-in, so the age is not looked at.
      clock += 60 * FIVE_MINUTES;
      await user.updateDisplayName('Bia');
      expect((await backend.db.accounts.toArray())[0].displayName).toBe('Bia');
    });
  });

  describe('another tab on the same database', () => {
    it('follows sign-in and sign-out made in the other tab', async () => {
      const tabA = await db.open();
      const tabB = await db.open();
      const calls: (string | null)[] = [];
      tabA.auth.onAuthStateChanged((user) => calls.push(user?.uid ?? null));
      // The signed-out state must arrive before the other tab signs up, or the first read could
      // already find the new account and the leading null would be missing.
      await eventually(() => calls.length === 1);

      const { user } = await tabB.auth.createUserWithEmailAndPassword(uniqueEmail(), 'secret-1');
      // Each step waits to be seen before the next one. The watch reads the session as it is at
      // that moment, so a sign-in followed at once by a sign-out could show up as no change at
      // all.
      await eventually(() => calls.length === 2);
      await tabB.auth.signOut();
      await eventually(() => calls.length === 3);
      expect(calls).toEqual([null, user.uid, null]);
    });

    it('sees an account deleted in the other tab as a sign-out', async () => {
      const tabA = await db.open();
      const tabB = await db.open();
      const { user } = await tabA.auth.createUserWithEmailAndPassword(uniqueEmail(), 'secret-1');
      const calls: (string | null)[] = [];
      tabB.auth.onAuthStateChanged((u) => calls.push(u?.uid ?? null));
      // Looks at the latest call and not at a count, because this tab may or may not report null
      // before it has read the session.
      await eventually(() => calls.at(-1) === user.uid);
      // Tabs watch the session row, not the accounts. The deletion reaches the other one because
      // it removes the session row in the same transaction as the account.
      await user.delete();
      await eventually(() => calls.at(-1) === null);
      expect((await tabB.auth.currentUser())?.uid).toBeUndefined();
    });

    it("delivers the other tab's writes to a live list", async () => {
      const tabA = await db.open();
      const tabB = await db.open();
      const live = new LiveRecorder(tabA.store.collection$<DocData>(['Users', 'u1', 'Cards']));
      try {
        // Waits for the empty list first, so the subscription is known to be running and the later
        // value must come from the other tab's write.
        await live.until((list) => list.length === 0);
        const { id } = await tabB.store.add(['Users', 'u1', 'Cards'], { title: 'NOVO' });
        await live.until((list) => list.length === 1 && list[0].id === id);
      } finally {
        live.stop();
      }
    });
  });

  describe('writes the browser refuses', () => {
    /** A database whose every write fails as a full disk makes it fail. */
    async function fullDisk() {
      // The callback is asked about writes and answers true when one is to be refused, so this
      // database takes none. It has the test's own name, which lets a normal backend look at the
      // same data afterwards.
      const full = refusingDb(db.name, () => true);
      return db.open({ db: full });
    }

    it('rejects document writes with "resource-exhausted" and stores nothing', async () => {
      const backend = await fullDisk();
      // Kept as functions so that each write starts only when its turn comes. The deletion aims at
      // a document that was not stored, and has to report the full disk all the same.
      const ops = [
        () => backend.store.add(['Users', 'u1', 'Cards'], { title: 'A' }),
        () => backend.store.set(['Users', 'u1'], { name: 'Ana' }),
        () => backend.store.set(['Users', 'u1'], { name: 'Ana' }, { merge: true }),
        () => backend.store.delete(['Users', 'u1']),
        () => backend.store.batch([{ kind: 'set', path: ['Users', 'u1'], data: { name: 'Ana' } }]),
      ];
      for (const op of ops) {
        expect(await failureOf(op)).toMatchObject({ code: 'resource-exhausted' });
      }
      // Read through a second backend on the same name, so the answer comes from the database and
      // not from anything the refused one may hold.
      const healthy = await db.open();
      expect(await healthy.store.getCollection(['Users', 'u1', 'Cards'])).toEqual([]);
    });

    it('rolls a whole batch back when the browser refuses its second write', async () => {
      const path = (id: string) => ['Users', 'u1', 'Cards', id];
      const healthy = await db.open();
      // The card is stored through a working backend first, because the batch begins with an
      // update, which needs an existing document.
      await healthy.store.set(path('a'), { n: 1 });
      let mutations = 0;
      // && stops at other tables, so only writes to docs are counted. The first answers false and
      // goes through, the second makes the count 2 and is refused.
      const flaky = refusingDb(db.name, (tableName) => tableName === 'docs' && ++mutations === 2);
      const backend = await db.open({ db: flaky });
      const failure = await failureOf(() =>
        backend.store.batch([
          { kind: 'update', path: path('a'), data: { n: 2 } },
          { kind: 'set', path: path('b'), data: { n: 3 } },
          { kind: 'delete', path: path('a') },
        ]),
      );
      expect(failure).toMatchObject({ code: 'resource-exhausted' });
      // A count of 2 shows that the first write was really attempted and the third was not.
      // Document a still has n: 1 afterwards, so the update to 2 was undone together with the
      // refused write.
      expect(mutations).toBe(2);
      expect(await healthy.store.getCollection(['Users', 'u1', 'Cards'])).toEqual([{ id: 'a', n: 1 }]);
    });

    it('rejects uploads with "storage/quota-exceeded" and account creation with an auth error', async () => {
      const backend = await fullDisk();
      // The same full disk gets a different code from each service: uploads have a quota code of
      // their own, while auth reports it as an internal error.
      expect(
        await failureOf(() => backend.files.uploadDataUrl('users/u1/a.jpg', 'data:image/jpeg;base64,AAAA')),
      ).toMatchObject({
        code: 'storage/quota-exceeded',
      });
      expect(
        await failureOf(() => backend.auth.createUserWithEmailAndPassword(uniqueEmail(), 'secret-1')),
      ).toMatchObject({
        code: 'auth/internal-error',
      });
      // The user is set only after the transaction with the account and the session has succeeded.
      // A refused sign-up must therefore leave nobody signed in.
      expect(await backend.auth.currentUser()).toBeNull();
    });

    it('rejects writes once the database is closed', async () => {
      const backend = await db.open();
      // Only the database is closed, not the backend, as when the browser takes the connection
      // away. The code differs from the full disk's, so callers can tell the two apart.
      backend.db.close();
      expect(await failureOf(() => backend.store.set(['Users', 'u1'], { name: 'Ana' }))).toMatchObject({
        code: 'unavailable',
      });
    });
  });

  describe('documents', () => {
    // Firestore reserves field names that begin and end with two underscores, hence the
    // __timestamp__ row. Some rows put the bad value inside an array, so a check of the top-level
    // fields alone would not be enough.
    it.each([
      { case: 'undefined in an array', data: { a: [undefined] } },
      { case: 'a function', data: { a: () => 1 } },
      { case: 'a class instance', data: { a: new Map() } },
      { case: 'an array inside an array', data: { a: [[1]] } },
      { case: 'a reserved field name', data: { __timestamp__: { seconds: 1, nanoseconds: 0 } } },
      { case: 'an empty field name', data: { '': 1 } },
    ])('refuses $case, as Firestore does', async ({ data }) => {
      const backend = await db.open();
      expect(await failureOf(() => backend.store.set(['Users', 'u1'], data as DocData))).toMatchObject({
        code: 'invalid-argument',
      });
    });

    it('leaves out undefined fields, at any depth, and keeps the rest', async () => {
      const backend = await db.open();
      await backend.store.set(['Users', 'u1'], {
        name: 'Ana',
        avatar: undefined,
        colors: { main: 'red', text: undefined },
      });
      // An update whose only field is undefined has nothing left to write, so the name must stay
      // 'Ana' and not be cleared.
      await backend.store.update(['Users', 'u1'], { name: undefined });
      expect(await firstValueFrom(backend.store.doc$(['Users', 'u1']))).toEqual({
        name: 'Ana',
        colors: { main: 'red' },
      });
    });

    it('orders mixed value types as Firestore does', async () => {
      const backend = await db.open();
      const items = ['Users', 'u1', 'Items'];
      // Neither this order nor the alphabetical order of the ids matches the expected one, so a
      // store that ignored orderBy would fail. NaN counts as a number but sorts before the others,
      // and the date sorts after numbers and before text.
      const values: [string, unknown][] = [
        ['map', { a: 1 }],
        ['text', 'b'],
        ['time', new Date(0)],
        ['number', 2],
        ['nan', NaN],
        ['bool', true],
        ['null', null],
        ['array', [1]],
      ];
      for (const [id, v] of values) {
        await backend.store.set([...items, id], { v });
      }
      const list = await backend.store.getCollection(items, { orderBy: [{ field: 'v' }] });
      expect(list.map((doc) => doc.id)).toEqual(['null', 'bool', 'nan', 'number', 'time', 'text', 'array', 'map']);
    });

    it('does not deliver a live document again when a write leaves it as it was', async () => {
      const backend = await db.open();
      const path = ['Users', 'u1'];
      await backend.store.set(path, { name: 'Ana' });
      const live = new LiveRecorder(backend.store.doc$<DocData>(path));
      try {
        await live.until((v) => v?.['name'] === 'Ana');
        // That nothing arrives cannot be waited for, so a real change follows. Once 'Bia' is here,
        // a repeated delivery of 'Ana' would already stand between the two values.
        await backend.store.set(path, { name: 'Ana' });
        await backend.store.set(path, { name: 'Bia' });
        await live.until((v) => v?.['name'] === 'Bia');
        expect(live.values.map((v) => v?.['name'])).toEqual(['Ana', 'Bia']);
      } finally {
        live.stop();
      }
    });
  });

  describe('text bounds, as the Firestore rules set them', () => {
    // Bounds depend on where a document lies, so there is one path for each bounded kind: profile,
    // card and history entry. In the cases below the bound itself passes and one more is refused:
    // a title of 100 units is stored and one of 101 is not. Fifty-one emoji make 102 units and
    // fail too. Data URLs pass at over 4,096 characters although other picture addresses stop at
    // 2,048.
    const profile = ['Users', 'u1'];
    const card = ['Users', 'u1', 'Cards', 'c1'];
    const entry = [...card, 'History', 'h1'];
    // Rules count UTF-16 units: an emoji is two.
    const cases: { path: string[]; field: string; value: unknown; ok: boolean }[] = [
      { path: card, field: 'title', value: 'A'.repeat(100), ok: true },
      { path: card, field: 'title', value: 'A'.repeat(101), ok: false },
      { path: card, field: 'title', value: '😀'.repeat(50), ok: true },
      { path: card, field: 'title', value: '😀'.repeat(51), ok: false },
      { path: card, field: 'comments', value: 'n'.repeat(10_000), ok: true },
      { path: card, field: 'comments', value: 'n'.repeat(10_001), ok: false },
      { path: card, field: 'comments', value: null, ok: true },
      { path: card, field: 'bgImageURL', value: 'x'.repeat(2048), ok: true },
      { path: card, field: 'bgImageURL', value: 'x'.repeat(2049), ok: false },
      { path: card, field: 'bgImageURL', value: null, ok: true },
      { path: card, field: 'bgImageURL', value: `data:image/jpeg;base64,${'x'.repeat(4096)}`, ok: true },
      { path: card, field: 'colorSchema', value: { key: 'k'.repeat(100), titleColor: '#fff' }, ok: true },
      { path: card, field: 'colorSchema', value: { key: 'default', primaryColor: 'c'.repeat(101) }, ok: false },
      // Lengths only: what else the rules demand of a field stays Firebase's check.
      { path: card, field: 'colorSchema', value: { titleColor: 42 }, ok: true },
      { path: entry, field: 'comments', value: 'n'.repeat(10_000), ok: true },
      { path: entry, field: 'comments', value: 'n'.repeat(10_001), ok: false },
      { path: profile, field: 'name', value: 'a'.repeat(200), ok: true },
      { path: profile, field: 'name', value: 'a'.repeat(201), ok: false },
      { path: profile, field: 'email', value: 'e'.repeat(320), ok: true },
      { path: profile, field: 'email', value: 'e'.repeat(321), ok: false },
      { path: profile, field: 'avatar', value: 'a'.repeat(2048), ok: true },
      { path: profile, field: 'avatar', value: 'a'.repeat(2049), ok: false },
      { path: profile, field: 'avatar', value: `data:image/jpeg;base64,${'a'.repeat(4096)}`, ok: true },
      // Only the documents the rules bound: the same field elsewhere is free.
      { path: ['Users', 'u1', 'Other', 'o1'], field: 'title', value: 'A'.repeat(101), ok: true },
      { path: ['Settings', 's1'], field: 'name', value: 'a'.repeat(201), ok: true },
    ];
    // Every way into the store has to apply the same bounds, so each is wrapped in the same
    // signature. add makes its own id, so it drops the last part of the path and writes to the
    // collection.
    const writes: {
      kind: string;
      write: (store: LocalBackend['store'], path: string[], data: DocData) => Promise<unknown>;
    }[] = [
      { kind: 'set', write: (s, p, d) => s.set(p, d) },
      { kind: 'merged set', write: (s, p, d) => s.set(p, d, { merge: true }) },
      { kind: 'update', write: (s, p, d) => s.update(p, d) },
      { kind: 'batch', write: (s, p, d) => s.batch([{ kind: 'update', path: p, data: d }]) },
      { kind: 'add', write: (s, p, d) => s.add(p.slice(0, -1), d) },
    ];

    // Crosses each case with each kind of write, 25 times 5, which gives 125 tests. Long strings
    // appear in the test names by their length only.
    it.each(
      cases.flatMap((c) =>
        writes.map((w) => ({
          ...c,
          ...w,
          shown: `${c.path.join('/')} ${c.field} = ${typeof c.value === 'string' ? `${c.value.length} units` : JSON.stringify(c.value)}`,
        })),
      ),
    )('$kind of $shown: $ok', async ({ path, field, value, ok, write }) => {
      const backend = await db.open();
      // The update and the batch need an existing document. The second field shows whether a
      // refused write touched anything: a replacing set that slipped through would drop it.
      await backend.store.set(path, { [field]: 'before', other: 1 });
      const outcome = await write(backend.store, path, { [field]: value }).then(
        () => 'ok',
        (e: { code?: string }) => e.code,
      );
      expect(outcome).toBe(ok ? 'ok' : 'permission-denied');
      if (!ok) {
        // The whole collection is compared, not just the document. A refused add would otherwise
        // go unnoticed, since it would leave the first document alone and put a second one beside
        // it.
        expect(await backend.store.getCollection(path.slice(0, -1))).toEqual([
          { id: path.at(-1), [field]: 'before', other: 1 },
        ]);
      }
    });

    it('lands nothing of a batch with one write out of bounds', async () => {
      const backend = await db.open();
      // This card is right at its limits, a title of 100 units and null notes, so it is accepted
      // and gives the batch something to leave unchanged.
      await backend.store.set(card, { title: 'A'.repeat(100), comments: null });
      const failure = await failureOf(() =>
        backend.store.batch([
          { kind: 'set', path: [...card, 'History', 'h1'], data: { comments: 'ok' } },
          { kind: 'update', path: card, data: { comments: 'n'.repeat(10_001) } },
        ]),
      );
      expect(failure).toMatchObject({ code: 'permission-denied' });
      // The history entry was valid and came first in the batch, so it would be here if the writes
      // were checked and stored one by one.
      expect(await backend.store.getCollection([...card, 'History'])).toEqual([]);
      expect(await firstValueFrom(backend.store.doc$(card))).toEqual({ title: 'A'.repeat(100), comments: null });
    });
  });

  describe('files', () => {
    it('serves an uploaded picture after a reload, at the same address', async () => {
      const first = await db.open();
      const dataUrl = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
      await first.files.uploadDataUrl('users/u1/backgrounds/x.jpg', dataUrl);
      // The address is the data URL itself, so it can be kept in a document and still work after a
      // reload. An object URL would stop working with the page that made it.
      const address = await first.files.downloadUrl('users/u1/backgrounds/x.jpg');
      first.close();

      const reloaded = await db.open();
      expect(await reloaded.files.downloadUrl('users/u1/backgrounds/x.jpg')).toBe(address);
      expect(address).toBe(dataUrl);
    });

    it('lists the app-wide picture folders as empty until something is uploaded there', async () => {
      const backend = await db.open();
      // A folder exists only through the files in it, so listing one without files gives an empty
      // list and not an error.
      expect(await backend.files.list('app-photos/photos')).toEqual([]);
      expect(await backend.files.list('app-photos/logos')).toEqual([]);
    });

    it('refuses a text that is not a data URL', async () => {
      const backend = await db.open();
      // The text has no data: prefix, so there is neither a type nor content to store. The code
      // says the format is wrong, which keeps it apart from a full disk.
      expect(await failureOf(() => backend.files.uploadDataUrl('users/u1/a.jpg', 'hello'))).toMatchObject({
        code: 'storage/invalid-format',
      });
    });
  });
});
