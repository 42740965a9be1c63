import { colorSchema } from '../../../services/color-schemes';
import { CloudBackend, CloudPath, CloudStore, DocData } from '../cloud-ports';
import { LiveRecorder, failureOf } from '../testing/contract-helpers';
import { emulatorHosts, isolatedBackends, reportSkipped, uniqueTag } from './emulator-test-support';

// The local cache takes a write before the server answers; a write the
// server's rules then refuse must still fail the promise the caller holds.

const ready = Boolean(emulatorHosts.firestore && emulatorHosts.auth);
if (!ready) {
  reportSkipped('Firebase store refusals', 'FIRESTORE_EMULATOR_HOST or FIREBASE_AUTH_EMULATOR_HOST');
}

type Backend = CloudBackend & { appName: string };

/** A card as the card service writes it. */
function card(title: string): DocData {
  return {
    createdAt: 1_714_557_600_000,
    updatedAt: 1_714_557_600_000,
    order: 0,
    active: true,
    dateStart: 1_714_557_600_000,
    title,
    comments: null,
    colorSchema: colorSchema('default'),
    bgImageURL: null,
  };
}

/** Longer than the rules let a title be. */
const TOO_LONG = 'A'.repeat(101);

interface Refusal {
  case: string;
  /** Starts the write; resolves with the promise that must reject. */
  write(store: CloudStore, cards: CloudPath, otherCards: CloudPath): Promise<{ pending: Promise<unknown> }>;
  /** Whether this client's own live list shows the write before the server's answer. */
  seenFirst: boolean;
}

const REFUSALS: Refusal[] = [
  {
    case: 'add: the id comes from the cache, "written" rejects',
    write: async (store, cards) => {
      const { id, written } = await store.add(cards, card(TOO_LONG));
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      return { pending: written };
    },
    seenFirst: true,
  },
  {
    case: 'set',
    write: async (store, cards) => ({ pending: store.set([...cards, 'new'], card(TOO_LONG)) }),
    seenFirst: true,
  },
  {
    case: 'set with merge',
    write: async (store, cards) => ({ pending: store.set([...cards, 'kept'], { title: TOO_LONG }, { merge: true }) }),
    seenFirst: true,
  },
  {
    case: 'update',
    write: async (store, cards) => ({ pending: store.update([...cards, 'kept'], { title: TOO_LONG }) }),
    seenFirst: true,
  },
  {
    case: "delete of another user's card",
    write: async (store, _cards, otherCards) => ({ pending: store.delete([...otherCards, 'theirs']) }),
    seenFirst: false,
  },
  {
    case: 'batch whose second write is refused',
    write: async (store, cards) => ({
      pending: store.batch([
        { kind: 'update', path: [...cards, 'kept'], data: { title: 'CHANGED' } },
        { kind: 'set', path: [...cards, 'new'], data: card(TOO_LONG) },
      ]),
    }),
    seenFirst: true,
  },
];

describe.skipIf(!ready)('Firebase store, writes the server refuses', () => {
  const backends = isolatedBackends();
  const admin = isolatedBackends({ emulatorToken: 'owner' });
  let root: Backend;
  const recorders: LiveRecorder<unknown>[] = [];

  async function signedIn(label: string): Promise<[Backend, CloudPath]> {
    const backend = await backends.open();
    const { user } = await backend.auth.createUserWithEmailAndPassword(`${uniqueTag(label)}@example.com`, 'segredo1');
    return [backend, ['Users', user.uid, 'Cards']];
  }

  /** What the server holds, read past the rules. */
  async function stored(cards: CloudPath): Promise<DocData[]> {
    return (await root.store.getCollection(cards)).sort((a, b) => (a.id < b.id ? -1 : 1));
  }

  beforeAll(async () => {
    root = await admin.open();
  });

  afterEach(() => recorders.splice(0).forEach((recorder) => recorder.stop()));

  afterAll(() => Promise.all([backends.closeAll(), admin.closeAll()]));

  it.each(REFUSALS)('$case rejects with "permission-denied" and leaves the store as it was', async (refusal) => {
    const [alice, cards] = await signedIn('alice');
    const [bob, otherCards] = await signedIn('bob');
    await alice.store.set([...cards, 'kept'], card('KEPT'));
    await bob.store.set([...otherCards, 'theirs'], card('THEIRS'));
    const before = [await stored(cards), await stored(otherCards)];

    const live = new LiveRecorder(alice.store.collection$<DocData>(cards));
    recorders.push(live as LiveRecorder<unknown>);
    await live.until((list) => list.length === 1);

    const { pending } = await refusal.write(alice.store, cards, otherCards);
    const failure = failureOf(() => pending);
    if (refusal.seenFirst) {
      // The cache answered first: the screen's list already shows the write.
      await live.until((list) => JSON.stringify(list) !== JSON.stringify(live.values[0]));
    }
    expect(await failure).toMatchObject({ code: 'permission-denied' });
    // The refused write is rolled back in the cache too.
    await live.until((list) => JSON.stringify(list) === JSON.stringify(live.values[0]));
    expect([await stored(cards), await stored(otherCards)]).toEqual(before);
  });
});
