/*
 * Runs the archive page with its template against a local backend, with doubles for the keyboard,
 * the platform and the alerts. The tests write cards straight into the store, open the page, wait
 * for the list that comes through the card service, and then check both the component's fields and
 * the rendered elements. The page does not wait for its own deletes and restarts, so the tests
 * poll for the list or record that follows. Backend, doubles and test module are made anew before
 * each test; seeding comes before open(), which waits for an exact number of cards.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterLink, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';

import { DocData } from '../../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../../platform/cloud/local/local-backend';
import { AppPlatform } from '../../platform/device/app-platform';
import { KeyboardDevice } from '../../platform/device/keyboard-device';
import { KeyboardService } from '../../services/keyboard.service';
import { AuthService } from '../../services/auth.service';
import { Card, CardService, HistoryEntry } from '../../services/card.service';
import { TitleSearchDirective } from '../shared/title-search.directive';
import { ArchiveCardPage } from './archive.page';
import { FakeKeyboardDevice, localCloudProviders } from '../../../testing/screen-doubles';

const UID = 'archive-user';
/**
 * Times are in milliseconds, as in the stored cards.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Records each alert; the test presses its buttons by text. */
class FakeAlerts {
  /**
   * In the order of presenting, so the last entry is the alert on the screen.
   */
  shown: AlertOptions[] = [];
  /**
   * Shared with closer(), which adds 'close' here; one common list is what lets a test check which
   * came first.
   */
  events: string[] = [];
  /**
   * An alert is recorded when it is presented, not when it is created, so one that is made and
   * then forgotten leaves no trace.
   */
  async create(options: AlertOptions) {
    return {
      present: async () => {
        this.shown.push(options);
        this.events.push('alert');
      },
    };
  }
  /**
   * Looks in the latest alert for a button with exactly this text and runs its handler. Without an
   * alert, such a button or a handler nothing happens and nothing fails, so a test has to check
   * the effect of the press.
   */
  press(text: string): void {
    const buttons = (this.shown.at(-1)?.buttons ?? []) as { text: string; handler?: () => unknown }[];
    buttons.find((button) => button.text === text)?.handler?.();
  }
}

