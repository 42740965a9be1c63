/*
 * Tests the board page as a class without its template, on a local backend whose database can be
 * told to refuse writes. Cards go straight into the store; open() then makes the page, runs
 * ngOnInit by hand and waits for the first delivered list. Sorting and dragging change the page's
 * list at once and write afterwards, so the tests check the page right after the call and the
 * store once the write has arrived. Network and keyboard are doubles, and navigation is stubbed so
 * that it just leaves its address in a list.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController, ToastOptions } from '@ionic/angular';
import { Router, provideRouter } from '@angular/router';
import { Observable, filter, firstValueFrom, timeout } from 'rxjs';

import { DocData } from '../../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../../platform/cloud/local/local-backend';
import { refusingDb } from '../../../testing/refusing-db';
import { AppPlatform } from '../../platform/device/app-platform';
import { KeyboardDevice } from '../../platform/device/keyboard-device';
import { NetworkDevice } from '../../platform/device/network-device';
import { AuthService } from '../../services/auth.service';
import { KeyboardService } from '../../services/keyboard.service';
import { Card, CardService } from '../../services/card.service';
import { TileClock } from '../../components/mini-card/tile-clock';
import { CardsPage } from './cards.page';
import {
  FakeKeyboardDevice,
  FakeNetworkDevice,
  localCloudProviders,
  screenLife,
} from '../../../testing/screen-doubles';

const UID = 'board-user';
const DAY = 86_400_000;
/**
 * A fixed noon that the seeded times are counted from; months count from zero, so 5 is June.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

/**
 * Gives the first value that passes the test and then lets go of the stream. The time limit sits
 * behind the filter, so deliveries that do not pass do not extend the 3 seconds.
 */
function until<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
  return firstValueFrom(stream.pipe(filter(test), timeout(3000)));
}

