/*
 * Starts the kinds of write that the app does not wait for against a local backend whose object
 * stores refuse them, and checks that one error toast appears, the error is logged and the stored
 * data stays as it was. Each table row names a case, the store to refuse and a function that
 * drives a screen or service through the helpers in Ctx. A test seeds, takes a snapshot, turns the
 * refusal on, starts the row, waits for the toast and compares. Toasts, alerts, errors and screens
 * collect in arrays that are renewed before each test. The last case checks how StartedWrites
 * merges toasts.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import {
  AlertButton,
  AlertController,
  AlertOptions,
  LoadingController,
  ModalController,
  NavController,
  ToastController,
  ToastOptions,
  provideIonicAngular,
} from '@ionic/angular';

import { CLOUD_FILES, DocData } from '../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../platform/cloud/local/local-backend';
import { AppPlatform } from '../platform/device/app-platform';
import { KeyboardDevice } from '../platform/device/keyboard-device';
import { ChooseImageComponent } from '../components/choose-image/choose-image.component';
import { ArchiveCardPage } from '../screens/archive/archive.page';
import { NewCardPage } from '../screens/new-card/new-card.page';
import { ProfilePage } from '../screens/profile/profile.page';
import { ViewCardPage } from '../screens/view-card/view-card.page';
import { localCloudProviders } from '../../testing/screen-doubles';
import { AuthService } from './auth.service';
import { Card, CardService, HistoryEntry } from './card.service';
import { MessageService } from './message.service';
import { REFUSED_WRITE_MESSAGE, StartedWrites } from './started-writes.service';
import { UtilService } from './util.service';

const UID = 'refused-user';
const DAY = 86_400_000;
/**
 * Local noon; Date counts months from zero, so 5 is June. The seeded times lie whole multiples of
 * DAY before it.
 */
const NOW = new Date(2024, 5, 12, 12, 0, 0).getTime();
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/** The object stores of the local database that a row lets the browser refuse. */
type Refused = 'docs' | 'files';

/**
 * What a row gets to start its write: the ids of the seeded card and its single history entry, and
 * helpers bound to the running test.
 */
interface Ctx {
  cardId: string;
  historyId: string;
  open<T>(screen: new () => T, id?: string): T;
  waitFor(test: () => boolean): Promise<void>;
  lastAlert(): AlertOptions;
}

/**
 * Presses an alert button by calling its handler, since no alert is drawn. A text that matches no
 * button does nothing, and the row then fails while waiting for its toast.
 */
const tap = (alert: AlertOptions, text: string, data?: unknown) =>
  (alert.buttons as AlertButton[]).find((button) => button.text === text)?.handler?.(data);

/** How the app starts each kind of write that the user does not wait for. */
const WRITE_KINDS: [string, Refused, (ctx: Ctx) => Promise<unknown> | void][] = [
  [
    'the editor adding a card',
    'docs',
    async ({ open }) => {
      const editor = open(NewCardPage);
      editor.ngOnInit();
      editor.card.title = 'nova';
      await editor.onSave();
    },
  ],
  [
    'the editor saving a change',
    'docs',
    async ({ open, cardId, waitFor }) => {
      const editor = open(NewCardPage, cardId);
      editor.ngOnInit();
      // The ids match once the seeded card has arrived, so the title is changed on that card and
      // not on the editor's initial one.
      await waitFor(() => editor.card.id === cardId);
      editor.card.title = 'mudada';
      await editor.onSave();
    },
  ],
  ['the card view archiving', 'docs', async (ctx) => (await view(ctx)).onArchiveCard()],
  ['the card view restarting', 'docs', async (ctx) => (await view(ctx)).restart('nova nota')],
  ['the card view deleting the card', 'docs', async (ctx) => (await view(ctx)).confirmDelete()],
  [
    'the card view deleting a history entry',
    'docs',
    async (ctx) => {
      const shown = await view(ctx);
      await shown.onDeleteHistory({ item: shown.cardHistory[0], firstItem: true });
      tap(ctx.lastAlert(), 'EXCLUIR');
    },
  ],
  [
    'the card view restoring the newest entry',
    'docs',
    async (ctx) => {
      const shown = await view(ctx);
      await shown.onDeleteHistory({ item: shown.cardHistory[0], firstItem: true });
      // Same call as in the row above; only the button pressed differs.
      tap(ctx.lastAlert(), 'RESTAURAR');
    },
  ],
  [
    'the archive restarting',
    'docs',
    async (ctx) => {
      const card = (await view(ctx)).card;
      // Changes the copy in memory only. The stored card stays active, so this line cannot disturb
      // the comparison of snapshots.
      card.active = false;
      ctx.open(ArchiveCardPage).onRestartCount({ close: () => undefined }, card);
    },
  ],
  [
    'the archive deleting',
    'docs',
    async (ctx) => {
      await ctx.open(ArchiveCardPage).onDeleteCard({ close: () => undefined }, ctx.cardId);
      tap(ctx.lastAlert(), 'Confirmar');
    },
  ],
  [
    'the board saving a new order',
    'docs',
    ({ cardId }) => TestBed.inject(CardService).saveOrders([{ id: cardId, order: 3 }]),
  ],
  [
    'registration writing the profile',
    'docs',
    () => TestBed.inject(AuthService).registerEmail('Ana', 'ana@example.com', 'segredo1'),
  ],
  [
    'the profile screen putting the default avatar back',
    'docs',
    async ({ open, waitFor }) => {
      const screen = open(ProfilePage);
      await waitFor(() => screen.profile !== undefined);
      await screen.uploadPicture();
    },
  ],
  [
    'the chooser uploading a picture',
    'files',
    ({ open }) => {
      const chooser = open(ChooseImageComponent);
      return chooser.uploadPicture(PICTURE);
    },
  ],
];