describe('ArchiveCardPage', () => {
  let backend: LocalBackend;
  let keyboard: FakeKeyboardDevice;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<ArchiveCardPage>;
  let page: ArchiveCardPage;
  // Counts on across the tests and goes into the database name, so no test finds the cards of the
  // one before.
  let dbCount = 0;

  // Has to carry the uid that is signed in below; otherwise the page would not list what the tests
  // store.
  const cardsPath = ['Users', UID, 'Cards'];
  // Taken once, before any test runs, so a stamp made during a test is at or after it.
  const now = Date.now();

  /** Archived cards, the first one the most recently archived. */
  async function seed(cards: Partial<Card>[]): Promise<string[]> {
    // Ids come back in the order of the given cards, which the tests use to address a card in the
    // store.
    const ids: string[] = [];
    for (const [i, fields] of cards.entries()) {
      // Without an archivedAt of its own, card 0 was archived 24 hours ago, card 1 25 hours and
      // card 2 26 hours ago, so the page lists them in the seeded order. The given fields are
      // spread last and win over these defaults.
      const { id } = await backend.store.add(cardsPath, {
        createdAt: now - 40 * DAY,
        updatedAt: now - 30 * DAY,
        order: i,
        active: false,
        dateStart: now - 30 * DAY,
        title: `CARD ${i}`,
        comments: null,
        colorSchema: { key: 'default', primaryColor: 'var(--ion-color-primary)' },
        bgImageURL: null,
        archivedAt: now - DAY - i * HOUR,
        ...fields,
      } as DocData);
      ids.push(id);
    }
    return ids;
  }

  /** Tests run without zone.js: a list that arrived marks nothing, so mark the screen before checking it. */
  function render(): void {
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  }

  async function waitFor(test: () => boolean): Promise<void> {
    // Tries every 5 ms for up to 3 seconds. Rendering comes after the condition holds, so the
    // elements a test reads next match the fields it waited for.
    await vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000, interval: 5 });
    render();
  }

  /** Shows the screen and waits for its first list of `count` cards. */
  async function open(count: number): Promise<ArchiveCardPage> {
    fixture = TestBed.createComponent(ArchiveCardPage);
    page = fixture.componentInstance;
    render();
    // Before the first list cards is undefined, whose length equals no number; open(0) therefore
    // waits for a delivered empty list too.
    await waitFor(() => page.cards?.length === count);
    return page;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // Runs of blanks and line breaks from the template shrink to one blank. A missing element gives
  // an empty text, which is why items() tests for the description itself to tell absent from
  // empty.
  const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Reads the rendered titles, while titles() below reads the component's lists; comparing both
  // shows that the template follows the fields.
  const shownTitles = () => [...root().querySelectorAll('.archived-item .title')].map(text);
  const items = () =>
    [...root().querySelectorAll<HTMLElement>('.archived-item')].map((item) => ({
      title: text(item.querySelector('.title')),
      days: text(item.querySelector('.days')),
      description: item.querySelector('.description') ? text(item.querySelector('.description')) : null,
      border: item.style.borderLeftColor,
    }));
  const titles = (cards: Card[] | undefined) => (cards ?? []).map((card) => card.title);
  // Stands in for the sliding item. Its close is a spy that also notes the moment in the alerts'
  // list of events.
  const closer = () => ({ closed: 0, close: vi.fn(async () => void alerts.events.push('close')) });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = await createLocalBackend({ dbName: `archive-${++dbCount}`, passwordIterations: 1 });
    keyboard = new FakeKeyboardDevice();
    alerts = new FakeAlerts();
    // The schema lets the ion- elements stand as plain unknown elements. Angular then sets their
    // bound inputs as properties on the element, where the tests read debounce and value.
    TestBed.configureTestingModule({
      declarations: [ArchiveCardPage],
      imports: [RouterLink, TitleSearchDirective],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        ...localCloudProviders(backend),
        { provide: KeyboardDevice, useValue: keyboard },
        { provide: AppPlatform, useValue: { ready: async () => undefined, isNativeApp: () => true } },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // Signed in before any test opens the page, as the page asks for its list in ngOnInit.
    TestBed.inject(AuthService).setUser({ uid: UID });
  });

  afterEach(async () => {
    if (fixture) {
      // The view does not wait for the screen's own ending (its keyboard listeners); the test does.
      const ending = vi.spyOn(fixture.componentInstance, 'ngOnDestroy');
      fixture.destroy();
      await ending.mock.results[0]?.value;
    }
    // Closed after the fixture is destroyed, so the page's live list does not lose its store while
    // still subscribed.
    backend.close();
    vi.restoreAllMocks();
  });

  describe('filter', () => {
    // Blanks are trimmed just to decide whether there is a filter at all; a filter with letters or
    // digits is matched with its blanks. So ' 2' finds the blank before the 2 in 'VIAGEM 2', while
    // ' natal ' finds nothing, because no title has blanks around that word.
    it.each([
      ['empty', '', ['VIAGEM DE FÉRIAS', 'NATAL', 'VIAGEM 2']],
      ['blanks only', '   ', ['VIAGEM DE FÉRIAS', 'NATAL', 'VIAGEM 2']],
      ['mixed case', 'ViAg', ['VIAGEM DE FÉRIAS', 'VIAGEM 2']],
      ['a blank inside', 'm 2', ['VIAGEM 2']],
      ['a blank before, kept for the match', ' 2', ['VIAGEM 2']],
      ['blanks around a whole title', ' natal ', []],
      ['nothing matching', 'xyz', []],
      ['accented letters', 'férias', ['VIAGEM DE FÉRIAS']],
    ])('by %s text', async (_case, filter, expected) => {
      await seed([{ title: 'VIAGEM DE FÉRIAS' }, { title: 'NATAL' }, { title: 'VIAGEM 2' }]);
      await open(3);
      page.onSearchChange({ detail: { value: filter } });
      render();
      expect(titles(page.cardsFiltered)).toEqual(expected);
      expect(shownTitles()).toEqual(expected);
      if (filter.trim() === '') {
        // The very same array is expected, not an equal copy.
        expect(page.cardsFiltered).toBe(page.cards);
      }
    });

    it('keeps the total and shows no empty state when nothing matches', async () => {
      await seed([{ title: 'A' }, { title: 'B' }]);
      await open(2);
      page.onSearchChange({ detail: { value: 'zzz' } });
      render();
      // The total counts the archive, not the matches: two cards, none of them shown. The empty
      // state likewise depends on the archive being empty.
      expect(text(root().querySelector('.total'))).toBe('Total de memórias arquivadas 2');
      expect(root().querySelector('.total ion-badge')?.getAttribute('color')).toBe('secondary');
      expect(root().querySelector('.empty-state')).toBeNull();
    });

    it('applies the filter text to every list that arrives', async () => {
      await seed([{ title: 'VIAGEM' }, { title: 'NATAL' }]);
      await open(2);
      page.onSearchChange({ detail: { value: 'nat' } });
      // Archived a day after the first two, so it must come on top. The default time for a single
      // seeded card would equal that of 'VIAGEM' and leave the order open.
      await seed([{ title: 'NATAL 2', archivedAt: now }]);
      await waitFor(() => page.cards?.length === 3);
      expect(titles(page.cardsFiltered)).toEqual(['NATAL 2', 'NATAL']);
      expect(shownTitles()).toEqual(['NATAL 2', 'NATAL']);
    });

    // The limit is SEARCH_BAR_FROM, 20: 19 cards are one too few and 20 are enough. A filter in
    // use keeps the bar even over two cards, so the text stays in view.
    it.each([
      [19, '', false],
      [20, '', true],
      [2, 'a', true],
    ])('with %i cards and the filter %j shows the search bar: %s', async (count, filter, shown) => {
      await seed(Array.from({ length: count }, () => ({})));
      await open(count);
      page.onSearchChange({ detail: { value: filter } });
      render();
      const bar = root().querySelector('ion-searchbar');
      expect(bar !== null).toBe(shown);
      if (bar) {
        expect(bar.getAttribute('placeholder')).toBe('filtrar por título');
        expect(bar.getAttribute('enterkeyhint')).toBe('search');
        // Read as a property, since the binding sets no attribute.
        expect((bar as unknown as { debounce: number }).debounce).toBe(200);
      }
    });
  });

  describe('keyboard', () => {
    it('ignores the clear button while the keyboard shows, and hides it on the search key', async () => {
      await seed([{ title: 'A' }, { title: 'B' }]);
      await open(2);
      // The listeners are added asynchronously. Without this wait the keyboard could open before
      // anyone listens, and the clear would not be ignored.
      await waitFor(() => keyboard.pairs[0] > 0);
      page.onSearchChange({ detail: { value: 'a' } });

      keyboard.open();
      page.onSearchClear();
      expect(page.filterCards).toBe('a');
      expect(titles(page.cardsFiltered)).toEqual(['A']);

      // The double counts the request; the test closes the keyboard itself, after which the same
      // clear takes effect.
      page.onSearch();
      expect(keyboard.hideRequests).toBe(1);
      keyboard.close();
      page.onSearchClear();
      expect(page.filterCards).toBe('');
      expect(titles(page.cardsFiltered)).toEqual(['A', 'B']);
    });

    it('installs its own tracking on opening and removes only that after ending the list on destruction', async () => {
      await open(0);
      // One pair from the service's creation, one from the screen.
      await waitFor(() => keyboard.pairs[0] === 2);
      // Held before the destruction. The list must have ended as soon as destroy() returns, while
      // the keyboard listeners are removed asynchronously and are polled for.
      const subscription = page.cardSubscription!;
      fixture.destroy();
      expect(subscription.closed).toBe(true);
      await vi.waitFor(() => expect(keyboard.pairs).toEqual([1, 1]));
      // The service still follows the keyboard for the screens that remain.
      keyboard.open();
      expect(TestBed.inject(KeyboardService).isVisible).toBe(true);
    });
  });

  describe('list', () => {
    it('shows only a progress bar until the first list, then the empty state', async () => {
      // Created by hand, because open() returns after the first list and the state before it would
      // be missed.
      fixture = TestBed.createComponent(ArchiveCardPage);
      page = fixture.componentInstance;
      render();
      const content = root().querySelector('ion-content')!;
      expect([...content.children].map((child) => child.tagName.toLowerCase())).toEqual(['ion-progress-bar']);

      await waitFor(() => page.cards !== undefined);
      expect(root().querySelector('ion-progress-bar')).toBeNull();
      expect(root().querySelector('.total')).toBeNull();
      expect(root().querySelector('.empty-state img')?.getAttribute('src')).toBe('./assets/bg-archive-page.svg');
      expect(text(root().querySelector('.empty-state h2'))).toBe('Seu arquivo de memórias está vazio!');
    });

    it('shows each card counted to its archiving, most recently archived first', async () => {
      // Archived 5 hours, 2 days and 9 days ago, so the seeded order is also the expected one. The
      // first card's primaryColor is not a colour value and the second has the default, so both
      // borders come out in the primary colour.
      await seed([
        {
          title: 'PARTIU CEDO',
          updatedAt: now - 10 * HOUR,
          dateStart: now - 10 * HOUR,
          archivedAt: now - 5 * HOUR,
          colorSchema: { key: 'x', primaryColor: 'url(javascript:alert(1))' } as Card['colorSchema'],
        },
        {
          title: 'CONTAGEM',
          updatedAt: now - 10 * DAY,
          dateStart: now + 10 * DAY,
          archivedAt: now - 2 * DAY,
        },
        {
          title: '<b>LONGA</b>',
          updatedAt: now - 30 * DAY,
          dateStart: now - 30 * DAY,
          archivedAt: now - 9 * DAY,
          colorSchema: { key: 'red', primaryColor: '#ff0000' } as Card['colorSchema'],
        },
      ]);
      await open(3);
      // Days run from dateStart to archivedAt, not to today. From 10 to 5 hours ago is no full
      // day; from 10 days ahead back to 2 days ago is -12; from 30 to 9 days ago is 21, which
      // makes the 3 weeks of the description.
      expect(items()).toEqual([
        { title: 'PARTIU CEDO', days: '0 dias.', description: null, border: 'var(--ion-color-primary)' },
        // A countdown archived before its target counts negative days.
        { title: 'CONTAGEM', days: '-12 dias.', description: null, border: 'var(--ion-color-primary)' },
        { title: '<b>LONGA</b>', days: '21 dias.', description: '3 SEMANAS', border: 'rgb(255, 0, 0)' },
      ]);
      // The tags in the title are shown as characters and create no element.
      expect(root().querySelector('.archived-item b')).toBeNull();
      expect(root().querySelector('.description ion-icon')?.getAttribute('name')).toBe('time-outline');
    });

    it('opens the card view on a tap', async () => {
      const [id] = await seed([{}]);
      await open(1);
      // Stubbed because the test router has no routes to go to. The address may arrive as a
      // UrlTree, which String() turns into its path.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      root().querySelector<HTMLElement>('.archived-item')!.click();
      expect(String(navigate.mock.calls[0][0])).toBe(`/page/cards/${id}`);
    });
  });

  describe('restart and delete', () => {
    // Past runs are kept in a collection beneath the card's own record.
    const history = (id: string) => backend.store.getCollection<HistoryEntry>([...cardsPath, id, 'History']);

    it('asks before deleting, closing the item once the alert shows', async () => {
      const [id] = await seed([{ title: 'A' }]);
      await open(1);
      const remove = vi.spyOn(TestBed.inject(CardService), 'deleteCard');
      const item = closer();
      await page.onDeleteCard(item, id);

      // The item slides shut after the alert is up and without waiting for an answer.
      expect(alerts.events).toEqual(['alert', 'close']);
      const alert = alerts.shown[0];
      expect(alert).toMatchObject({
        mode: 'ios',
        header: 'Excluir Cartão',
        subHeader: 'ATENÇÃO!!!',
        message: 'Exclusões são permanentes, deseja realmente continuar?',
      });
      expect(alert.buttons).toMatchObject([
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', cssClass: 'option-danger' },
      ]);
      alerts.press('Cancelar');
      expect(remove).not.toHaveBeenCalled();
    });

    it.each(['delete', 'restart'])('brings up the empty state after the last card is gone (%s)', async (action) => {
      const [id] = await seed([{ title: 'ÚLTIMO', comments: 'nota' }]);
      await open(1);
      const item = closer();
      // Deleting needs the confirmation in the alert, whereas a restart takes effect at once.
      // Neither call tells when the store is done, hence the wait for the empty list.
      if (action === 'delete') {
        await page.onDeleteCard(item, id);
        alerts.press('Confirmar');
      } else {
        page.onRestartCount(item, page.cards![0]);
      }
      expect(item.close).toHaveBeenCalled();
      await waitFor(() => page.cards?.length === 0);
      expect(root().querySelector('.empty-state')).not.toBeNull();
      expect(root().querySelector('.total')).toBeNull();

      const stored = await backend.store.getCollection<Card>(cardsPath);
      if (action === 'delete') {
        expect(stored).toEqual([]);
      } else {
        // A restart keeps the record and its texts, and gives dateStart and updatedAt one and the
        // same time, no earlier than the start of the tests.
        expect(stored).toMatchObject([{ title: 'ÚLTIMO', active: true, comments: 'nota' }]);
        expect(stored[0].dateStart).toBe(stored[0].updatedAt);
        expect(stored[0].updatedAt).toBeGreaterThanOrEqual(now);
      }
    });

    it.each(['delete', 'restart'])(
      'with a filter set, keeps the other matching cards and the text (%s)',
      async (action) => {
        const ids = await seed([{ title: 'VIAGEM A' }, { title: 'NATAL' }, { title: 'VIAGEM B' }]);
        await open(3);
        page.onSearchChange({ detail: { value: 'viagem' } });
        const item = closer();
        if (action === 'delete') {
          await page.onDeleteCard(item, ids[0]);
          alerts.press('Confirmar');
        } else {
          // The first match is 'VIAGEM A', the most recently archived, so both actions remove the
          // card with ids[0].
          page.onRestartCount(item, page.cardsFiltered[0]);
        }
        // Waits on the full list: three cards less one is two, of which the filter leaves 'VIAGEM
        // B'.
        await waitFor(() => page.cards?.length === 2);
        expect(page.filterCards).toBe('viagem');
        expect(titles(page.cardsFiltered)).toEqual(['VIAGEM B']);
        expect(shownTitles()).toEqual(['VIAGEM B']);
        expect((root().querySelector('ion-searchbar') as unknown as { value: string }).value).toBe('viagem');
      },
    );

    it('records the archived run once, to its archiving, however often restart is tapped', async () => {
      const archivedAt = now - 5 * DAY;
      const [id] = await seed([{ dateStart: now - 30 * DAY, archivedAt }]);
      await open(1);
      // Both taps must get this same object. The first restart turns it active, and the second tap
      // goes by that flag and starts no write.
      const card = page.cards![0];
      page.onRestartCount(closer(), card);
      page.onRestartCount(closer(), card);
      await waitFor(() => page.cards?.length === 0);
      // Polled for separately, since the card leaving the list does not show that its history
      // entry is stored.
      await vi.waitFor(async () => expect(await history(id)).toHaveLength(1));
      // The run ends when the card was archived, not when it was restarted: from 30 to 5 days ago,
      // 25 days.
      expect(await history(id)).toMatchObject([{ dateStart: now - 30 * DAY, dateEnd: archivedAt }]);
    });
  });
});
