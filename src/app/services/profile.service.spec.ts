/*
 * Tests ProfileService on a local backend with a registered, signed-in user, first for reading and
 * updating the profile, then for deleting the account. The deletion tests wrap the backend methods
 * that remove data, so that each step is recorded in order and one kind of step can be made to
 * fail. They then compare the recorded stages, the toasts and what is left in the store. Setup
 * order matters: the user must be registered and the sample data stored before the methods are
 * wrapped.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';

import {
  BatchWrite,
  CLOUD_AUTH,
  CLOUD_FILES,
  CLOUD_STORE,
  CloudBackend,
  CloudError,
  DocData,
} from '../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../platform/cloud/local/local-backend';
import { AuthService, EXPIRED_LOGIN_MESSAGE, RECENT_SIGN_IN_MS } from './auth.service';
import { MessageService } from './message.service';
import { ACCOUNT_NOT_DELETED_MESSAGE, DATA_NOT_DELETED_MESSAGE, ProfileService } from './profile.service';

let databases = 0;

describe('ProfileService', () => {
  let backend: CloudBackend;
  let service: ProfileService;
  let auth: AuthService;
  let errorToasts: string[];
  let clock: number;
  let uid: string;

  // Takes one snapshot of the signed-in user's profile document, or undefined when there is none.
  function stored(): Promise<DocData | undefined> {
    return firstValueFrom(backend.store.doc$<DocData>(['Users', uid]));
  }

  beforeEach(async () => {
    clock = Date.UTC(2024, 0, 10, 12);
    backend = await createLocalBackend({
      dbName: `profile-service-${++databases}`,
      passwordIterations: 1000,
      // Read through the closure at each call, so the backend's time stays at the value of clock
      // and not at the real time.
      now: () => clock,
    });
    errorToasts = [];
    const messages = {
      presentLoading: async () => undefined,
      presentToast: async () => undefined,
      presentToastError: async (message: string) => void errorToasts.push(message),
      dismiss: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: CLOUD_FILES, useValue: backend.files },
        { provide: MessageService, useValue: messages },
      ],
    });
    service = TestBed.inject(ProfileService);
    auth = TestBed.inject(AuthService);
    uid = (await auth.registerEmail('Ana', 'ana@example.com', 'segredo1')).user.uid;
    // Skips the emissions that still say undefined and goes on once the profile exists, since the
    // tests below read it as present.
    await firstValueFrom(service.getProfile(uid).pipe(filter((p) => p !== undefined)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // close belongs to LocalBackend and not to the CloudBackend type the variable has, hence the
    // cast.
    (backend as LocalBackend).close();
  });

  it('follows the document live, from no document to its changes', async () => {
    const seen: unknown[] = [];
    const subscription = service.getProfile('someone-else').subscribe((p) => seen.push(p?.['vipAccount']));
    // The first emission must arrive before the write below; otherwise the state without a
    // document could be missed.
    await vi.waitFor(() => expect(seen).toEqual([undefined]));

    await backend.store.set(['Users', 'someone-else'], { name: 'Bia', vipAccount: true });
    await vi.waitFor(() => expect(seen).toEqual([undefined, true]));
    subscription.unsubscribe();
  });

  it('changes only the fields it is given', async () => {
    const before = (await stored())!;
    const later = service.now();
    await service.updateProfile(uid, { connectedAt: later });

    const after = (await stored())!;
    // connectedAt is blanked on both sides, so that any other field changed by the update shows
    // up; the new time is compared on its own, in milliseconds.
    expect({ ...after, connectedAt: undefined }).toEqual({ ...before, connectedAt: undefined });
    expect((after['connectedAt'] as { toMillis(): number }).toMillis()).toBe(later.toMillis());
  });

  it('fails to update a document that does not exist, and creates none', async () => {
    await expect(service.updateProfile('no-such-user', { name: 'X' })).rejects.toMatchObject({ code: 'not-found' });
    // The failed update must not have created the document on its way.
    expect(await firstValueFrom(service.getProfile('no-such-user'))).toBeUndefined();
  });

  describe('account deletion', () => {
    const JPEG = 'data:image/jpeg;base64,/9j/';
    const card = (title: string) => ({
      createdAt: clock,
      updatedAt: clock,
      order: 0,
      active: true,
      dateStart: clock,
      title,
      comments: null,
      colorSchema: {},
      bgImageURL: null,
    });
    const entry = { createdAt: clock, dateStart: clock - 1000, dateEnd: clock, comments: 'Recomeço' };
    type Stage = 'data' | 'mark' | 'account';
    type Refusable = 'card' | 'picture' | 'mark' | 'account';
    // Turns the order the stages must keep into numbers: a recorded list is in order when sorting
    // leaves it unchanged. They are single digits, so sort without a comparator, which compares as
    // text, orders them correctly.
    const RANK: Record<Stage, number> = { data: 0, mark: 1, account: 2 };

    let steps: Stage[];
    let refused: Refusable | undefined;
    let toasts: string[];
    let dismissals: number;

    function cardsPath(): string[] {
      return ['Users', uid, 'Cards'];
    }

    /** What the user has in the store: cards with history, pictures and the profile. */
    async function holdings() {
      const cards = await backend.store.getCollection(cardsPath());
      const history = await Promise.all(
        cards.map((c) => backend.store.getCollection([...cardsPath(), c.id, 'History'])),
      );
      const files = [
        ...(await backend.files.list(`users/${uid}`)),
        ...(await backend.files.list(`users/${uid}/backgrounds`)),
      ];
      return { cards: cards.length, history: history.flat().length, files: files.length, profile: await stored() };
    }

    beforeEach(async () => {
      // Fakes Date alone; setTimeout and the other timers stay real, so the store's asynchronous
      // work and vi.waitFor still advance.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(clock);
      const first = await backend.store.add(cardsPath(), card('VIAGEM A PARIS'));
      await backend.store.add(cardsPath(), card('SEM FUMAR'));
      for (let i = 0; i < 2; i++) {
        await backend.store.add([...cardsPath(), first.id, 'History'], entry);
      }
      await backend.files.uploadDataUrl(`users/${uid}/avatar.jpg`, JPEG);
      await backend.files.uploadDataUrl(`users/${uid}/backgrounds/praia.jpg`, JPEG);
      // Part of the profile on purpose: the successful deletion is expected to leave this field in
      // place.
      await backend.store.update(['Users', uid], { vipAccount: true });

      // Every step the deletion takes, in the order it takes them; one kind can be refused.
      steps = [];
      refused = undefined;
      // The wrapper for the account step is set on this object, so the step is recorded only when
      // the deletion goes through the same one.
      const user = (await auth.getCurrentUser())!;
      // Each entry holds the object, the method to wrap, the stage to record, the kind that can be
      // refused, and a test of the first argument that tells whether the call counts as a step.
      const watched: [object, string, Stage, Refusable, (path: unknown) => boolean][] = [
        // The local store also lands a plain write as a batch: only deletions are the cards'.
        [
          backend.store,
          'batch',
          'data',
          'card',
          (writes) => (writes as BatchWrite[]).every((w) => w.kind === 'delete'),
        ],
        [backend.files, 'delete', 'data', 'picture', () => true],
        [backend.store, 'set', 'mark', 'mark', () => true],
        [user, 'delete', 'account', 'account', () => true],
      ];
      for (const [target, method, stage, kind, applies] of watched) {
        const methods = target as Record<string, (...args: unknown[]) => Promise<unknown>>;
        // Taken before the method is replaced, and bound so that it still works on its own object
        // when the wrapper calls it.
        const original = methods[method].bind(target);
        methods[method] = (...args: unknown[]) => {
          if (!applies(args[0])) {
            return original(...args);
          }
          // Recorded before the refusal, so a refused step counts as reached too.
          steps.push(stage);
          return refused === kind ? Promise.reject(new CloudError('unavailable', 'refused')) : original(...args);
        };
      }
      toasts = [];
      dismissals = 0;
      // The same object the service was given, so replacing its methods takes effect at once.
      // Plain and error toasts go into one list, which lets a test compare everything the user was
      // told.
      const messages = TestBed.inject(MessageService) as unknown as Record<string, unknown>;
      messages['presentToast'] = async (message: string) => void toasts.push(message);
      messages['presentToastError'] = async (message: string) => void toasts.push(message);
      messages['dismiss'] = () => void dismissals++;
    });

    afterEach(() => vi.useRealTimers());

    // reached lists the distinct stages that were tried, including the refused one. data says what
    // must be left: all, none, or some when the refusal came in the middle of the data stage.
    it.each<{ case: string; arrange: () => void; reached: Stage[]; toasts: string[]; data: 'all' | 'none' | 'some' }>([
      {
        case: 'the sign-in is too old',
        // One millisecond past the allowed age. Only Date moves, while the backend's clock and the
        // recorded sign-in stay where they were.
        arrange: () => vi.setSystemTime(clock + RECENT_SIGN_IN_MS + 1),
        reached: [],
        toasts: [EXPIRED_LOGIN_MESSAGE],
        data: 'all',
      },
      {
        case: 'the account cannot be looked up',
        arrange: () => {
          // Rejects a single time, so the check at the end of the test can ask for the current
          // user again.
          vi.spyOn(TestBed.inject(AuthService), 'getCurrentUser').mockRejectedValueOnce(new Error('unavailable'));
        },
        reached: [],
        toasts: [DATA_NOT_DELETED_MESSAGE],
        data: 'all',
      },
      {
        case: 'a card is refused',
        arrange: () => (refused = 'card'),
        reached: ['data'],
        toasts: [DATA_NOT_DELETED_MESSAGE],
        data: 'some',
      },
      {
        case: 'a picture is refused',
        arrange: () => (refused = 'picture'),
        reached: ['data'],
        toasts: [DATA_NOT_DELETED_MESSAGE],
        data: 'some',
      },
      {
        case: 'the mark is refused',
        arrange: () => (refused = 'mark'),
        reached: ['data', 'mark'],
        toasts: [DATA_NOT_DELETED_MESSAGE],
        data: 'none',
      },
      // The cards and pictures are gone by then, and the user is told the account is not.
      {
        case: 'the account deletion is refused',
        arrange: () => (refused = 'account'),
        reached: ['data', 'mark', 'account'],
        toasts: [ACCOUNT_NOT_DELETED_MESSAGE],
        data: 'none',
      },
    ])('stops when $case, keeps the account and its profile', async ({ arrange, reached, toasts: shown, data }) => {
      // Read before arrange, so that it shows the profile as it was before any failure was set up.
      const before = (await stored())!;
      arrange();

      await service.deleteProfile(uid);

      // In order up to the account; after a refused account deletion the mark is taken back.
      const account = steps.indexOf('account');
      // With the steps data, mark, account, mark, account is at index 2 and the ranks are 0, 1, 2;
      // the last mark is left out. When the account stage was never reached the index is -1, and
      // the undefined end keeps the whole list, where -1 + 1 would have emptied it.
      const ranks = steps.slice(0, account < 0 ? undefined : account + 1).map((s) => RANK[s]);
      expect(ranks).toEqual([...ranks].sort());
      // A Set keeps the order of first appearance, so repeated data steps and a second mark fold
      // into one entry each.
      expect([...new Set(steps)]).toEqual(reached);
      expect(toasts).toEqual(shown);
      expect(dismissals).toBeGreaterThan(0);
      expect((await auth.getCurrentUser())?.uid).toBe(uid);
      // The profile says what it said, without a deletion mark, so the account stays usable.
      expect(await stored()).toEqual(before);
      const left = await holdings();
      // The some rows check no counts, since what was already deleted depends on where the refusal
      // fell.
      if (data === 'all') {
        expect(left).toMatchObject({ cards: 2, history: 2, files: 2 });
      } else if (data === 'none') {
        expect(left).toMatchObject({ cards: 0, history: 0, files: 0 });
      }
    });

    it('deletes cards, history and pictures, reduces the profile to its mark, then the account', async () => {
      await service.deleteProfile(uid);

      // Nothing is cut off here: after a successful account deletion no further step may follow.
      const ranks = steps.map((s) => RANK[s]);
      expect(ranks).toEqual([...ranks].sort());
      expect(steps.at(-1)).toBe('account');
      expect(toasts).toEqual(['Usuário EXCLUÍDO com sucesso!']);
      const left = await holdings();
      expect(left).toMatchObject({ cards: 0, history: 0, files: 0 });
      // `vipAccount` is the store's to remove; nothing of the person stays.
      expect(Object.keys(left.profile ?? {}).sort()).toEqual(['deletedAt', 'vipAccount']);
      // The signed-in user may take a moment to become null, so this is polled; the sign-in below
      // then shows that the account itself is gone and not just the session.
      await vi.waitFor(async () => expect(await auth.getCurrentUser()).toBeNull());
      await expect(backend.auth.signInWithEmailAndPassword('ana@example.com', 'segredo1')).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
    });

    it('with nobody signed in deletes nothing and says nothing', async () => {
      // The user's id is still passed in below, but without a session it must not be enough to
      // delete anything. The loading overlay is expected to be closed on this path too.
      await backend.auth.signOut();
      await service.deleteProfile(uid);
      expect(steps).toEqual([]);
      expect(toasts).toEqual([]);
      expect(dismissals).toBeGreaterThan(0);
    });
  });
});
