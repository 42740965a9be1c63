/*
 * Signs up throwaway accounts, sends reads and writes through the same backend interface the app
 * uses, and compares each result with 'ok' or 'permission-denied'. Two signed-in users and an
 * owner-token backend are opened once and shared by the tests, so documents written in one test
 * are still there in the next. Tests therefore use new card ids, write the profile they rely on,
 * or sign up another account when the write has to be a creation. Most refusals start from a valid
 * document with one thing changed, so the refusal can be traced to that change.
 */
import { firstValueFrom } from 'rxjs';

import { colorSchema } from '../../../services/color-schemes';
import { CloudBackend, CloudPath, DocData } from '../cloud-ports';
import { isolatedBackends, uniqueTag } from './emulator-test-support';

// The project's Firestore rules, as the Firestore emulator (started with
// firestore.rules) applies them to accounts signed in on the auth emulator.
// Runs in Chromium on the emulators (vitest.firestore.config.mts), never in the unit suite.

type Backend = CloudBackend & { appName: string };

/** A card as the card service writes it. */
function card(changes: DocData = {}): DocData {
  // The changes are spread last, so a key given there replaces the default. card({ order: 1.5 })
  // differs from the card the owner may store in that field alone, which ties a refusal to it.
  return {
    createdAt: 1_714_557_600_000,
    updatedAt: 1_714_557_600_000,
    order: 0,
    active: true,
    dateStart: 1_714_557_600_000,
    title: 'VIAGEM',
    comments: null,
    colorSchema: colorSchema('default'),
    bgImageURL: null,
    ...changes,
  };
}

/**
 * Deletes from a shallow copy, so the caller's object keeps the field. The key is really absent
 * afterwards, not null or undefined, which is what the missing-field cases need.
 */
function without(data: object, field: string): DocData {
  const copy: DocData = { ...data };
  delete copy[field];
  return copy;
}

/** Settles to 'ok' or to the failure's code, so tables can list what each write gets. */
async function outcome(write: () => Promise<unknown>): Promise<string> {
  // Both handlers go to one then(), so the promise resolves either way and a refusal can be
  // compared like a value. A failure without a code gives its text instead, which then shows up in
  // the failed comparison.
  return write().then(
    () => 'ok',
    (e: { code?: string }) => e.code ?? String(e),
  );
}

