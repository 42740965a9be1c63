/*
 * Checks CardService from its public methods down to the stored documents, using the local backend
 * and a silent ad device. Tests put documents straight into the store or go through the service,
 * then wait on live streams until the expected state appears, since many writes are started and
 * not awaited. The date is frozen at NOW, so stored times and day counts can be compared exactly,
 * while real timers keep running for the store and for the waiting helpers. The kept user is set
 * directly on AuthService, which decides whose cards are read and written. One group makes a
 * browser write fail half-way to show that related changes are stored together or not at all.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, filter, firstValueFrom, timeout } from 'rxjs';

import { CLOUD_AUTH, CLOUD_STORE, CloudStore, DocData } from '../platform/cloud/cloud-ports';
import { createLocalBackend } from '../platform/cloud/local/local-backend';
import { LocalBackend } from '../platform/cloud/local/local-backend';
import { AdMobDevice } from '../platform/device/admob-device';
import { CountType } from '../utils/count-type';
import { AuthService } from './auth.service';
import { Card, CardService, HistoryEntry } from './card.service';
import { StartedWrites } from './started-writes.service';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * Months count from zero in `Date.UTC`, so 4 is May. The other times in the tests are offsets from
 * this instant.
 */
const NOW = Date.UTC(2024, 4, 5, 18, 0, 0);
const UID = 'user-one';

/**
 * AdMobService calls `initialize` and `onBannerSizeChanged` as soon as it is constructed and
 * chains `.catch` on the first, so these have to return promises. Nothing reaches a native plugin.
 */
class QuietAdMobDevice {
  initialize = async () => undefined;
  showBanner = async () => undefined;
  onBannerSizeChanged = async () => ({ remove: async () => undefined });
}

/** The first value of a live stream that passes the test (the store answers asynchronously). */
function until<T>(stream: Observable<T>, test: (value: T) => boolean = () => true): Promise<T> {
  // The limit stands after the filter, so values that fail the test do not extend it: three
  // seconds without a matching value reject the promise with a timeout error instead of leaving
  // the test hanging.
  return firstValueFrom(stream.pipe(filter(test), timeout(3000)));
}

