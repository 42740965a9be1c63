/*
 * Runs the card view's class against a local backend with a real store, without rendering its
 * template. A test seeds a card and perhaps its history, opens the view by route id, then checks
 * the view's fields and what reached the store. Alerts and navigation are replaced by recorders:
 * `alerts` keeps the options of each alert, `tap` calls a button's handler, and `nav` collects the
 * targets. Only Date is faked by default, so stream deliveries and the polling in `waitFor` go on
 * in real time while the clock stands at NOW.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertButton, AlertController, AlertOptions, NavController } from '@ionic/angular';

import { CloudStore, DocData } from '../../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../../platform/cloud/local/local-backend';
import { AuthService } from '../../services/auth.service';
import { Card, HistoryEntry } from '../../services/card.service';
import { UtilService } from '../../services/util.service';
import { ViewCardPage } from './view-card.page';
import { ScreenLives, localCloudProviders } from '../../../testing/screen-doubles';

const UID = 'view-user';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Local noon, clear of daylight-saving changes around it.
const NOW = new Date(2024, 5, 12, 12, 0, 0).getTime();
const PICTURE = './assets/backgrounds/photos/praia.jpg';

describe('ViewCardPage', () => {
  let backend: LocalBackend;
  let store: CloudStore;
  let page: ViewCardPage | undefined;
  const screens = new ScreenLives();
  let alerts: AlertOptions[];
  let nav: { root: unknown[]; back: number; backTo: unknown[] };
  // Numbers the databases, so each test starts with an empty one of its own.
  let dbCount = 0;
  // The provider hands out this same object, so replacing its paramMap before a view is made is
  // enough to open another card.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };
  const util = new UtilService();

  const cardsPath = ['Users', UID, 'Cards'];
  // Reads from the store and not from the view, to prove that a change was written; undefined when
  // the card is not there.
  const stored = (id: string) => store.getCollection<Card>(cardsPath).then((all) => all.find((c) => c.id === id));
  const storedHistory = (id: string) => store.getCollection<HistoryEntry>([...cardsPath, id, 'History']);

  async function seed(fields: Partial<Card> = {}): Promise<string> {
    // By default a count up that began a day before NOW. A countdown needs a `dateStart` later
    // than its `updatedAt`, the moment it was set.
    const { id } = await store.add(cardsPath, {
      createdAt: NOW - DAY,
      updatedAt: NOW - DAY,
      order: 0,
      active: true,
      dateStart: NOW - DAY,
      title: 'VIAGEM',
      comments: null,
      colorSchema: util.getColorSchema('default'),
      bgImageURL: null,
      ...fields,
    } as DocData);
    return id;
  }

  async function seedHistory(cardId: string, entries: Partial<HistoryEntry>[]): Promise<void> {
    for (const [i, entry] of entries.entries()) {
      // `createdAt` falls by 1 ms per entry, so the first one passed in is the newest and comes
      // first in the view. Each run lasts 5 days unless overridden.
      await store.add([...cardsPath, cardId, 'History'], {
        createdAt: NOW - i,
        dateStart: NOW - 10 * DAY,
        dateEnd: NOW - 5 * DAY,
        comments: null,
        ...entry,
      } as DocData);
    }
  }

  async function waitFor(test: () => boolean | Promise<boolean>): Promise<void> {
    // Tries up to 300 times with 5 ms between, so it gives up after 1.5 seconds or a little more.
    // The pause needs the real setTimeout, which must therefore stay out of the faked timers.
    for (let i = 0; i < 300 && !(await test()); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Tests once more, so running out of tries fails the test here instead of letting it go on.
    expect(await test()).toBe(true);
  }

  /** Opens the view on the card with this id and waits for its first value (and history, when asked). */
  async function open(id: string, historyLength = 0): Promise<ViewCardPage> {
    route.snapshot.paramMap = convertToParamMap({ id });
    const view = screens.make(() => new ViewCardPage());
    page = view;
    view.ngOnInit();
    // Card and history are both awaited, so `historyLength` must match the number of seeded
    // entries or the wait runs out.
    await waitFor(() => view.loaded && view.cardHistory.length === historyLength);
    return view;
  }

  const lastAlert = () => alerts[alerts.length - 1];
  const buttons = () => (lastAlert().buttons as AlertButton[]).map((button) => button.text);
  // Acts on the newest alert and matches the text exactly, including the space at the end of
  // "REINICIAR ". `data` is what the alert would pass on from its inputs.
  const tap = (text: string, data?: unknown) =>
    (lastAlert().buttons as AlertButton[]).find((button) => button.text === text)?.handler?.(data);

  beforeEach(async () => {
    // Timers stay real; faking them too would stop `waitFor` from ever getting past its pause.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend = await createLocalBackend({ dbName: `view-card-${++dbCount}`, passwordIterations: 1 });
    store = backend.store;
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...localCloudProviders(backend), { provide: ActivatedRoute, useValue: route }],
    });
    // The user must be set before a view is made, because the cards lie under this user's id.
    TestBed.inject(AuthService).setUser({ uid: UID });
    alerts = [];
    // The alert is never shown: its options are kept for `lastAlert`, and a bare `present` lets
    // the view finish its await.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
      alerts.push(options ?? {});
      return { present: async () => undefined } as HTMLIonAlertElement;
    });
    nav = { root: [], back: 0, backTo: [] };
    const navCtrl = TestBed.inject(NavController);
    // The comma expression records the target and then resolves to true, as a completed navigation
    // does.
    vi.spyOn(navCtrl, 'navigateRoot').mockImplementation(async (url) => (nav.root.push(url), true));
    vi.spyOn(navCtrl, 'navigateBack').mockImplementation(async (url) => (nav.backTo.push(url), true));
    vi.spyOn(navCtrl, 'back').mockImplementation(() => void nav.back++);
  });

  afterEach(async () => {
    // The screens end before the backend closes, while the store they listen to is still there.
    await screens.endAll();
    page = undefined;
    backend.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('before and without a card', () => {
    it('draws nothing of the card until its first value, then takes it with the route id', async () => {
      const id = await seed();
      route.snapshot.paramMap = convertToParamMap({ id });
      const view = screens.make(() => new ViewCardPage());
      page = view;
      view.ngOnInit();
      // Checked in the same turn as ngOnInit: the card arrives asynchronously, so the view must
      // cope with having none yet.
      expect(view.loaded).toBe(false);
      expect(view.colorSchema()).toBeUndefined();
      await waitFor(() => view.loaded);
      expect(view.card.id).toBe(id);
      expect(view.colorSchema()?.key).toBe('default');
    });

    // A missing card and an id the store could not have given out end the same way: no card is
    // taken and the board's root path is opened.
    it.each([
      ['an unknown id', 'NaoExisteNenhumCartao'],
      ['an id that is no store id', 'a/../b'],
    ])('sends %s to the root path', async (_case, id) => {
      route.snapshot.paramMap = convertToParamMap({ id });
      page = screens.make(() => new ViewCardPage());
      page.ngOnInit();
      await waitFor(() => nav.root.length > 0);
      expect(nav.root).toEqual(['/']);
      expect(page.loaded).toBe(false);
    });

    it('steps back after "Confirmar" and does not follow the deletion to the root path', async () => {
      const id = await seed({ active: false, archivedAt: NOW });
      const view = await open(id);
      await view.onDeleteCard();
      expect(lastAlert()).toMatchObject({ mode: 'ios', header: 'Excluir Cartão', subHeader: 'ATENÇÃO!!!' });
      expect(buttons()).toEqual(['Cancelar', 'Confirmar']);
      // A reader of the card that started after the screen's: once it hears of the deletion, so has the screen.
      const gone = firstValueFrom(store.doc$([...cardsPath, id]).pipe(filter((card) => card === undefined)));
      tap('Confirmar');
      // The step back happens within the tap itself, before word of the deletion arrives.
      expect(nav.back).toBe(1);
      await gone;
      // The card stream would go to '/' for a missing card; it holds back because the view is
      // already leaving.
      expect(nav.root).toEqual([]);
      // The missing card is filtered out, so the view keeps its last one and does not go blank on
      // its way out.
      expect(view.card.title).toBe('VIAGEM');
    });
  });

  describe('layout rules', () => {
    // Written with their sign, -1000 and 10000 are the first counts on either side that take five
    // characters.
    it.each([
      [-1000, true],
      [10000, true],
      [9999, false],
      [-999, false],
      [1, false],
    ])('a count of %i days is in the smaller size: %s', async (days, small) => {
      // Half a day short of whole, so the days round down to the wanted number.
      const dateStart = NOW - days * DAY - DAY / 2;
      // For -1000 the target lies 999.5 days ahead, and -999.5 rounds down to -1000. For 9999 the
      // start lies 9999.5 days back and gives 9999.
      const view = await open(await seed({ updatedAt: NOW - HOUR, dateStart }));
      expect(view.timeCount?.days).toBe(days);
      expect(view.smallCount).toBe(small);
    });

    // Type 0 is a count up, 1 a running countdown and 2 a finished one. In the fifth case the
    // target was 3 days off at archiving, so the result is -3 and type 1, although the target has
    // passed by NOW.
    it.each<[string, Partial<Card>, { days: number; run: string; description: string; type: number }]>([
      [
        'archived 4.0 days after its start',
        { updatedAt: NOW - 10 * DAY, dateStart: NOW - 10 * DAY, archivedAt: NOW - 6 * DAY },
        { days: 4, run: ' 4 dias depois de iniciar. ', description: '4 dias', type: 0 },
      ],
      [
        'started 10 days ago and archived 7 days ago',
        { updatedAt: NOW - 10 * DAY, dateStart: NOW - 10 * DAY, archivedAt: NOW - 7 * DAY },
        { days: 3, run: ' 3 dias depois de iniciar. ', description: '3 dias', type: 0 },
      ],
      [
        'archived 1.5 days after its start',
        { updatedAt: NOW - 2 * DAY, dateStart: NOW - 2 * DAY, archivedAt: NOW - DAY / 2 },
        { days: 1, run: ' 1 dia depois de iniciar. ', description: '1 dia & 12 horas', type: 0 },
      ],
      [
        'archived half a day after its start',
        { updatedAt: NOW - DAY, dateStart: NOW - DAY, archivedAt: NOW - DAY / 2 },
        { days: 0, run: '', description: '12 horas', type: 0 },
      ],
      [
        'a countdown archived before its target, which has passed since',
        { updatedAt: NOW - 10 * DAY, dateStart: NOW - 2 * DAY, archivedAt: NOW - 5 * DAY },
        { days: -3, run: ' 3 dias depois de iniciar. ', description: 'restam 3 dias', type: 1 },
      ],
      [
        'a countdown archived after its target',
        { updatedAt: NOW - 10 * DAY, dateStart: NOW - 5 * DAY, archivedAt: NOW - 2 * DAY },
        { days: 3, run: ' 3 dias depois de iniciar. ', description: 'finalizado há, 3 dias', type: 2 },
      ],
    ])('an archived card %s is measured and judged at its archiving', async (_case, fields, expected) => {
      const view = await open(await seed({ active: false, ...fields }));
      // A function, so that the second check reads the view's fields again after the recount.
      const look = () => ({
        days: view.timeCount?.days,
        run: view.runDaysText,
        description: view.descriptionText,
        type: view.timeCount?.typeCount,
      });
      // As the card stream gives it, and as the view's own recount keeps it.
      expect(look()).toEqual(expected);
      // Measured against the present, each of these counts would now be off by more than 30 days.
      vi.setSystemTime(NOW + 30 * DAY);
      view.recount();
      expect(look()).toEqual(expected);
    });

    // The block veil shows with a drawn picture or with shading; the corner veil needs shading and
    // no picture. An address that is not drawn counts as no picture, so with shading off both
    // veils are gone.
    it.each([
      ['a picture, shading', PICTURE, true, true, false],
      ['a picture, not shading', PICTURE, false, true, false],
      ['no picture, shading', null, true, true, true],
      ['no picture, not shading', null, false, false, false],
      ['no picture, a stored scheme without the flag', null, undefined, true, true],
      ['an address we do not draw', 'javascript:alert(1)', false, false, false],
    ])('with %s: the veils over the block and the corner', async (_case, bgImageURL, onShadown, block, corner) => {
      const colorSchema = { ...util.getColorSchema('blue'), onShadown } as DocData;
      const view = await open(await seed({ bgImageURL, colorSchema } as unknown as Partial<Card>));
      expect([view.blockVeil, view.cornerVeil]).toEqual([block, corner]);
      const picture = bgImageURL === PICTURE;
      expect(view.image).toBe(picture ? `url("${PICTURE}")` : null);
      // Over a picture both block colours turn transparent; the title colour stays as it is in
      // either case.
      expect([view.schemaSelected.primaryColor, view.schemaSelected.secondaryColor]).toEqual(
        picture ? ['transparent', 'transparent'] : ['var(--ion-card-blue)', 'var(--ion-card-blue)'],
      );
      expect(view.schemaSelected.titleColor).toBe('var(--ion-color-dark)');
    });

    it('draws a card whose stored colours are odd in the default ones', async () => {
      // One colour with further CSS behind it, one that is a number, and one missing: each falls
      // back to its default on its own. The missing flag means shading.
      const colorSchema = { key: 'x', primaryColor: 'red;background:url(x)', titleColor: 42 };
      const view = await open(await seed({ colorSchema } as unknown as Partial<Card>));
      const defaults = util.getColorSchema('default');
      expect(view.schemaSelected).toMatchObject({
        primaryColor: defaults.primaryColor,
        secondaryColor: defaults.secondaryColor,
        titleColor: defaults.titleColor,
        onShadown: true,
      });
      // The header bar must take the replaced colour as well, not the stored text.
      view.onScroll({ detail: { scrollTop: 100 } });
      expect(view.bgColorToolbar).toBe(defaults.primaryColor);
    });

    // The bar changes only past 42, so 42 itself is still transparent. Over a picture it takes the
    // scheme's own green, not the transparent colour the blocks have there.
    it.each([
      [PICTURE, 0, 'transparent'],
      [PICTURE, 42, 'transparent'],
      [PICTURE, 43, 'var(--ion-card-green)'],
      [null, 43, 'var(--ion-card-green)'],
      [null, 42, 'transparent'],
    ])('with picture %s, a scroll offset of %i px colours the bar %s', async (bgImageURL, scrollTop, color) => {
      const view = await open(await seed({ bgImageURL, colorSchema: util.getColorSchema('green') }));
      view.onScroll({ detail: { scrollTop } });
      expect(view.bgColorToolbar).toBe(color);
      expect(view.titleShown).toBe(color !== 'transparent');
    });

    it.each([
      ['no notes and no history', null, 0, false],
      ['notes only', 'Levar protetor', 0, true],
      ['history only', null, 1, true],
    ])('with %s: whether the history list shows', async (_case, comments, entries, shown) => {
      const id = await seed({ comments });
      // Empty objects are enough, because `seedHistory` fills in a complete run.
      await seedHistory(
        id,
        Array.from({ length: entries }, () => ({})),
      );
      const view = await open(id, entries);
      expect(view.hasNotesOrHistory).toBe(shown);
    });

    // The label turns with the exact time, the text with whole seconds: 300 ms past the target
    // reads "Finalizado" with no text, and 1000 ms past it brings "1 segundo". At the target
    // itself the label is still "Finaliza".
    it.each([
      ['a count up', NOW - DAY, NOW - 2 * DAY, 'Início', '2 dias'],
      ['a running countdown', NOW - HOUR, NOW + 3 * DAY, 'Finaliza', 'restam 3 dias'],
      ['a finished countdown', NOW - 3 * DAY, NOW - DAY, 'Finalizado', 'finalizado há, 1 dia'],
      // The moment a countdown reaches zero: the zero count's own text, never a bare prefix.
      ['a countdown 0.3 s from its target', NOW - HOUR, NOW + 300, 'Finaliza', ''],
      ['a countdown at its target', NOW - HOUR, NOW, 'Finaliza', ''],
      ['a countdown 0.3 s past its target', NOW - HOUR, NOW - 300, 'Finalizado', ''],
      ['a countdown 1 s past its target', NOW - HOUR, NOW - 1000, 'Finalizado', 'finalizado há, 1 segundo'],
    ])('labels %s', async (_case, updatedAt, dateStart, label, description) => {
      const view = await open(await seed({ updatedAt, dateStart }));
      expect(view.startLabel).toBe(label);
      expect(view.descriptionText).toBe(description);
    });
  });

  describe('recount', () => {
    it('counts every second only while the screen is shown, and an archived count stands still', async () => {
      const archived = await open(
        await seed({ updatedAt: NOW - DAY, dateStart: NOW - DAY, active: false, archivedAt: NOW }),
      );
      const active = await open(await seed({ updatedAt: NOW, dateStart: NOW }));
      const views = [active, archived];
      // Now the interval is faked as well, so the view's own tick can be driven by hand. Both
      // views are already open, and the clock has to be set to NOW again.
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
      vi.setSystemTime(NOW);
      try {
        active.ionViewDidEnter();
        vi.advanceTimersByTime(3000);
        expect(active.timeCount?.seconds).toBe(3);

        active.ionViewWillLeave();
        vi.advanceTimersByTime(5000);
        // The 5 seconds pass on the clock but not in the view, as leaving the screen stopped its
        // tick.
        expect(active.timeCount?.seconds).toBe(3);

        // Each entry starts a fresh timer, never a second one.
        active.ionViewDidEnter();
        active.ionViewDidEnter();
        expect(vi.getTimerCount()).toBe(1);
        vi.advanceTimersByTime(1000);
        // 3 seconds counted, 5 away and 1 more make 9: the count is taken from the clock at each
        // tick, not added up tick by tick.
        expect(active.timeCount?.seconds).toBe(9);

        // Destroying the view without leaving the screen first must stop the timer too.
        active.ngOnDestroy();
        vi.advanceTimersByTime(5000);
        expect(active.timeCount?.seconds).toBe(9);
        expect(vi.getTimerCount()).toBe(0);

        archived.ionViewDidEnter();
        vi.setSystemTime(NOW + 3 * DAY);
        vi.advanceTimersByTime(1000);
        // The run went from NOW - 1 day to NOW, and stays at that 3 days later. `seconds` is the
        // whole length in seconds, 24 × 3600 = 86,400, not a remainder.
        expect(archived.timeCount).toMatchObject({ days: 1, seconds: 86_400 });
      } finally {
        // Runs even after a failed check, while the faked clearInterval is still in place, and
        // then returns to faking Date alone.
        views.forEach((view) => view.ngOnDestroy());
        vi.useFakeTimers({ toFake: ['Date'] });
      }
    });

    it('stops counting at the moment of archiving', async () => {
      const view = await open(await seed({ updatedAt: NOW - 2 * DAY, dateStart: NOW - 2 * DAY }));
      vi.setSystemTime(NOW + HOUR);
      view.onArchiveCard();
      // No waiting: the view marks its card as archived at once, ahead of the store's answer.
      expect(view.card.active).toBe(false);
      vi.setSystemTime(NOW + 5 * DAY);
      view.recount();
      // 2 days plus the hour before archiving are 49 hours; the 5 days after it add nothing.
      expect(view.timeCount).toMatchObject({ days: 2, hours: 49 });
    });
  });

  describe('restart alert', () => {
    it('offers the card notes for editing and restarts now with the typed ones', async () => {
      const id = await seed({ comments: 'Antes' });
      const view = await open(id);
      await view.onRestartCount();
      expect(lastAlert()).toMatchObject({
        mode: 'ios',
        header: 'Reiniciar Contagem',
        subHeader: 'Se desejar, faça uma nova anotação e escolha uma opção de contagem.',
        inputs: [
          {
            name: 'newComments',
            type: 'textarea',
            value: 'Antes',
            placeholder: 'Anotações',
            attributes: { maxlength: 10_000 },
          },
        ],
      });
      // A count up has no quick options, so only the plain pair is offered.
      expect(buttons()).toEqual(['CANCELAR', 'REINICIAR ']);
      const cancel = (lastAlert().buttons as AlertButton[])[0];
      // Without a handler, cancelling only closes the alert and changes nothing on the card.
      expect([cancel.role, cancel.handler]).toEqual(['destructive', undefined]);
      expect((lastAlert().buttons as AlertButton[])[1].cssClass).toBe('option-success');

      vi.setSystemTime(NOW + HOUR);
      // The spaces around the typed notes are cut off before they are stored, as the wait for
      // "Depois" below shows.
      tap('REINICIAR ', { newComments: '  Depois  ' });
      // The view takes the restart immediately; only the stored card and its history have to be
      // waited for.
      expect(view.card).toMatchObject({ dateStart: NOW + HOUR, updatedAt: NOW + HOUR, active: true });
      expect(view.timeCount?.days).toBe(0);
      await waitFor(async () => (await stored(id))?.comments === 'Depois');
      await waitFor(async () => (await storedHistory(id)).length === 1);
      // The run that ended goes to the history with its old start and old notes, closed at the
      // moment of the restart.
      expect(await storedHistory(id)).toMatchObject([{ dateStart: NOW - DAY, dateEnd: NOW + HOUR, comments: 'Antes' }]);
    });

    // The year is added to the old target, the 30 days to the moment the alert opened.
    it.each([
      ['CONTAR +1 ANO', (dateStart: number, openedAt: number) => [util.addDays(dateStart, 365).toMillis(), openedAt]],
      ['CONTAR +30 dias', (_dateStart: number, openedAt: number) => [util.addDays(openedAt, 30).toMillis(), openedAt]],
    ])('"%s" sets the start fixed when the alert opened', async (text, expected) => {
      // Set 25 hours ago with 30 days to go: 28 days and 23 hours remain, shown as -29. That
      // differs from the -30 it was set with, so the quick options appear.
      const setAt = NOW - DAY - HOUR;
      const dateStart = setAt + 30 * DAY;
      const id = await seed({ updatedAt: setAt, dateStart });
      const view = await open(id);
      await view.onRestartCount();
      expect(buttons()).toEqual(['CONTAR +1 ANO', 'CONTAR +30 dias', 'REINICIAR AGORA', 'CANCELAR']);
      expect((lastAlert().buttons as AlertButton[]).map((button) => button.cssClass)).toEqual([
        undefined,
        undefined,
        'option-success',
        undefined,
      ]);
      // The alert stays open for 10 hours. A start worked out at the tap would be 10 hours later
      // than expected for "CONTAR +30 dias".
      vi.setSystemTime(NOW + 10 * HOUR);
      tap(text, { newComments: '' });
      const [start] = expected(dateStart, NOW);
      expect(view.card.dateStart).toBe(start);
      await waitFor(async () => (await stored(id))?.dateStart === start);
      // Unlike the start, `updatedAt` is the moment of the tap. Notes left empty are stored as
      // null, not as an empty string.
      expect(await stored(id)).toMatchObject({ updatedAt: NOW + 10 * HOUR, comments: null });
      // A countdown always leaves its run in the history: its target and when it was set.
      await waitFor(async () => (await storedHistory(id)).length === 1);
      expect(await storedHistory(id)).toMatchObject([{ dateStart, dateEnd: setAt }]);
    });

    it('restarts an archived card into the active layout', async () => {
      const id = await seed({ active: false, archivedAt: NOW - HOUR });
      const view = await open(id);
      await view.onRestartCount();
      // Restarting is also the way back from the archive: the view's card turns active at once and
      // the stored one follows.
      tap('REINICIAR ', { newComments: '' });
      expect(view.card.active).toBe(true);
      await waitFor(async () => (await stored(id))?.active === true);
    });
  });

  describe('history entry alert', () => {
    // Restoring takes both an active card and its newest entry; deleting is offered in all three
    // cases.
    it.each([
      ['the first entry of an active card', true, true, ['EXCLUIR', 'RESTAURAR', 'CANCELAR']],
      ['another entry of an active card', true, false, ['EXCLUIR', 'CANCELAR']],
      ['the first entry of an archived card', false, true, ['EXCLUIR', 'CANCELAR']],
    ])('for %s', async (_case, active, firstItem, expected) => {
      // `archivedAt` is set for the active cards too, so it is the `active` flag alone that
      // decides here.
      const id = await seed({ active, archivedAt: NOW });
      await seedHistory(id, [{ comments: 'Primeira' }, {}]);
      const view = await open(id, 2);
      const item = view.cardHistory[firstItem ? 0 : 1];
      await view.onDeleteHistory({ item, firstItem });
      expect(buttons()).toEqual(expected);
      // Both entries last the default 5 days, so only the message differs: an entry without notes
      // gives an empty text, not null.
      expect(lastAlert()).toMatchObject({
        mode: 'ios',
        header: 'Histórico de, 5 dias!',
        subHeader: '5 dias',
        message: firstItem ? 'Primeira' : '',
      });
    });

    it('deletes the entry at once with "EXCLUIR"', async () => {
      const id = await seed();
      await seedHistory(id, [{}, {}]);
      const view = await open(id, 2);
      const [, second] = view.cardHistory;
      await view.onDeleteHistory({ item: second, firstItem: false });
      // One tap is enough; no further question is asked, unlike when the whole card is deleted.
      tap('EXCLUIR');
      await waitFor(() => view.cardHistory.length === 1);
      expect(view.cardHistory[0].id).not.toBe(second.id);
    });

    it('restores the newest run: current run to the history, entry into the card, entry deleted, together', async () => {
      const id = await seed({ updatedAt: NOW - DAY, dateStart: NOW - DAY, comments: 'Atual' });
      await seedHistory(id, [{ dateStart: NOW - 10 * DAY, dateEnd: NOW - 5 * DAY, comments: 'Antiga' }]);
      const view = await open(id, 1);
      const [entry] = view.cardHistory;
      // The spy lets the calls through to the store, and starts after opening so that only the
      // restore is counted.
      const batches = vi.spyOn(store, 'batch');
      await view.onDeleteHistory({ item: entry, firstItem: true });
      vi.setSystemTime(NOW + HOUR);
      tap('RESTAURAR');

      expect(batches).toHaveBeenCalledTimes(1);
      // Cutting the first three path parts leaves the card id and what follows. The new history
      // entry has a fresh 20-character id, so only its form can be checked.
      expect(batches.mock.calls[0][0].map(({ kind, path }) => `${kind} ${path.slice(3).join('/')}`)).toEqual([
        expect.stringMatching(new RegExp(`^set ${id}/History/[A-Za-z0-9]{20}$`)),
        `update ${id}`,
        `delete ${id}/History/${entry.id}`,
      ]);
      // The entry's start and end become the card's `dateStart` and `updatedAt`, and its notes
      // replace the current ones.
      expect(view.card).toMatchObject({ dateStart: NOW - 10 * DAY, updatedAt: NOW - 5 * DAY, comments: 'Antiga' });
      // The restored count runs on from its old start: 10 days and 1 hour at the tap, shown as 10,
      // not the 5 days the entry had lasted.
      expect(view.timeCount?.days).toBe(10);
      // One entry goes and one comes, so the length is 1 before and after; only the changed id
      // shows that the swap has arrived.
      await waitFor(() => view.cardHistory.length === 1 && view.cardHistory[0].id !== entry.id);
      // The run put away is the newest entry whatever its length.
      expect(view.cardHistory[0]).toMatchObject({ dateStart: NOW - DAY, dateEnd: NOW + HOUR, comments: 'Atual' });
      expect(await stored(id)).toMatchObject({
        dateStart: NOW - 10 * DAY,
        updatedAt: NOW - 5 * DAY,
        comments: 'Antiga',
      });
    });
  });
});