describe('CardsPage', () => {
  let backend: LocalBackend;
  let network: FakeNetworkDevice;
  /** Whether the board runs as the phone app; read when the keyboard service is first made. */
  let native: boolean;
  let keyboard: FakeKeyboardDevice;
  let router: Router;
  // Addresses asked of the router, in order; an empty list means that the board stayed where it
  // was.
  let navigated: string[];
  let page: CardsPage;
  // Ends the page made by open(). A test may call it itself and the cleanup then calls it again,
  // so it has to bear a second call.
  let endPage: (() => Promise<void>) | undefined;
  let dbCount = 0;
  /** Writes to the documents from this one on are refused. */
  let refuseFrom = Infinity;
  // Counts the writes to the 'docs' table. Setting refuseFrom to one more than this refuses the
  // next write and those after it.
  let mutations = 0;

  const cardsPath = ['Users', UID, 'Cards'];

  async function seed(cards: Partial<Card>[]): Promise<string[]> {
    const ids: string[] = [];
    for (const [i, fields] of cards.entries()) {
      // The order follows the position in the given list, so the board shows the cards as seeded
      // unless a test sets its own order.
      const { id } = await backend.store.add(cardsPath, {
        createdAt: NOW - i,
        updatedAt: NOW - DAY,
        order: i,
        active: true,
        dateStart: NOW - DAY,
        title: `CARD ${i}`,
        comments: null,
        colorSchema: { key: 'default', primaryColor: 'var(--ion-color-primary)' },
        bgImageURL: null,
        ...fields,
      } as DocData);
      ids.push(id);
    }
    return ids;
  }

  /** Creates the board and waits for its first delivered list. */
  async function open(count: number): Promise<CardsPage> {
    ({ screen: page, end: endPage } = screenLife(() => new CardsPage()));
    page.ngOnInit();
    // The length alone could not tell an empty board from one still loading, so open(0) depends on
    // isLoading.
    await waitFor(() => !page.isLoading && page.cards.length === count);
    return page;
  }

  // Looks up to 200 times, 5 ms apart, about a second in all, and fails at the closing check if
  // the condition still does not hold. It needs a real setTimeout.
  async function waitFor(test: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !test(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(test()).toBe(true);
  }

  const titles = (cards: Card[]) => cards.map((card) => card.title);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The chosen layout is kept here and would carry over into the next test.
    localStorage.clear();
    // Both are reset before the database is made, as its refusal test reads them at each write.
    refuseFrom = Infinity;
    mutations = 0;
    // A database that can be made to refuse writes, as a full disk does.
    const db = refusingDb(`board-${++dbCount}`, (tableName) => tableName === 'docs' && ++mutations >= refuseFrom);
    backend = await createLocalBackend({ db, passwordIterations: 1 });
    network = new FakeNetworkDevice();
    // A test for the phone must set this to true before anything injects the keyboard service.
    native = false;
    keyboard = new FakeKeyboardDevice();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        // The board gives its tiles their clock; made here without a view, it takes it from the test.
        TileClock,
        ...localCloudProviders(backend),
        { provide: NetworkDevice, useValue: network },
        { provide: KeyboardDevice, useValue: keyboard },
        { provide: AppPlatform, useValue: { ready: async () => undefined, isNativeApp: () => native } },
      ],
    });
    TestBed.inject(AuthService).setUser({ uid: UID });
    router = TestBed.inject(Router);
    navigated = [];
    // Answers true without going anywhere, so a test sees the wish to navigate and the page stays
    // alive.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
  });

  afterEach(async () => {
    // The page ends first, while the store it listens to is still open.
    await endPage?.();
    endPage = undefined;
    backend.close();
    vi.restoreAllMocks();
    // Restoring the mocks does not bring back a faked clock; that takes this call.
    vi.useRealTimers();
  });

  describe('filter', () => {
    // Case is ignored but accents count, so 'natál' does not find 'NATAL'. A filter of blanks is
    // no filter: the three cards stay and dragging remains possible.
    it.each([
      ['lower case letters', 'viag', ['VIAGEM', 'VIAGEM 2']],
      ['blanks only', '   ', ['VIAGEM', 'NATAL', 'VIAGEM 2']],
      ['nothing matching', 'xyz', []],
      ['blanks taking part', 'm 2', ['VIAGEM 2']],
      ['accents not folded', 'natál', []],
    ])('by %s', async (_case, text, expected) => {
      await seed([{ title: 'VIAGEM' }, { title: 'NATAL' }, { title: 'VIAGEM 2' }]);
      await open(3);
      page.onSearchChange({ detail: { value: text } });
      expect(titles(page.cardsFiltered)).toEqual(expected);
      expect(page.dragDisabled).toBe(text.trim() !== '');
    });

    it('applies the filter text to every delivered list', async () => {
      await seed([{ title: 'VIAGEM' }]);
      await open(1);
      page.onSearchChange({ detail: { value: 'nat' } });
      // Added once through the service and once through the page, after the filter was set. Titles
      // are stored in capitals, and of VIAGEM, NATAL and OUTRO just one contains 'nat'.
      await TestBed.inject(CardService).addCard({ title: 'natal' });
      await page.onAddCard({ title: 'outro' });
      await waitFor(() => page.cards.length === 3);
      expect(titles(page.cardsFiltered)).toEqual(['NATAL']);
    });

    // Twelve cards bring up the bar and eleven do not. With a filter it shows over three cards,
    // even though 'via' matches none of the titles 'CARD 0' to 'CARD 2'.
    it.each([
      [11, '', false],
      [12, '', true],
      [3, 'via', true],
    ])('with %i cards and the filter %j shows the search bar: %s', async (count, text, shown) => {
      await seed(Array.from({ length: count }, () => ({})));
      await open(count);
      page.filterCards = text;
      expect(page.showSearchBar).toBe(shown);
    });

    it('clears the filter only while the keyboard is closed, and hides it on search', async () => {
      await seed([{ title: 'A' }, { title: 'B' }]);
      await open(2);
      page.onSearchChange({ detail: { value: 'a' } });
      page.onSearchClear();
      expect(page.filterCards).toBe('');
      expect(page.cardsFiltered).toHaveLength(2);
      page.onSearch();
      expect(keyboard.hideRequests).toBe(1);
    });
  });

  describe('reordering', () => {
    it('sorts by date both ways, ignores a repeated request and writes the order of moved cards in one batch', async () => {
      const ids = await seed([
        { title: 'MIDDLE', dateStart: NOW - 5 * DAY },
        { title: 'LATEST', dateStart: NOW - DAY },
        { title: 'EARLIEST', dateStart: NOW - 9 * DAY },
      ]);
      await open(3);
      const batch = vi.spyOn(backend.store, 'batch');
      const update = vi.spyOn(backend.store, 'update');

      // LATEST moves from 1 to 0 and MIDDLE from 0 to 1; EARLIEST already stands at 2 and is left
      // out of the batch. The new order shows on the page before the store has answered.
      page.onOrderBy('desc');
      expect(titles(page.cards)).toEqual(['LATEST', 'MIDDLE', 'EARLIEST']);
      expect(batch.mock.calls).toEqual([
        [
          [
            { kind: 'update', path: [...cardsPath, ids[1]], data: { order: 0 } },
            { kind: 'update', path: [...cardsPath, ids[0]], data: { order: 1 } },
          ],
        ],
      ]);
      expect(update).not.toHaveBeenCalled();
      // Waits for the delivered list that carries the stored positions, so the next steps start
      // from settled data.
      await waitFor(() => page.cards[0]?.title === 'LATEST' && page.cards[0].order === 0);

      // The same request again does nothing, even after a drag in between.
      page.onDrop({ previousIndex: 0, currentIndex: 2 } as never);
      // Forgets the calls made so far, the drag's among them, so the check counts just those of
      // the repeated sort.
      batch.mockClear();
      page.onOrderBy('desc');
      expect(batch).not.toHaveBeenCalled();

      page.onOrderBy('asc');
      expect(titles(page.cards)).toEqual(['EARLIEST', 'MIDDLE', 'LATEST']);
      expect(batch).toHaveBeenCalledTimes(1);
      // The writes carry the position and nothing else, so a change made to another field of the
      // card meanwhile is not overwritten.
      expect(
        batch.mock.calls[0][0].every((write) => write.kind === 'update' && Object.keys(write.data).join() === 'order'),
      ).toBe(true);
      // Lets the write finish before the cleanup closes the database.
      await batch.mock.results[0].value;
    });

    it('keeps cards of one date in their order and writes nothing when positions already match', async () => {
      await seed([
        { title: 'A', dateStart: NOW },
        { title: 'B', dateStart: NOW },
        { title: 'C', dateStart: NOW - DAY },
      ]);
      await open(3);
      const batch = vi.spyOn(backend.store, 'batch');
      const update = vi.spyOn(backend.store, 'update');
      // A and B share a date and keep their places, and C is a day older and already last.
      // Positions 0, 1 and 2 are right as stored, so there is nothing to write.
      page.onOrderBy('desc');
      expect(titles(page.cards)).toEqual(['A', 'B', 'C']);
      expect(batch).not.toHaveBeenCalled();
      expect(update).not.toHaveBeenCalled();
    });

    it('moves a dragged card in the full list and keeps the new order across deliveries', async () => {
      const ids = await seed([{ title: 'A' }, { title: 'B' }, { title: 'C' }]);
      await open(3);
      // Takes the third card to the top: A, B, C becomes C, A, B.
      page.onDrop({ previousIndex: 2, currentIndex: 0 } as never);
      expect(titles(page.cardsFiltered)).toEqual(['C', 'A', 'B']);
      // Keyed by title, so the comparison does not depend on the order in which the store lists
      // the cards.
      const order = (list: Card[]) => Object.fromEntries(list.map((card) => [card.title, card.order]));
      // C at position 0 is the sign that the new order has reached the store; the same delivery
      // must then hold the other two positions.
      const stored = await until(backend.store.collection$<Card>(cardsPath), (list) => order(list)['C'] === 0);
      expect(order(stored)).toEqual({ C: 0, A: 1, B: 2 });
      await waitFor(() => page.cards[0]?.id === ids[2] && page.cards[2]?.title === 'B');
    });

    it('keeps its live list through a sort, so a card added meanwhile still shows', async () => {
      await seed([
        { title: 'OLD', dateStart: NOW - 9 * DAY },
        { title: 'NEW', dateStart: NOW - DAY },
      ]);
      await open(2);
      const subscription = page.cardSubscription;
      page.onOrderBy('asc');
      await seed([{ title: 'ELSEWHERE', order: 5, dateStart: NOW }]);
      await waitFor(() => titles(page.cards).join() === 'OLD,NEW,ELSEWHERE');
      // The same subscription, still open: a sort that subscribed anew or stopped listening would
      // fail here.
      expect(page.cardSubscription).toBe(subscription);
      expect(subscription?.closed).toBe(false);
    });

    it('tells the user when the store refuses the new order, and stores none of it', async () => {
      const ids = await seed([
        { title: 'OLD', dateStart: NOW - 9 * DAY },
        { title: 'NEW', dateStart: NOW - DAY },
      ]);
      await open(2);
      const toasts: ToastOptions[] = [];
      vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (options) => {
        toasts.push(options ?? {});
        return { present: async () => undefined, onDidDismiss: async () => ({}) } as unknown as HTMLIonToastElement;
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const batch = vi.spyOn(backend.store, 'batch');
      // The browser's database refuses the batch's writes.
      refuseFrom = mutations + 1;
      // NEW has to go before OLD, so both positions change, and the refusal starts with the first
      // of these writes.
      page.onOrderBy('desc');
      expect(batch).toHaveBeenCalledTimes(1);
      await waitFor(() => toasts.length === 1);
      expect(toasts[0]).toMatchObject({ message: 'Erro ao tentar salvar', color: 'danger' });
      // The refusal still reaches whoever holds the batch's promise, besides being shown to the
      // user.
      await expect(batch.mock.results[0].value).rejects.toMatchObject({ code: 'resource-exhausted' });
      const stored = await backend.store.getCollection<Card>(cardsPath);
      // Both cards keep their seeded positions, so the batch is taken as a whole or not at all.
      expect(Object.fromEntries(stored.map((card) => [card.id, card.order]))).toEqual({ [ids[0]]: 0, [ids[1]]: 1 });
    });

    it('offers no drag while a filter is set', async () => {
      await seed([{ title: 'A' }, { title: 'AB' }, { title: 'C' }]);
      await open(3);
      page.onSearchChange({ detail: { value: 'a' } });
      const update = vi.spyOn(backend.store, 'update');
      // The indexes would count in the filtered list, here A and AB, and not in the full one; with
      // a filter set the drop is ignored.
      page.onDrop({ previousIndex: 1, currentIndex: 0 } as never);
      expect(titles(page.cards)).toEqual(['A', 'AB', 'C']);
      expect(update).not.toHaveBeenCalled();
    });
  });

  describe('quick add', () => {
    it('adds a typed title, the new card showing first', async () => {
      await seed([{ title: 'OLD', order: 0 }]);
      await open(1);
      // The title loses its outer blanks and is put in capitals, and the card gets a place before
      // the one at position 0.
      await page.onAddCard({ title: '  viagem ' });
      await waitFor(() => page.cards.length === 2);
      expect(titles(page.cards)).toEqual(['VIAGEM', 'OLD']);
      expect(navigated).toEqual([]);
    });

    it.each([
      ['a blank title', '   ', false],
      ['a failed add', 'viagem', true],
    ])('opens the editor for %s', async (_case, title, fail) => {
      await open(0);
      const add = vi.spyOn(TestBed.inject(CardService), 'addCard');
      if (fail) {
        add.mockRejectedValueOnce(new Error('offline'));
      }
      await page.onAddCard({ title });
      expect(navigated).toEqual(['/page/cards/new']);
      // A blank title goes to the editor without trying to add; a failed add was tried once and
      // then falls back to the editor.
      expect(add).toHaveBeenCalledTimes(fail ? 1 : 0);
    });

    // A number above zero is cut to whole cards, so '2.5' adds two. '0.5' adds none and still
    // opens no editor, since it is above zero. Zero, negatives, words and a cancelled prompt
    // (null) lead to the editor.
    it.each([
      ['3', 3, false],
      ['2.5', 2, false],
      ['0.5', 0, false],
      ['0', 0, true],
      ['-1', 0, true],
      ['muitos', 0, true],
      [null, 0, true],
    ])('in a test build, answering %j adds %i countdown test cards', async (answer, added, editor) => {
      await open(0);
      page.production = false;
      const prompt = vi.spyOn(window, 'prompt').mockReturnValue(answer);
      // The second draw repeats the first; later draws all differ.
      let draw = 0;
      // The calls yield 0.5, 0.5, 0.25, 0.3, 0.35 and so on, which forces one repeated colour into
      // the run.
      vi.spyOn(Math, 'random').mockImplementation(() => (draw++ < 2 ? 0.5 : 0.1 + draw * 0.05));
      // The start is taken before the card service stamps its own time: hold the clock still.
      vi.useFakeTimers({ toFake: ['Date'] });

      await page.onAddCard({ title: '' });

      expect(prompt).toHaveBeenCalledWith(
        'Você está em ambiente de teste. Quantos cards quer incluir automaticamente?',
        '0',
      );
      expect(navigated).toEqual(editor ? ['/page/cards/new'] : []);
      const stored = await backend.store.getCollection<Card>(cardsPath);
      expect(stored).toHaveLength(added);
      // A colour drawn twice is drawn again.
      expect(new Set(page.arrayColors).size).toBe(added);
      for (const card of stored) {
        expect(card.colorSchema).toMatchObject({ key: 'random', titleColor: '#fff' });
        expect(card.title).toBe(card.colorSchema.primaryColor.toUpperCase());
        // One minute, exact to the millisecond because the clock stands still.
        expect(card.dateStart - card.createdAt).toBe(60000);
      }
    });
  });

  describe('screen life', () => {
    it('draws a suggestion on entry only while the board is empty', async () => {
      await open(0);
      page.ionViewWillEnter();
      expect(page.suggestions).toContain(page.suggestion);
      await seed([{}]);
      await waitFor(() => page.cards.length === 1);
      const before = page.suggestion;
      vi.spyOn(Math, 'random').mockReturnValue(0.99);
      // The board now has a card, so entering it again must leave the earlier suggestion in place.
      page.ionViewWillEnter();
      expect(page.suggestion).toBe(before);
    });

    it('follows the network status and cleans up on destruction', async () => {
      await open(0);
      expect(page.offline).toBe(false);
      // The double calls the listener at once, so the flag can be checked without waiting.
      network.report(false);
      expect(page.offline).toBe(true);
      network.report(true);
      expect(page.offline).toBe(false);

      await endPage!();
      expect(page.cardSubscription?.closed).toBe(true);
      // No network listener is left once the page's ending has been awaited.
      expect(network.changes.live).toEqual([]);
    });

    it('on the phone tracks the keyboard from its creation and removes only its own listeners', async () => {
      // Set before the service is injected on the next line, since the platform is asked when that
      // service is made.
      native = true;
      const service = TestBed.inject(KeyboardService);
      await open(0);
      // The service's own pair and the board's.
      await waitFor(() => keyboard.pairs[0] === 2);
      keyboard.open();
      page.onSearchChange({ detail: { value: 'x' } });
      // The keyboard is open, so the clear is ignored and the text stays.
      page.onSearchClear();
      expect(page.filterCards).toBe('x');

      await endPage!();
      expect(keyboard.pairs).toEqual([1, 1]);
      expect(network.changes.live).toEqual([]);
      // The service's own listeners outlive the board: it still notices the closing and turns
      // isVisible back to false.
      keyboard.close();
      expect(service.isVisible).toBe(false);
    });

    // With nothing stored the layout starts at 0 and a tap leads to 1; from 2 a tap wraps round to
    // 0.
    it.each([
      [null, 0, 1],
      ['2', 2, 0],
    ])('with the layout %j stored starts at %i and a tap stores %i', async (stored, start, next) => {
      // Stored before the board is made, which takes its starting layout from there.
      if (stored !== null) {
        localStorage.setItem('viewStyle', stored);
      }
      await open(0);
      expect(page.viewStyle).toBe(start);
      page.nextViewStyle();
      expect(page.viewStyle).toBe(next);
      expect(localStorage.getItem('viewStyle')).toBe(String(next));
    });
  });
});