describe('CardService', () => {
  let backend: LocalBackend;
  let store: CloudStore;
  let auth: AuthService;
  let service: CardService;
  let dbCount = 0;

  const cardsPath = (uid = UID) => ['Users', uid, 'Cards'];
  // Reads the document as stored, without the defaults and computed fields that the service adds
  // when it reads a card.
  const raw = (id: string) => store.doc$<DocData>([...cardsPath(), id]);
  const history = (id: string) => store.getCollection<HistoryEntry>([...cardsPath(), id, 'History']);

  /** Stores a card document as it would lie in the store, without going through the service. */
  async function seed(fields: Partial<Card> & DocData): Promise<string> {
    // The caller's fields are spread last and win over these defaults. There is deliberately no
    // `archivedAt` here, so a seeded card also serves for checking how a card without one is read.
    const { id } = await store.add(cardsPath(), {
      createdAt: NOW - DAY,
      updatedAt: NOW - DAY,
      order: 0,
      active: true,
      dateStart: NOW - DAY,
      title: 'SEEDED',
      comments: null,
      colorSchema: { key: 'default', primaryColor: 'var(--ion-color-primary)', secondaryColor: 'x', titleColor: 'y' },
      bgImageURL: null,
      ...fields,
    });
    return id;
  }

  beforeEach(async () => {
    // Only `Date` is replaced. The store, `until` and `waitFor` depend on real timers and would
    // stall if `setTimeout` were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each test has its own database name. One password iteration is enough because no account is
    // registered here; the user is set by hand.
    backend = (await createLocalBackend({ dbName: `cards-${++dbCount}`, passwordIterations: 1 })) as LocalBackend;
    store = backend.store;
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: AdMobDevice, useClass: QuietAdMobDevice },
      ],
    });
    auth = TestBed.inject(AuthService);
    // Keeps a user without any sign-in, so the service works under the same `Users/user-one/Cards`
    // path that `seed` and `raw` use.
    auth.setUser({ uid: UID });
    service = TestBed.inject(CardService);
  });

  afterEach(() => {
    backend.close();
    // The frozen date and the spies are global, so they are undone after each test, or the next
    // one would inherit them.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('addCard', () => {
    // Notes have two different empty results: an empty string or no notes is stored as null,
    // whereas blanks only are trimmed to an empty string. A start of 0 counts as not given and
    // becomes the current time.
    it.each([
      ['lower case with blanks around', { title: '  viagem de férias  ' }, { title: 'VIAGEM DE FÉRIAS' }],
      ['accented letters', { title: 'ação ñ' }, { title: 'AÇÃO Ñ' }],
      ['no title', {}, { title: '' }],
      ['notes of blanks only', { comments: '   ' }, { comments: '' }],
      ['empty notes', { comments: '' }, { comments: null }],
      ['no notes', {}, { comments: null }],
      ['notes with blanks around', { comments: '  ir cedo ' }, { comments: 'ir cedo' }],
      ['a start of 0', { dateStart: 0 }, { dateStart: NOW }],
      ['a given start', { dateStart: NOW + 5 * DAY }, { dateStart: NOW + 5 * DAY }],
      [
        'a picture',
        { bgImageURL: './assets/backgrounds/photos/1.jpg' },
        { bgImageURL: './assets/backgrounds/photos/1.jpg' },
      ],
    ])('stores %s as the board expects', async (_case, data, expected) => {
      const { id } = await service.addCard(data);
      const stored = await until(raw(id), Boolean);
      expect(stored).toMatchObject(expected);
    });

    // Three emoji joined by zero-width joiners and shown as one character. They take 2 + 1 + 2 + 1
    // + 2 = 8 UTF-16 units, so after 25 letters they would end at 33, past the limit of 30.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    // The limit is 30 UTF-16 units, counted after upper-casing: "ß" becomes "SS", so thirty of
    // them give 60 units and are cut to thirty "S". Fifteen emoji of two units each fit exactly. A
    // character that would cross the limit is dropped whole: 29 letters and one emoji make 31
    // units, so 29 letters stay. A blank left at the end by the cut is trimmed as well.
    it.each([
      ['"ß" thirty times, which doubles when upper-cased', 'ß'.repeat(30), 'S'.repeat(30)],
      ['thirty letters', 'a'.repeat(30), 'A'.repeat(30)],
      ['an emoji that would straddle the cut', 'a'.repeat(29) + '😀', 'A'.repeat(29)],
      ['an emoji sequence at the cut', 'a'.repeat(25) + family, 'A'.repeat(25)],
      ['an accent written as its own mark at the cut', 'a'.repeat(29) + 'e\u0301', 'A'.repeat(29)],
      ['emoji up to the limit', '😀'.repeat(15), '😀'.repeat(15)],
      ['a blank just before the cut', 'a'.repeat(29) + ' bc', 'A'.repeat(29)],
    ])('cuts a title of %s to thirty whole characters, on add and on update', async (_case, typed, expected) => {
      const { id } = await service.addCard({ title: typed });
      expect((await until(raw(id), Boolean))?.['title']).toBe(expected);
      const card = (await until(service.getCard(id), Boolean)) as Card;
      // The added "x" must not move into the gap left by a dropped character. After 29 letters and
      // an emoji there would be room for one more unit, but the title still has to end at the 29
      // letters.
      service.updateCard(id, { ...card, title: typed + 'x' });
      // `addCard` stores no `archivedAt`, while a card read through `getCard` carries a default
      // one that the update writes back. Its presence therefore shows that the update has arrived
      // and that this is not still the added document.
      const updated = await until(
        raw(id),
        (doc) => doc?.['updatedAt'] !== undefined && doc?.['archivedAt'] !== undefined,
      );
      expect(updated?.['title']).toBe(expected);
    });

    it('fills every field, ignoring what the data may not set', async () => {
      // The cast to `object` gets these fields past the compiler, as data from untyped callers
      // could. The result below shows that position, state and times are set by the service alone.
      const { id } = await service.addCard({
        title: 'x',
        ...({ order: 7, active: false, updatedAt: 1, createdAt: 1, archivedAt: 3 } as object),
      });
      const stored = await until(raw(id), Boolean);
      expect(stored).toEqual({
        createdAt: NOW,
        updatedAt: NOW,
        order: 0,
        active: true,
        dateStart: NOW,
        title: 'X',
        comments: null,
        colorSchema: expect.objectContaining({ key: 'default', primaryColor: 'var(--ion-color-primary)' }),
        bgImageURL: null,
      });
    });

    it('refuses to add, and lists nothing, while no user was ever bound', async () => {
      auth.setUser(null);
      // The instance from `beforeEach` already has a user and would keep it after `setUser(null)`.
      // A second one, created once the kept user is gone, has never had any; it needs the
      // injection context for its dependencies.
      const unbound = TestBed.runInInjectionContext(() => new CardService());
      await expect(unbound.addCard({ title: 'x' })).rejects.toMatchObject({ code: 'unauthenticated' });
      expect(await until(unbound.getCards())).toEqual([]);
      expect(await until(unbound.getCard('AnyId'))).toBeUndefined();
    });
  });

  describe('getCards', () => {
    it('lists only active cards, by order then newest first, with counts and running days', async () => {
      const older = await seed({ title: 'OLDER', order: 0, createdAt: NOW - 2 * DAY });
      const second = await seed({ title: 'SECOND', order: 1 });
      await seed({ title: 'ARCHIVED', active: false, archivedAt: NOW - HOUR });
      await service.addCard({ title: 'nova' });

      const cards = await until(service.getCards(), (list) => list.length === 3);
      // NOVA and OLDER both have order 0, so creation time decides between them and the newer NOVA
      // comes first. SECOND follows because its order is 1, although it was created after OLDER.
      expect(cards.map((card) => card.title)).toEqual(['NOVA', 'OLDER', 'SECOND']);
      expect(cards.map((card) => card.id).slice(1)).toEqual([older, second]);
      expect(cards[0].timeCount?.typeCount).toBe(CountType.progressive);
      expect(cards[1].timeCount?.days).toBe(1);
    });

    // The value is negative, measured from `updatedAt` and rounded down: 10.3 days ago is -10.3
    // and becomes -11. The second case starts three days ahead but was set two days ago and gives
    // -2, so the start date plays no part. For the last case `toBe` also tells 0 from -0.
    it.each([
      ['started 10.3 days ago', NOW - 10.3 * DAY, NOW - 10.3 * DAY, -11],
      ['counting down, set 2 days ago', NOW - 2 * DAY, NOW + 3 * DAY, -2],
      ['just started', NOW, NOW, 0],
    ])('gives runDays for a card %s', async (_case, updatedAt, dateStart, runDays) => {
      await seed({ updatedAt, dateStart });
      const [card] = await until(service.getCards(), (list) => list.length === 1);
      expect(card.runDays).toBe(runDays);
    });
  });

  describe('getCard', () => {
    // Ids that could form another path are treated like a well-formed id without a card: the
    // stream gives undefined and raises no error.
    it.each([
      ['an unknown id', 'NoSuchCard0000000000'],
      ['a path climbing out', '..'],
      ['a nested path', 'abc/History'],
      ['an empty id', ''],
      ['blanks', 'a b'],
    ])('gives no card for %s', async (_case, id) => {
      expect(await until(service.getCard(id))).toBeUndefined();
    });

    it('gives no card once the card is deleted', async () => {
      const id = await seed({});
      const card$ = service.getCard(id);
      // Sees the card once before deleting it, so the undefined awaited below comes from the
      // deletion and not from a first answer that was still empty.
      await until(card$, Boolean);
      await service.deleteCard(id);
      expect(await until(card$, (card) => card === undefined)).toBeUndefined();
    });

    // A card without an archive time, or with 0, takes its `updatedAt` instead. Shades count as on
    // unless the stored value is exactly false, so null gives true.
    it.each([
      ['never archived', {}, NOW - DAY, true],
      ['archived at 0', { archivedAt: 0 }, NOW - DAY, true],
      ['archived once', { archivedAt: NOW - HOUR }, NOW - HOUR, true],
      ['with shades off', { colorSchema: { key: 'red2', primaryColor: 'a', onShadown: false } }, NOW - DAY, false],
      ['with shades null', { colorSchema: { key: 'x', primaryColor: 'a', onShadown: null } }, NOW - DAY, true],
    ])('defaults a card %s', async (_case, fields, archivedAt, onShadown) => {
      const id = await seed(fields as DocData);
      const card = await until(service.getCard(id), Boolean);
      expect(card).toMatchObject({ id, archivedAt, colorSchema: { onShadown } });
    });

    it('reads a card without a scheme as the default scheme', async () => {
      const id = await seed({ colorSchema: null as never });
      const card = await until(service.getCard(id), Boolean);
      expect(card?.colorSchema).toMatchObject({ key: 'default', onShadown: true });
    });

    it('stores the defaults when its record is written back', async () => {
      // `updatedAt` differs from the creation and start times that `seed` fills in, which proves
      // that the archive time defaults to `updatedAt` and not to one of those.
      const id = await seed({ updatedAt: NOW - 3 * DAY });
      const card = (await until(service.getCard(id), Boolean)) as Card;
      service.updateCard(id, card);
      const stored = await until(raw(id), (doc) => doc?.['archivedAt'] !== undefined);
      expect(stored).toMatchObject({ archivedAt: NOW - 3 * DAY, colorSchema: { onShadown: true } });
      // The id is part of the path, and the counts are worked out on reading. Stored copies would
      // go stale, so they must not be written back with the record.
      expect(stored).not.toHaveProperty('id');
      expect(stored).not.toHaveProperty('timeCount');
      expect(stored).not.toHaveProperty('runDays');
    });

    it('measures an archived card up to its archiving', async () => {
      const id = await seed({
        dateStart: NOW - 10 * DAY,
        updatedAt: NOW - 10 * DAY,
        active: false,
        archivedAt: NOW - 6 * DAY,
      });
      const card = await until(service.getCard(id), Boolean);
      // Started ten days ago and archived six days ago, the run lasted 10 - 6 = 4 days. Measured
      // up to now it would be 10.
      expect(card?.timeCount?.days).toBe(4);
      const [listed] = await until(service.getArchivedCards(), (list) => list.length === 1);
      expect(listed.timeCount?.days).toBe(4);
    });
  });

  it('created before the menu, it starts the ad plugin and asks for no banner', async () => {
    // The `beforeEach` module has already created a CardService, and with it the ad start, before
    // any spy existed. The same device object is therefore spied on and handed to a second module,
    // where the start can be counted from zero.
    const device = TestBed.inject(AdMobDevice) as unknown as QuietAdMobDevice;
    const started = vi.spyOn(device, 'initialize');
    const banner = vi.spyOn(device, 'showBanner');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: AdMobDevice, useValue: device },
      ],
    });
    TestBed.inject(CardService);
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    expect(banner).not.toHaveBeenCalled();
  });

  describe('getArchivedCards', () => {
    it('lists only archived cards, the most recently archived first', async () => {
      // Has an archive time but is active, as a card is after being restarted from the archive.
      // The `active` flag decides which list it belongs to, not the time.
      await seed({ title: 'ACTIVE', archivedAt: NOW - HOUR });
      // Seeded in an order that is neither the expected one nor its reverse, so the sorting cannot
      // pass by following the order of insertion.
      for (const [title, archivedAt] of [
        ['OLDEST', NOW - 5 * DAY],
        ['NEWEST', NOW - HOUR],
        ['MIDDLE', NOW - 2 * DAY],
      ] as const) {
        await seed({ title, active: false, archivedAt });
      }
      const listed = await until(service.getArchivedCards(), (list) => list.length === 3);
      expect(listed.map((card) => card.title)).toEqual(['NEWEST', 'MIDDLE', 'OLDEST']);
    });
  });

  describe('updateCard and saveOrder', () => {
    it('writes the normalised copy and leaves the caller record alone', async () => {
      const id = await seed({});
      const card = (await until(service.getCards(), (list) => list.length === 1))[0];
      card.title = '  renomeado ';
      card.comments = '  ';
      service.updateCard(id, card);
      const stored = await until(raw(id), (doc) => doc?.['title'] === 'RENOMEADO');
      // Notes of blanks become an empty string on update too, not null.
      expect(stored?.['comments']).toBe('');
      // The title keeps its blanks and the count is still there, so a view holding this record
      // does not change under the user while the write is under way.
      expect(card.title).toBe('  renomeado ');
      expect(card.timeCount).toBeDefined();
    });

    it('writes only the position, keeping a change made meanwhile elsewhere', async () => {
      const id = await seed({ order: 4 });
      const [shown] = await until(service.getCards(), (list) => list.length === 1);
      // Another device restarts the card after this board got its list.
      await store.update([...cardsPath(), id], { title: 'EDITED ELSEWHERE', updatedAt: NOW - HOUR });
      const before = await until(raw(id), Boolean);

      service.saveOrder(shown.id, 0);
      // The full comparison shows that `order` is the only field touched. Writing the whole of
      // `shown` would bring back the old title and time from the list read before the other
      // change.
      const after = await until(raw(id), (doc) => doc?.['order'] === 0);
      expect(after).toEqual({ ...before, order: 0 });
    });

    it.each([['..'], ['a/b'], ['']])('writes nothing for the id %j', async (id) => {
      // The spy sits on the store itself, so the test proves that an unusable id is stopped before
      // any update is requested.
      const spy = vi.spyOn(store, 'update');
      service.updateCard(id, {} as Card);
      service.saveOrder(id, 1);
      expect(spy).not.toHaveBeenCalled();
    });
  });

  describe('sendToArchive', () => {
    it('changes the record at once and moves the card to the archive', async () => {
      const id = await seed({ updatedAt: NOW - 2 * DAY });
      const [card] = await until(service.getCards(), (list) => list.length === 1);
      service.sendToArchive(card);
      // Checked right after the call, without waiting for the store. `updatedAt` stays two days
      // back, since archiving ends the run and does not begin a new one.
      expect(card).toMatchObject({ active: false, archivedAt: NOW, updatedAt: NOW - 2 * DAY });

      await until(service.getCards(), (list) => list.length === 0);
      const [archived] = await until(service.getArchivedCards(), (list) => list.length === 1);
      expect(archived).toMatchObject({ id, archivedAt: NOW, active: false });
    });
  });

  describe('restartCount', () => {
    // `from` tells how the record is obtained: from the board list, by id (an archived card is not
    // on the board), or from the list with its count removed. `entry` is the history run expected,
    // or null when none may be recorded.
    interface RestartCase {
      fields: Partial<Card>;
      from: 'list' | 'card' | 'none';
      entry: { dateStart: number; dateEnd: number } | null;
    }
    // A count-up run is recorded only after a whole day: 1.5 days gives an entry ending now, 0.5
    // days gives none. A countdown, whose start lies after `updatedAt`, is recorded at any length
    // with `updatedAt` as its end, so its end comes before its start. An archived card ends at its
    // archive time. Without a count the run is recorded as well, ending at `updatedAt`, even after
    // two hours.
    const cases: [string, RestartCase][] = [
      [
        'a count-up card after a whole day',
        {
          fields: { dateStart: NOW - 1.5 * DAY, updatedAt: NOW - 1.5 * DAY },
          from: 'list',
          entry: { dateStart: NOW - 1.5 * DAY, dateEnd: NOW },
        },
      ],
      [
        'a count-up card within its first day',
        { fields: { dateStart: NOW - 0.5 * DAY, updatedAt: NOW - 0.5 * DAY }, from: 'list', entry: null },
      ],
      [
        'a running countdown',
        {
          fields: { dateStart: NOW + 2 * HOUR, updatedAt: NOW - HOUR },
          from: 'list',
          entry: { dateStart: NOW + 2 * HOUR, dateEnd: NOW - HOUR },
        },
      ],
      [
        'a finished countdown',
        {
          fields: { dateStart: NOW - HOUR, updatedAt: NOW - 3 * HOUR },
          from: 'list',
          entry: { dateStart: NOW - HOUR, dateEnd: NOW - 3 * HOUR },
        },
      ],
      [
        'an archived count-up card, ending at its archiving',
        {
          fields: { dateStart: NOW - 9 * DAY, updatedAt: NOW - 9 * DAY, active: false, archivedAt: NOW - 2 * DAY },
          from: 'card',
          entry: { dateStart: NOW - 9 * DAY, dateEnd: NOW - 2 * DAY },
        },
      ],
      [
        'a record without a count',
        {
          fields: { dateStart: NOW - 2 * HOUR, updatedAt: NOW - 2 * HOUR },
          from: 'none',
          entry: { dateStart: NOW - 2 * HOUR, dateEnd: NOW - 2 * HOUR },
        },
      ],
    ];

    it.each(cases)('for %s records the expected run', async (_case, { fields, from, entry }) => {
      const id = await seed({ ...fields, comments: '  notas antigas ' } as DocData);
      const card =
        from === 'card'
          ? ((await until(service.getCard(id), Boolean)) as Card)
          : (await until(service.getCards(), (list) => list.length === 1))[0];
      if (from === 'none') {
        // Without its count the record no longer tells how long it ran; the restart has to handle
        // that and still record the run.
        delete card.timeCount;
      }

      await service.restartCount(card, 'novas notas');

      // The seeded `updatedAt` values all lie before NOW, so this equality holds only for the
      // document written by the restart.
      const stored = await until(raw(id), (doc) => doc?.['updatedAt'] === NOW);
      expect(stored).toMatchObject({ active: true, updatedAt: NOW, dateStart: NOW, comments: 'novas notas' });
      // Give the history add, which is not awaited, its turn.
      const entries = entry
        ? await waitFor(
            () => history(id),
            (list) => list.length > 0,
          )
        : await history(id);
      // The entry takes the old notes exactly as stored, blanks included, while the card has
      // already moved on to the new ones.
      expect(
        entries.map(({ dateStart, dateEnd, comments, createdAt }) => ({ dateStart, dateEnd, comments, createdAt })),
      ).toEqual(entry ? [{ ...entry, comments: '  notas antigas ', createdAt: NOW }] : []);
    });

    // Null keeps the present notes, whereas an empty string clears them. A start that is undefined
    // or 0 means now.
    it.each([
      ['new notes and start', 'depois', NOW + 3 * DAY, { comments: 'depois', dateStart: NOW + 3 * DAY }],
      ['no new notes', null, undefined, { comments: 'antes', dateStart: NOW }],
      ['empty new notes', '', 0, { comments: '', dateStart: NOW }],
    ])('changes the record in place with %s', async (_case, notes, start, expected) => {
      const id = await seed({ comments: 'antes', updatedAt: NOW - 5 * DAY });
      const [card] = await until(service.getCards(), (list) => list.length === 1);
      // Not awaited yet, so that the next check sees the record as the call leaves it on returning
      // its promise.
      const done = service.restartCount(card, notes, start);
      // In place before the write is through.
      expect(card).toMatchObject({ ...expected, active: true, updatedAt: NOW });
      await done;
      const stored = await until(raw(id), (doc) => doc?.['updatedAt'] === NOW);
      // Cleared notes differ between the two places: an empty string in the caller's record, null
      // in the stored document.
      expect(stored?.['comments']).toBe(notes === '' ? null : expected.comments);
    });

    it('refuses a record whose id is not a card id', async () => {
      const card = { id: '../x', active: false } as Card;
      await expect(service.restartCount(card)).rejects.toMatchObject({ code: 'invalid-argument' });
      // The id is checked before the record is changed, so a refused card does not look restarted
      // on the screen.
      expect(card.active).toBe(false);
    });
  });

  describe('deleteCard', () => {
    // Zero entries is the edge case: the card must still be removed through one batch even when it
    // has no history to delete.
    it.each([[0], [2]])('removes the card and its %i history entries', async (entries) => {
      const id = await seed({});
      const keep = await seed({ title: 'KEEP' });
      for (let i = 0; i < entries; i++) {
        await store.add([...cardsPath(), id, 'History'], {
          createdAt: NOW - i,
          dateStart: 1,
          dateEnd: 2,
          comments: null,
        });
      }
      // The history of another card. It must survive, which shows that the deletion stays within
      // one card's own path.
      await store.add([...cardsPath(), keep, 'History'], { createdAt: NOW, dateStart: 1, dateEnd: 2, comments: null });
      const batches = vi.spyOn(store, 'batch');

      await service.deleteCard(id);

      expect(batches).toHaveBeenCalledTimes(1);
      await until(raw(id), (doc) => doc === undefined);
      expect(
        await waitFor(
          () => history(id),
          (list) => list.length === 0,
        ),
      ).toEqual([]);
      expect(await history(keep)).toHaveLength(1);
      expect(await until(raw(keep))).toBeDefined();
    });

    it('deletes nothing when the history cannot be read', async () => {
      const id = await seed({});
      // Fails only the next read. The history has to be known before the batch can be built, so a
      // failed read must end the deletion before any batch exists; otherwise the card would go and
      // its entries would remain.
      vi.spyOn(store, 'getCollection').mockRejectedValueOnce(new Error('offline'));
      const batches = vi.spyOn(store, 'batch');
      await expect(service.deleteCard(id)).rejects.toThrow('offline');
      expect(batches).not.toHaveBeenCalled();
    });

    it('refuses an id that is not a card id', async () => {
      await expect(service.deleteCard('../../Users')).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });

  describe('writes that belong together', () => {
    /** The browser takes the first write of each transaction and refuses the next one. */
    function refuseSecondWrite(): void {
      // One counter serves all three methods, so exactly one call throws: the second write after
      // this point, whichever method makes it.
      let calls = 0;
      for (const method of ['put', 'add', 'delete'] as const) {
        // Taken before the spy replaces the method; calling the replaced one from inside the mock
        // would recurse without end.
        const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
        // A plain function and not an arrow, because the original method needs the object store it
        // was called on as `this`.
        vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
          this: IDBObjectStore,
          ...args: unknown[]
        ) {
          if (++calls === 2) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return original.apply(this, args);
        } as never);
      }
    }

    it.each([
      ['deleting a card with its history', (card: Card) => service.deleteCard(card.id as string), 'deleteCard'],
      ['restarting a card after a whole day', (card: Card) => service.restartCount(card, 'nova'), 'restartCount'],
      [
        'restoring the newest history entry',
        async (card: Card) => {
          // Reading is not affected by the refusal, as only the writing methods are replaced.
          // Waiting for both entries makes sure that the first in the list is the newest.
          const [newest] = await until(service.getCardHistory(card.id as string), (list) => list.length === 2);
          service.restoreHistory(card, newest);
        },
        'restoreHistory',
      ],
    ])('%s, refused half-way, leaves everything as it was and says so', async (_case, start, tag) => {
      // A run of three days makes the restart record a history entry besides updating the card,
      // which gives it the two writes this test needs.
      const id = await seed({ dateStart: NOW - 3 * DAY, updatedAt: NOW - 3 * DAY });
      for (const createdAt of [NOW - 2 * DAY, NOW - DAY]) {
        await store.add([...cardsPath(), id, 'History'], { createdAt, dateStart: 1, dateEnd: 2, comments: null });
      }
      const [card] = await until(service.getCards(), (list) => list.length === 1);
      // Reads the whole document table directly, ordered by path, so a half-finished change to any
      // card or history entry shows up in the comparison.
      const snapshot = () => backend.db.docs.orderBy('path').toArray();
      const before = await snapshot();
      const refused = vi.spyOn(TestBed.inject(StartedWrites), 'refused').mockImplementation(() => undefined);
      // Comes after the seeding and the first snapshot, so that the count begins with the
      // operation being tested.
      refuseSecondWrite();

      // The call itself must not reject. The failure is reported through the started writes, under
      // the tag checked below.
      await start(card);

      await vi.waitFor(() => expect(refused).toHaveBeenCalledWith(tag, expect.anything()));
      // Puts the browser's own methods back once the refusal has been reported, before the table
      // is read again.
      vi.restoreAllMocks();
      expect(await snapshot()).toEqual(before);
    });
  });

  describe('history', () => {
    it('lists entries newest first with the run measured from start to end', async () => {
      const id = await seed({});
      service.sendToHistory(id, NOW - 3 * DAY, NOW - DAY, 'subida');
      // Both entries would otherwise carry the same creation time under the frozen date. One
      // millisecond is enough to make their order definite.
      vi.setSystemTime(NOW + 1);
      service.sendToHistory(id, NOW + 2 * DAY, NOW - 0.5 * DAY);

      const entries = await until(service.getCardHistory(id), (list) => list.length === 2);
      expect(entries.map((entry) => entry.comments)).toEqual([null, 'subida']);
      // From three days ago to one day ago is 2 days. The other entry starts two days ahead and
      // ends half a day back, a difference of -2.5 days, so its count is negative and its
      // description speaks of time remaining.
      expect(entries[1].timeCount?.days).toBe(2);
      expect(entries[0].timeCount?.days).toBeLessThan(0);
      expect(entries[0].timeCount?.diff.description.startsWith('restam')).toBe(true);

      service.deleteHistory(id, entries[0].id as string);
      const left = await until(service.getCardHistory(id), (list) => list.length === 1);
      expect(left[0].comments).toBe('subida');
    });

    it('gives an empty history for an id that is not a card id', async () => {
      expect(await until(service.getCardHistory('a/b'))).toEqual([]);
    });
  });

  describe('binding to the signed-in user', () => {
    it('keeps the last user after a sign-out and follows the next one', async () => {
      await seed({ title: 'MINE' });
      // A sign-out does not empty the board: the service goes on using the last user it had until
      // another one is kept.
      auth.setUser(null);
      expect((await until(service.getCards(), (list) => list.length === 1))[0].title).toBe('MINE');

      auth.setUser({ uid: 'user-two' });
      // The new user has no cards yet, so an empty list shows that the path has moved away from
      // the previous user's cards.
      expect(await until(service.getCards())).toEqual([]);
      const { id } = await service.addCard({ title: 'dela' });
      // Looks the card up under the second user's path in the store, which proves where it was
      // written and not just that the service can find it.
      expect(await until(store.doc$(['Users', 'user-two', 'Cards', id]), Boolean)).toMatchObject({ title: 'DELA' });
      expect(service.userId).toBe('user-two');
    });
  });
});

/** Polls a one-time read until it passes, for writes that are started and not awaited. */
async function waitFor<T>(read: () => Promise<T>, test: (value: T) => boolean): Promise<T> {
  // Up to 100 reads with pauses of 10 ms, so about one second at least before it gives up.
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (test(value)) {
      return value;
    }
    // Works under the frozen date because only `Date` is faked and `setTimeout` is real.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Throws instead of returning the last value, so a condition that is never met fails the test
  // here with a clear reason.
  throw new Error('condition not reached');
}