/** The card view on the seeded card, once the card and its history have arrived. */
async function view({ open, cardId, waitFor }: Ctx): Promise<ViewCardPage> {
  const shown = open(ViewCardPage, cardId);
  shown.ngOnInit();
  // The seed has exactly one history entry, so a length of 1 means it has arrived. Rows that read
  // `cardHistory[0]` would get undefined without this wait.
  await waitFor(() => shown.loaded && shown.cardHistory.length === 1);
  return shown;
}

describe('StartedWrites', () => {
  let backend: LocalBackend;
  let toasts: ToastOptions[];
  let alerts: AlertOptions[];
  let errors: unknown[][];
  let screens: { ngOnDestroy?: () => unknown }[];
  // Not reset between tests: the first opens `refused-1`, the second `refused-2`, so none starts
  // with the documents of another.
  let dbCount = 0;
  // One object shared by all screens of a test; `open` swaps its paramMap before it builds each
  // screen.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };

  async function waitFor(test: () => boolean): Promise<void> {
    // Up to 400 pauses of 5 ms, so roughly two seconds, after which the expect below fails the
    // test instead of letting it hang.
    for (let i = 0; i < 400 && !test(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(test()).toBe(true);
  }

  /** Everything the local database holds for documents and files. */
  const snapshot = async () => ({
    docs: await backend.db.docs.orderBy('path').toArray(),
    files: await backend.db.files.orderBy('path').toArray(),
  });

  /** The browser refuses every write to these object stores, as a full disk does, until the returned call. */
  function refuse(stores: Refused[]): () => void {
    // Only methods that write are replaced, so screens and snapshots can still read during a
    // refusal.
    const methods = ['put', 'add', 'delete', 'clear'] as const;
    for (const method of methods) {
      // Taken before the spy goes in; looking the method up on the prototype inside the mock would
      // call the mock again.
      const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
      // A plain function rather than an arrow, because the object store being written to arrives
      // as `this`. Its name decides: with only `docs` refused, a put into `files` still goes
      // through.
      vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
        this: IDBObjectStore,
        ...args: unknown[]
      ) {
        if ((stores as string[]).includes(this.name)) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return original.apply(this, args);
      } as never);
    }
    return () => methods.forEach((method) => vi.mocked(IDBObjectStore.prototype[method]).mockRestore());
  }

  beforeEach(async () => {
    // Only Date is frozen. Timers stay real, as the polling in `waitFor` depends on setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    backend = await createLocalBackend({ dbName: `refused-${++dbCount}`, passwordIterations: 1 });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        ...localCloudProviders(backend),
        { provide: CLOUD_FILES, useValue: backend.files },
        { provide: ActivatedRoute, useValue: route },
        { provide: KeyboardDevice, useValue: { addListener: async () => ({ remove: async () => undefined }) } },
        { provide: AppPlatform, useValue: { ready: async () => undefined, isNativeApp: () => false } },
        // Screens made outside a view.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    // Must be the uid that `seedCard` writes under, and set before any screen is built, or the
    // screens would look for the card elsewhere.
    TestBed.inject(AuthService).setUser({ uid: UID });
    const overlay = { present: async () => undefined, dismiss: async () => true };
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockResolvedValue(overlay as never);
    toasts = [];
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (options) => {
      toasts.push(options ?? {});
      // Still up for the rest of the test.
      return { ...overlay, onDidDismiss: () => new Promise(() => undefined) } as unknown as HTMLIonToastElement;
    });
    alerts = [];
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
      alerts.push(options ?? {});
      return overlay as unknown as HTMLIonAlertElement;
    });
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    const navCtrl = TestBed.inject(NavController);
    for (const method of ['navigateBack', 'navigateForward', 'navigateRoot'] as const) {
      vi.spyOn(navCtrl, method).mockResolvedValue(true);
    }
    vi.spyOn(navCtrl, 'back').mockImplementation(() => undefined);
    screens = [];
  });

  afterEach(() => {
    screens.forEach((screen) => screen.ngOnDestroy?.());
    backend.close();
    vi.useRealTimers();
    // Also lifts a refusal that is still on because a test failed before calling `allow`.
    vi.restoreAllMocks();
  });

  // Writes straight to the backend, so it has to run before `refuse`. The history entry spans nine
  // to three days ago, six days in all, and ends exactly where the card's current count starts.
  async function seedCard(): Promise<{ cardId: string; historyId: string }> {
    const util = TestBed.inject(UtilService);
    const cards = ['Users', UID, 'Cards'];
    const { id: cardId } = await backend.store.add(cards, {
      createdAt: NOW - 3 * DAY,
      updatedAt: NOW - 3 * DAY,
      order: 0,
      active: true,
      dateStart: NOW - 3 * DAY,
      title: 'VIAGEM',
      comments: 'mala',
      colorSchema: util.getColorSchema('blue'),
      bgImageURL: null,
    } satisfies Omit<Card, 'id'> as unknown as DocData);
    const entry: Omit<HistoryEntry, 'id'> = {
      createdAt: NOW - 3 * DAY,
      dateStart: NOW - 9 * DAY,
      dateEnd: NOW - 3 * DAY,
      comments: 'antes',
    };
    const { id: historyId } = await backend.store.add([...cards, cardId, 'History'], entry as unknown as DocData);
    await backend.files.uploadDataUrl(`users/${UID}/backgrounds/old.jpg`, PICTURE);
    await backend.store.set(['Users', UID], { name: 'Ana', email: 'ana@example.com', avatar: PICTURE });
    return { cardId, historyId };
  }

  it.each(WRITE_KINDS)(
    '%s: a refusal shows the error toast, logs it and stores nothing',
    async (_kind, stores, start) => {
      const { cardId, historyId } = await seedCard();
      const ctx: Ctx = {
        cardId,
        historyId,
        waitFor,
        lastAlert: () => alerts[alerts.length - 1],
        open: <T>(screen: new () => T, id?: string) => {
          route.snapshot.paramMap = convertToParamMap(id ? { id } : {});
          // The screens are made with `new`, not by Angular, so their `inject` calls need this
          // context. For the same reason nothing destroys them but the list that afterEach walks
          // through.
          const made = TestBed.runInInjectionContext(() => new screen());
          screens.push(made as { ngOnDestroy?: () => unknown });
          return made;
        },
      };
      // Taken after seeding and before the refusal, so it holds the seed and nothing from the row.
      const before = await snapshot();
      const allow = refuse([stores]);

      await start(ctx);

      // A row's promise may settle before its write is refused, so the toast is waited for
      // separately.
      await waitFor(() => toasts.length > 0);
      // Comparing the whole array also proves that no second toast was asked for.
      expect(toasts).toEqual([
        expect.objectContaining({ message: REFUSED_WRITE_MESSAGE, color: 'danger', position: 'bottom' }),
      ]);
      // Logged calls have the form tag, error; at least one must carry an error with a `code`.
      expect(errors.some(([, error]) => (error as { code?: string } | undefined)?.code)).toBe(true);
      allow();
      expect(await snapshot()).toEqual(before);
    },
  );

  it('shows one toast for refusals that come while it is up, and a new one after it closed', async () => {
    const writes = TestBed.inject(StartedWrites);
    // Assigned only when StartedWrites calls `onDidDismiss` on the toast, hence the definite
    // assignment mark.
    let close!: () => void;
    vi.spyOn(TestBed.inject(MessageService), 'presentToastError').mockImplementation(async (message) => {
      toasts.push({ message });
      return { onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))) } as HTMLIonToastElement;
    });
    const refusal = () => Promise.reject(new Error('refused'));

    writes.follow('saveOrder', refusal());
    writes.follow('saveOrder', refusal());
    // Both refusals are logged, but the first has already set the shown flag, so the second
    // returns before asking for a toast: two errors, one toast.
    await waitFor(() => errors.length === 2);
    expect(toasts).toHaveLength(1);

    close();
    // The flag is cleared in a finally after the dismissal resolves. Without this turn the next
    // refusal could still find it set and show nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    writes.follow('updateCard', refusal());
    await waitFor(() => toasts.length === 2);
    expect(errors.map(([tag]) => tag)).toEqual(['saveOrder', 'saveOrder', 'updateCard']);
  });
});