describe('Firestore rules', () => {
  const backends = isolatedBackends();
  // The emulators take 'owner' as an administrator's token that bypasses the rules. The backend
  // opened from here can therefore store what a user may not, such as vipAccount.
  const admin = isolatedBackends({ emulatorToken: 'owner' });
  let alice: Backend;
  let bob: Backend;
  let aliceUid: string;
  let root: Backend;

  // Each account gets a backend of its own, so signing one in does not replace another's session.
  // The tagged address keeps a sign-up from meeting an account left on the emulator, and the
  // returned uid is the id of that account's profile document.
  async function signedIn(label: string): Promise<[Backend, string]> {
    const backend = await backends.open();
    const { user } = await backend.auth.createUserWithEmailAndPassword(`${uniqueTag(label)}@example.com`, 'segredo1');
    return [backend, user.uid];
  }

  beforeAll(async () => {
    [alice, aliceUid] = await signedIn('alice');
    [bob] = await signedIn('bob');
    root = await admin.open();
  });

  afterAll(() => Promise.all([backends.closeAll(), admin.closeAll()]));

  const profile = (uid: string): CloudPath => ['Users', uid];
  const cardPath = (uid: string, id: string): CloudPath => ['Users', uid, 'Cards', id];

  // Profile times must come from the store's timestamp(): the same profile with createdAt as
  // Date.now() is refused below. Cards are the other way round and keep their times as whole
  // milliseconds.
  function registration(backend: Backend): DocData {
    const now = backend.store.timestamp();
    return { createdAt: now, connectedAt: now, avatar: './assets/icon/new-user.svg', name: 'Alice', email: 'a@b.com' };
  }

  describe('the profile document', () => {
    it('lets its owner create, read, change and mark it deleted as the app does', async () => {
      const path = profile(aliceUid);
      expect(await outcome(() => alice.store.set(path, registration(alice), { merge: true }))).toBe('ok');
      expect(await outcome(() => alice.store.update(path, { connectedAt: alice.store.timestamp() }))).toBe('ok');
      // doc$ is a live stream, so firstValueFrom takes its first value and unsubscribes. The steps
      // here build on each other: without the first write there would be nothing to read, and the
      // updates would have no document to change.
      const stored = (await firstValueFrom(alice.store.doc$<DocData>(path)))!;
      expect(stored['name']).toBe('Alice');
      // The document goes back whole, times included, with only the name changed. The rules must
      // accept the stored timestamps as they were read, not just freshly made ones.
      expect(await outcome(() => alice.store.update(path, { ...stored, name: 'Alice Souza' }))).toBe('ok');
      expect(await outcome(() => alice.store.update(path, { deletedAt: alice.store.timestamp() }))).toBe('ok');
    });

    it('keeps others and signed-out visitors out, and lets nobody list the users', async () => {
      const path = profile(aliceUid);
      // Written here as well, so the test does not depend on the one above. With merge, a
      // deletedAt which that test left behind stays in the document instead of being removed.
      await alice.store.set(path, registration(alice), { merge: true });
      // This backend is opened but not signed in, so its requests carry no user. bob covers the
      // other case, a valid user who is not the owner.
      const visitor = await backends.open();
      for (const stranger of [bob, visitor]) {
        expect(await outcome(() => firstValueFrom(stranger.store.doc$(path)))).toBe('permission-denied');
        expect(await outcome(() => stranger.store.set(path, { name: 'X' }, { merge: true }))).toBe('permission-denied');
        expect(await outcome(() => stranger.store.delete(path))).toBe('permission-denied');
      }
      // Firestore rules do not filter a list: the query is refused as a whole rather than cut down
      // to alice's own profile. Being allowed to read one document in Users is therefore not
      // enough to list it.
      expect(await outcome(() => alice.store.getCollection(['Users']))).toBe('permission-denied');
    });

    // Each row is laid over a valid registration, so it breaks one rule at a time. The long name
    // has 201 characters, one past the bound.
    it.each<[string, DocData]>([
      ['a name that is not text', { name: 42 }],
      ['a name over 200 characters', { name: 'a'.repeat(201) }],
      ['a creation time in milliseconds', { createdAt: Date.now() }],
      ['an unknown field', { nickname: 'Lis' }],
    ])('refuses a profile with %s', async (_label, change) => {
      // A new account per row makes the write a creation. On alice's profile it could be judged as
      // an update of what earlier tests stored.
      const [owner, uid] = await signedIn('profile-type');
      expect(await outcome(() => owner.store.set(profile(uid), { ...registration(owner), ...change }))).toBe(
        'permission-denied',
      );
    });
  });

  describe('vipAccount', () => {
    it('cannot be given by the user at creation', async () => {
      const [owner, uid] = await signedIn('vip-create');
      const data = { ...registration(owner), vipAccount: true };
      expect(await outcome(() => owner.store.set(profile(uid), data))).toBe('permission-denied');
    });

    it('survives the profile screen writing the whole document back, but the user cannot change it', async () => {
      const [owner, uid] = await signedIn('vip-update');
      const path = profile(uid);
      await owner.store.set(path, registration(owner), { merge: true });
      // The profile exists by now, so this tries the update path; the test above tries creation.
      // Adding the field counts as changing it, even though it was absent before.
      expect(await outcome(() => owner.store.update(path, { vipAccount: true }))).toBe('permission-denied');

      // Granted from outside the app.
      await root.store.update(path, { vipAccount: true });
      const stored = (await firstValueFrom(owner.store.doc$<DocData>(path)))!;
      // The copy read after the grant holds vipAccount: true, so this write names the field but
      // leaves its value alone. The rules have to compare old and new values: refusing any write
      // that contains the field would break saving the profile.
      expect(await outcome(() => owner.store.update(path, { ...stored, name: 'Novo Nome' }))).toBe('ok');
      expect(await outcome(() => owner.store.update(path, { vipAccount: false }))).toBe('permission-denied');
      // Without merge, set replaces the document, so leaving the field out would remove it.
      // Removal has to be refused just like setting it to false.
      expect(await outcome(() => owner.store.set(path, without(stored, 'vipAccount')))).toBe('permission-denied');
    });
  });

  describe('cards and their history', () => {
    it('lets the owner run the app: add, both card queries, edit, archive, history, delete', async () => {
      const cards: CloudPath = ['Users', aliceUid, 'Cards'];
      const id = uniqueTag('card');
      expect(await outcome(() => alice.store.set(cardPath(aliceUid, id), card()))).toBe('ok');
      // The queries are awaited without outcome(), so a refusal rejects and fails the test with
      // its own error. Rules judge a query as well as single reads, so both the active list and
      // the archive list are run.
      const active = await alice.store.getCollection(cards, {
        where: { field: 'active', value: true },
        orderBy: [{ field: 'order' }, { field: 'createdAt', direction: 'desc' }],
      });
      // Checks for this card only, because alice's collection also holds cards that other tests
      // stored.
      expect(active.map((c) => c.id)).toContain(id);

      // The flag and the archiving time change in one write. An archived card without archivedAt
      // is refused, so setting active to false first and adding the time later would fail at the
      // first step.
      const archived = card({ active: false, archivedAt: Date.now(), comments: 'notas', bgImageURL: 'x.jpg' });
      expect(await outcome(() => alice.store.update(cardPath(aliceUid, id), archived))).toBe('ok');
      const archive = await alice.store.getCollection(cards, {
        where: { field: 'active', value: false },
        orderBy: [{ field: 'archivedAt', direction: 'desc' }],
      });
      expect(archive.map((c) => c.id)).toContain(id);

      // Collections and ids alternate in a path: these six parts name a document, and the five
      // parts without 'h1' name the collection read below. That collection belongs to a new card,
      // so it must hold exactly one entry.
      const history: CloudPath = [...cardPath(aliceUid, id), 'History', 'h1'];
      const entry = { createdAt: Date.now(), dateStart: 1, dateEnd: 2, comments: '  notas ' };
      expect(await outcome(() => alice.store.set(history, entry))).toBe('ok');
      expect(await alice.store.getCollection([...cardPath(aliceUid, id), 'History'])).toHaveLength(1);
      // Deleting a Firestore document leaves its subcollections in place, so the entry is deleted
      // on its own before the card.
      expect(await outcome(() => alice.store.delete(history))).toBe('ok');
      expect(await outcome(() => alice.store.delete(cardPath(aliceUid, id)))).toBe('ok');
    });

    it("keeps another user out of a user's cards and history", async () => {
      const id = uniqueTag('card');
      // The card has to exist so that bob's read, update and delete aim at real data. His set
      // below uses a new id, which tries creation in someone else's collection too.
      await alice.store.set(cardPath(aliceUid, id), card());
      expect(await outcome(() => bob.store.getCollection(['Users', aliceUid, 'Cards']))).toBe('permission-denied');
      expect(await outcome(() => firstValueFrom(bob.store.doc$(cardPath(aliceUid, id))))).toBe('permission-denied');
      expect(await outcome(() => bob.store.set(cardPath(aliceUid, uniqueTag('x')), card()))).toBe('permission-denied');
      expect(await outcome(() => bob.store.update(cardPath(aliceUid, id), { title: 'X' }))).toBe('permission-denied');
      expect(await outcome(() => bob.store.delete(cardPath(aliceUid, id)))).toBe('permission-denied');
      const history: CloudPath = [...cardPath(aliceUid, id), 'History', 'h1'];
      expect(
        await outcome(() => bob.store.set(history, { createdAt: 1, dateStart: 1, dateEnd: 2, comments: null })),
      ).toBe('permission-denied');
    });

    // Rows that need two changes keep the second one valid: the 1.5 archiving time comes with
    // active: false, so the fraction is the only flaw. The .5 and .25 added to 1_714_557_600_000
    // survive as written, since a double of that size still holds such fractions exactly.
    it.each<[string, DocData]>([
      ['a title over 100 characters', card({ title: 'A'.repeat(101) })],
      ['a title that is not text', card({ title: 7 })],
      ['notes that are a number', card({ comments: 3 })],
      ['an "active" flag as text', card({ active: 'true' })],
      ['a start date as text', card({ dateStart: '2024-05-01' })],
      ['a colour scheme as text', card({ colorSchema: 'default' })],
      ['an archiving time as text', card({ archivedAt: 'ontem' })],
      ['a position that is not whole', card({ order: 1.5 })],
      ['a creation time that is not a whole millisecond', card({ createdAt: 1_714_557_600_000.5 })],
      ['a change time that is not a whole millisecond', card({ updatedAt: 1_714_557_600_000.5 })],
      ['a start date that is not a whole millisecond', card({ dateStart: 1_714_557_600_000.25 })],
      ['an archiving time that is not a whole millisecond', card({ active: false, archivedAt: 1.5 })],
      ['archived without an archiving time', card({ active: false })],
      ['a colour scheme without its title colour', card({ colorSchema: without(colorSchema('red'), 'titleColor') })],
      ['a colour scheme with a field of its own', card({ colorSchema: { ...colorSchema('red'), extra: 'x' } })],
      ['a colour that is not text', card({ colorSchema: { ...colorSchema('red'), primaryColor: 0xff0000 } })],
      [
        'a colour over 100 characters',
        card({ colorSchema: { ...colorSchema('red'), secondaryColor: 'a'.repeat(101) } }),
      ],
      ['a scheme key over 100 characters', card({ colorSchema: { ...colorSchema('red'), key: 'k'.repeat(101) } })],
      ['a shade flag as text', card({ colorSchema: { ...colorSchema('red'), onShadown: 'sim' } })],
      ['no picture field', without(card(), 'bgImageURL')],
      ['a field the app never stores', card({ timeCount: { days: 1 } })],
    ])('refuses a card with %s', async (_label, data) => {
      // The id is new for each row, so the write is a creation and the whole card is judged
      // without any stored fields behind it.
      expect(await outcome(() => alice.store.set(cardPath(aliceUid, uniqueTag('bad')), data))).toBe(
        'permission-denied',
      );
    });

    // These rows mark how far the rules bend, next to the refusals above. The shade flag may be
    // missing or null but not text, and archivedAt may stay on an active card although an archived
    // one must have it. The start of -86_400_000 is one day before the epoch, so negative times
    // must pass.
    it.each<[string, DocData]>([
      [
        'a scheme stored before the shade flag existed',
        card({ colorSchema: without(colorSchema('red'), 'onShadown') }),
      ],
      ['a shade flag left null', card({ colorSchema: { ...colorSchema('red'), onShadown: null } })],
      [
        'the scheme of a generated test card',
        card({
          colorSchema: { key: 'random', primaryColor: '#a1b2c3', secondaryColor: '#a1b2c3', titleColor: '#fff' },
        }),
      ],
      ['a restored card that keeps its archiving time', card({ active: true, archivedAt: 1_714_557_600_000 })],
      ['an archived card', card({ active: false, archivedAt: 1_714_557_600_000 })],
      ['a start date before 1970', card({ dateStart: -86_400_000 })],
    ])('accepts a card with %s', async (_label, data) => {
      expect(await outcome(() => alice.store.set(cardPath(aliceUid, uniqueTag('ok')), data))).toBe('ok');
    });

    // Each entry has one flaw: a fraction in a time, a number as notes, a missing dateEnd or an
    // added id. The last one means an entry's id may be in its path but not among its fields.
    it.each<[string, DocData]>([
      ['an end that is not a whole millisecond', { createdAt: 1, dateStart: 1, dateEnd: 2.5, comments: null }],
      ['a creation time that is not a whole millisecond', { createdAt: 1.5, dateStart: 1, dateEnd: 2, comments: null }],
      ['notes that are a number', { createdAt: 1, dateStart: 1, dateEnd: 2, comments: 5 }],
      ['no end', { createdAt: 1, dateStart: 1, comments: null }],
      ['an extra field', { createdAt: 1, dateStart: 1, dateEnd: 2, comments: null, id: 'h' }],
    ])('refuses a history entry with %s', async (_label, data) => {
      // The card id is fixed while the entry id changes per row, so each write is a creation.
      const path: CloudPath = [...cardPath(aliceUid, 'any'), 'History', uniqueTag('h')];
      expect(await outcome(() => alice.store.set(path, data))).toBe('permission-denied');
    });
  });

  it('denies every other collection', async () => {
    // This collection lies under alice's own profile, so the refusal shows that owning the parent
    // does not open what is below it. The next line tries a collection at the top level.
    expect(await outcome(() => alice.store.set(['Users', aliceUid, 'Other', 'x'], { a: 1 }))).toBe('permission-denied');
    expect(await outcome(() => alice.store.set(['Settings', 'x'], { a: 1 }))).toBe('permission-denied');
  });
});
