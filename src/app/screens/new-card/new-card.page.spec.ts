import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import {
  ActionSheetButton,
  ActionSheetController,
  ActionSheetOptions,
  LoadingController,
  ModalController,
  NavController,
  ToastController,
  ToastOptions,
  provideIonicAngular,
} from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { CloudStore, DocData } from '../../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../../platform/cloud/local/local-backend';
import { AuthService } from '../../services/auth.service';
import { Card, CardService } from '../../services/card.service';
import { UtilService } from '../../services/util.service';
import { CountType } from '../../utils/count-type';
import { NewCardPage, swatchBackground, yearWheel } from './new-card.page';
import { NewCardPageModule } from './new-card.module';
import { ScreenLives, localCloudProviders } from '../../../testing/screen-doubles';

const UID = 'editor-user';
const DAY = 86_400_000;
// Local noon with seconds, so a kept start can be told from a rebuilt one.
const NOW = new Date(2024, 5, 12, 12, 0, 37).getTime();
const PICTURE = './assets/backgrounds/photos/praia-ilha.jpg';

describe('NewCardPage', () => {
  let backend: LocalBackend;
  let store: CloudStore;
  let page: NewCardPage | undefined;
  const screens = new ScreenLives();
  let toasts: ToastOptions[];
  let sheets: ActionSheetOptions[];
  // What the picture chooser returns on closing; a test sets it before opening the chooser.
  let chooserResult: { data?: unknown };
  let navigated: unknown[];
  // Outcome of navigateBack, which a test may replace to make leaving the screen fail.
  let navigate: () => Promise<boolean>;
  // Never reset between tests, so no two tests share a database name and no card carries over.
  let dbCount = 0;
  let dbName = '';
  // The provider holds this same object, so open can change the id by replacing paramMap.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };
  const util = new UtilService();
  const production = environment.production;

  const cardsPath = ['Users', UID, 'Cards'];
  const storedCards = () => store.getCollection<Card>(cardsPath);
  const stored = async (id: string) => (await storedCards()).find((card) => card.id === id);

  // Adds a card straight to the store and gives its id. The default start is 12:00:37 on 10 June
  // plus 15 seconds, 12:00:52: the editor shows 12:00, and a start rebuilt from that would end in
  // second 0 and be noticed.
  async function seed(fields: Partial<Card> = {}): Promise<string> {
    const { id } = await store.add(cardsPath, {
      createdAt: NOW - 3 * DAY,
      updatedAt: NOW - 2 * DAY,
      order: 0,
      active: true,
      dateStart: NOW - 2 * DAY + 15_000,
      title: 'VIAGEM',
      comments: 'mala',
      colorSchema: util.getColorSchema('blue'),
      bgImageURL: null,
      ...fields,
    } as DocData);
    return id;
  }

  // Polls up to 1000 times with 5 ms between tries. The closing expect runs the test once more, so
  // running out of tries fails the test rather than passing unnoticed.
  async function waitFor(test: () => boolean | Promise<boolean>): Promise<void> {
    for (let i = 0; i < 1000 && !(await test()); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(await test()).toBe(true);
  }

  /** The editor on the new-card route, or on the edit route of `id` once its card has arrived. */
  async function open(id?: string, wait = true): Promise<NewCardPage> {
    // Set before the page is built, so the id is in place whenever the page reads it. Without an
    // id the map is empty and the page starts a new card.
    route.snapshot.paramMap = convertToParamMap(id ? { id } : {});
    const editor = screens.make(() => new NewCardPage());
    page = editor;
    // No fixture runs the lifecycle here, so the hook is called by hand.
    editor.ngOnInit();
    // Passing wait as false returns before the card is there. Tests need that for ids that never
    // yield a card, where this wait could not end well.
    if (id && wait) {
      await waitFor(() => editor.card.id === id);
    }
    return editor;
  }

  // Runs the handler of a button on the latest sheet. A text that matches no button does nothing,
  // so the test must check the effect of the tap.
  const tapSheet = (text: string) =>
    (sheets[sheets.length - 1].buttons as ActionSheetButton[]).find((button) => button.text === text)?.handler?.();

  beforeEach(async () => {
    // Only Date is faked. Real timers must keep running, or the setTimeout in waitFor would never
    // fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // As the app ships; the test build itself is not a production one.
    environment.production = true;
    dbName = `new-card-${++dbCount}`;
    backend = await createLocalBackend({ dbName, passwordIterations: 1 });
    store = backend.store;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        ...localCloudProviders(backend),
        { provide: ActivatedRoute, useValue: route },
        // Screens made outside a view; the redraw itself is shown on a mounted editor below.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    // Signs in without a password step. The same UID is part of cardsPath, so the page and the
    // helpers look at the same cards.
    TestBed.inject(AuthService).setUser({ uid: UID });
    // One object serves as spinner, toast and action sheet; its methods resolve at once, so no
    // test waits on an overlay.
    const overlay = { present: async () => undefined, dismiss: async () => true };
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockImplementation(
      async () => overlay as unknown as HTMLIonLoadingElement,
    );
    toasts = [];
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (options) => {
      toasts.push(options ?? {});
      return overlay as unknown as HTMLIonToastElement;
    });
    sheets = [];
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (options) => {
      sheets.push(options ?? { buttons: [] });
      return overlay as unknown as HTMLIonActionSheetElement;
    });
    chooserResult = {};
    // chooserResult is read when the chooser is dismissed, not when this mock is set, so each
    // opening sees the value of that moment.
    vi.spyOn(TestBed.inject(ModalController), 'create').mockImplementation(
      async () =>
        ({ present: async () => undefined, onDidDismiss: async () => chooserResult }) as unknown as HTMLIonModalElement,
    );
    navigated = [];
    navigate = async () => true;
    // The address is recorded before navigate runs, so an attempt that throws still leaves an
    // entry in navigated.
    vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockImplementation((url) => {
      navigated.push(url);
      return navigate();
    });
  });

  afterEach(async () => {
    // Screens end before the backend closes, so no editor is still listening to a store that is
    // gone.
    await screens.endAll();
    page = undefined;
    environment.production = production;
    backend.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('saving', () => {
    it.each([
      {
        name: 'an untouched new card keeps the moment it was set up, seconds included',
        // The calendar shows 12:00, but as nothing was changed the stored start is the full NOW,
        // 12:00:37. Untouched notes are stored as null, an untouched title as an empty string.
        edit: () => undefined,
        expected: { dateStart: NOW, title: '', comments: null, bgImageURL: null, key: 'default' },
      },
      {
        name: 'another day takes that day at the shown time, seconds 0',
        // Changing the day alone rebuilds the start from the shown values: 1 June at 12:00 with
        // second 0, dropping the 37 seconds.
        edit: (editor: NewCardPage) => (editor.calendarDate = '2024-06-01'),
        expected: { dateStart: new Date(2024, 5, 1, 12, 0, 0).getTime(), title: '' },
      },
      {
        name: 'a typed title, notes and a changed time are stored',
        // Both texts are trimmed on saving, but only the title is put in capitals.
        edit: (editor: NewCardPage) => {
          editor.card.title = ' Férias ';
          editor.card.comments = ' praia ';
          editor.calendarTime = '07:05';
        },
        expected: { dateStart: new Date(2024, 5, 12, 7, 5, 0).getTime(), title: 'FÉRIAS', comments: 'praia' },
      },
    ])('$name', async ({ edit, expected }) => {
      const editor = await open();
      edit(editor);
      await editor.onSave();
      expect(navigated).toEqual(['/page/cards']);
      // The store is polled because the write may still be under way when onSave resolves; leaving
      // the screen does not prove it has landed.
      await waitFor(async () => (await storedCards()).length === 1);
      const [card] = await storedCards();
      // key is not a field of the stored card. It is split off and compared through the scheme it
      // names.
      const { key, ...fields } = expected;
      expect(card).toMatchObject(fields);
      expect(card.createdAt).toBe(NOW);
      if (key) expect(card.colorSchema).toEqual(util.getColorSchema(key));
      expect(toasts).toEqual([]);
    });

    it.each([
      {
        name: 'the same day and minute keep the stored start (with its seconds) and update time',
        // Writing the shown time back must count as no change. The title does change in this row,
        // yet the update time stays: it moves with the start, not with the text.
        time: (shown: string) => shown,
        start: NOW - 2 * DAY + 15_000,
        updatedAt: NOW - 2 * DAY,
      },
      {
        name: 'another minute sets the start and the update time',
        // One minute away from the shown 12:00 is enough to rebuild the start, as 12:01:00, and to
        // set the update time to NOW.
        time: () => '12:01',
        start: new Date(2024, 5, 10, 12, 1, 0).getTime(),
        updatedAt: NOW,
      },
    ])('an edited card: $name', async ({ time, start, updatedAt }) => {
      const id = await seed();
      const editor = await open(id);
      expect([editor.calendarDate, editor.calendarTime]).toEqual(['2024-06-10', '12:00']);
      editor.calendarTime = time(editor.calendarTime);
      editor.card.title = 'viagem longa';
      await editor.onSave();
      // Both rows change the title, so its new value tells that the write has arrived.
      await waitFor(async () => (await stored(id))?.title === 'VIAGEM LONGA');
      expect(await stored(id)).toMatchObject({ dateStart: start, updatedAt, comments: 'mala' });
      expect(navigated).toEqual(['/page/cards']);
    });

    it('a start later than the save turns the card into a countdown', async () => {
      const id = await seed();
      const editor = await open(id);
      editor.calendarDate = '2024-06-20';
      await editor.onSave();
      // The new start also moves the update time, which makes it a usable sign that the write is
      // done.
      await waitFor(async () => (await stored(id))?.updatedAt === NOW);
      // Takes the first value of the stream. Unsubscribing is put off to a microtask because a
      // value delivered during subscribe would arrive before sub is assigned, and reading sub then
      // would throw.
      const card = await new Promise<Card | undefined>((resolve) => {
        const sub = TestBed.inject(CardService)
          .getCard(id)
          .subscribe((value) => (resolve(value), queueMicrotask(() => sub.unsubscribe())));
      });
      expect(card?.dateStart).toBe(new Date(2024, 5, 20, 12, 0, 0).getTime());
      expect(card?.timeCount?.typeCount).toBe(CountType.regressive);
    });

    // The replacement looks at the title before trimming. An empty one becomes the key in
    // capitals, blue2 giving BLUE2, while three blanks are not empty, pass through and are then
    // trimmed to nothing.
    it.each([
      ['an empty title takes the scheme key', '', 'BLUE2'],
      ['a title of blanks is not replaced', '   ', ''],
    ])('a build that is not production: %s', async (_case, title, storedTitle) => {
      environment.production = false;
      const editor = await open();
      editor.onNewSchema('blue2');
      editor.card.title = title;
      await editor.onSave();
      await waitFor(async () => (await storedCards()).length === 1);
      expect((await storedCards())[0].title).toBe(storedTitle);
    });

    it('a production build stores an empty title as it is', async () => {
      environment.production = true;
      const editor = await open();
      await editor.onSave();
      await waitFor(async () => (await storedCards()).length === 1);
      expect((await storedCards())[0].title).toBe('');
    });

    it('a navigation that fails at once shows the toast, stays and keeps the edits', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Throws straight from the call instead of returning a rejected promise, so the save has to
      // catch a synchronous failure as well.
      navigate = () => {
        throw new Error('router gone');
      };
      const editor = await open();
      editor.card.title = 'Natal';
      editor.calendarTime = '08:30';
      await editor.onSave();
      expect(toasts).toEqual([expect.objectContaining({ message: 'Erro ao tentar salvar', duration: 3000 })]);
      expect(error).toHaveBeenCalledTimes(1);
      expect([editor.card.title, editor.calendarTime]).toEqual(['Natal', '08:30']);
    });

    it('a second tap while the first save starts adds one card, not two', async () => {
      const editor = await open();
      editor.card.title = 'Natal';
      const adds = vi.spyOn(TestBed.inject(CardService), 'addCard');
      // Both calls are made before either is awaited, so the second starts while the first is
      // still pending.
      await Promise.all([editor.onSave(), editor.onSave()]);
      // The second tap is turned away before it starts a write of its own.
      expect(adds).toHaveBeenCalledTimes(1);
      await waitFor(async () => (await storedCards()).length > 0);
      expect((await storedCards()).map((card) => card.title)).toEqual(['NATAL']);
      expect(navigated).toEqual(['/page/cards']);
    });

    it('after a save that failed, the next tap saves', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let fail = true;
      navigate = () => {
        if (fail) throw new Error('router gone');
        return Promise.resolve(true);
      };
      const editor = await open();
      editor.card.title = 'Natal';
      await editor.onSave();
      fail = false;
      await editor.onSave();
      // Two entries and one toast: the first attempt was recorded before it threw, and the second
      // got through. A failed save must therefore lift the block on further taps.
      expect(navigated).toEqual(['/page/cards', '/page/cards']);
      expect(toasts.map((toast) => toast.message)).toEqual(['Erro ao tentar salvar']);
    });

    it('an edit saved before the card arrived fails, writes nothing and stays', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Without the wait, the editor is still on the edit route with no card to save. The store is
      // read beforehand to show that the failed save leaves it as it was.
      const editor = await open(await seed(), false);
      const before = await storedCards();
      await editor.onSave();
      expect(toasts.map((toast) => toast.message)).toEqual(['Erro ao tentar salvar']);
      expect(error).toHaveBeenCalled();
      expect(navigated).toEqual([]);
      expect(await storedCards()).toEqual(before);
    });
  });

  describe('an id that names no card of the user', () => {
    // The ids are functions because the last row has to write a card first, and store does not
    // exist until beforeEach has run.
    it.each([
      ['a missing card', async () => 'NaoExisteNenhumCartao'],
      ['an id that is no store id', async () => 'a/../b'],
      [
        "another user's card",
        async () => (await store.add(['Users', 'someone-else', 'Cards'], { title: 'DELA', dateStart: NOW })).id,
      ],
    ])('%s sends the user to the board', async (_case, id) => {
      const roots: unknown[] = [];
      // Sending the user away goes through navigateRoot, not the navigateBack that a finished save
      // uses, so it gets its own recorder.
      vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
        roots.push(url);
        return true;
      });
      const editor = await open(await id(), false);
      await waitFor(() => roots.length > 0);
      expect(roots).toEqual(['/']);
      // The card stays empty, so nothing of another user's card reaches the screen.
      expect(editor.card).toEqual({});
    });
  });

  describe('schemes', () => {
    // The class name is the word schema followed by the key with its first letter in capitals:
    // blue2 gives schemaBlue2.
    it.each([
      ['default', 'schemaDefault'],
      ['blackRed', 'schemaBlackRed'],
      ['blue2', 'schemaBlue2'],
      ['lavenderPurple', 'schemaLavenderPurple'],
    ])('the key %s gives the calendar class %s', async (key, className) => {
      const editor = await open();
      editor.onSchemaClass = key;
      expect(editor.schemaClass).toBe(className);
    });

    it('offers the table keys in order and saves the last of several swatches tapped', async () => {
      const editor = await open();
      expect(editor.schemaClass).toBe('schemaDefault');
      expect(editor.keySchemas[0]).toBe('default');
      expect(editor.keySchemas[editor.keySchemas.length - 1]).toBe('dark');
      // Three taps in a row without a save between them; each replaces the scheme before it, so
      // goldenBlack is what gets stored.
      for (const key of ['indigo', 'red2', 'goldenBlack']) editor.onNewSchema(key);
      expect(editor.schemaClass).toBe('schemaGoldenBlack');
      await editor.onSave();
      await waitFor(async () => (await storedCards()).length === 1);
      expect((await storedCards())[0].colorSchema).toEqual(util.getColorSchema('goldenBlack'));
    });

    // A key outside the table must not fall back to a table scheme. The stored key and colours
    // stay, and onShadown set to true is added on opening and saved with them.
    it('opens a card with an unknown scheme key in its stored colours and saves them unchanged', async () => {
      const random = { key: 'random', primaryColor: '#123456', secondaryColor: '#654321', titleColor: '#ffffff' };
      const id = await seed({ colorSchema: random as Card['colorSchema'] });
      const editor = await open(id);
      expect(editor.colorSchema).toEqual({ ...random, onShadown: true });
      expect(editor.schemaClass).toBe('schemaRandom');
      editor.card.title = 'outra';
      await editor.onSave();
      await waitFor(async () => (await stored(id))?.title === 'OUTRA');
      expect((await stored(id))?.colorSchema).toEqual({ ...random, onShadown: true });
    });

    // A scheme of one colour gives a plain value. A scheme of two gives a diagonal split: the
    // first colour up to 48%, a white band to 52%, then the second colour.
    it.each([
      ['indigo', 'var(--ion-card-indigo)'],
      ['dark', 'var(--ion-card-dark)'],
      [
        'blackRed',
        'linear-gradient(to bottom right, var(--ion-card-black-red) 0 48%, #ffffff 48% 52%, var(--ion-color-secondary) 52% 100%)',
      ],
      [
        'goldenBlack',
        'linear-gradient(to bottom right, var(--ion-card-yellow) 0 48%, #ffffff 48% 52%, var(--ion-card-dark) 52% 100%)',
      ],
    ])('the swatch of %s is %s', (key, background) => {
      expect(swatchBackground(key, util.getColorSchemas())).toBe(background);
    });
  });

  describe('picture', () => {
    it('offers Selecionar, Remover and Cancelar under its header', async () => {
      const editor = await open();
      await editor.onSelectPicure();
      expect(sheets[0].header).toBe('Imagens de Fundo');
      const buttons = sheets[0].buttons as ActionSheetButton[];
      expect(buttons.map(({ text, icon, role }) => [text, icon, role])).toEqual([
        ['Selecionar', 'images-outline', undefined],
        ['Remover', 'return-up-back', undefined],
        ['Cancelar', 'chevron-down', 'cancel'],
      ]);
    });

    it('takes the chosen picture, keeps it when the chooser closes empty, and Remover clears it', async () => {
      const editor = await open();
      chooserResult = { data: { url: PICTURE } };
      await editor.presentModalPickPicture();
      expect(editor.card.bgImageURL).toBe(PICTURE);
      expect(editor.panelImage).toBe(`url("${PICTURE}")`);
      // Closing without data means no choice was made, which must not be taken for removing the
      // picture.
      chooserResult = {};
      await editor.presentModalPickPicture();
      expect(editor.card.bgImageURL).toBe(PICTURE);
      await editor.onSelectPicure();
      tapSheet('Remover');
      expect(editor.card.bgImageURL).toBeNull();
      expect(editor.panelImage).toBeNull();
      await editor.onSave();
      await waitFor(async () => (await storedCards()).length === 1);
      expect((await storedCards())[0].bgImageURL).toBeNull();
    });

    it('draws no picture whose address is not one the app loads', async () => {
      const editor = await open();
      // Set directly on the card, past the chooser, so it is panelImage that has to turn the
      // address down when the panel is drawn.
      editor.card.bgImageURL = 'javascript:alert(1)';
      expect(editor.panelImage).toBeNull();
    });
  });

  describe('edit stream', () => {
    it('a later value replaces unsaved edits; after the screen is gone none does', async () => {
      const id = await seed();
      const editor = await open(id);
      editor.card.title = 'rascunho';
      editor.calendarTime = '23:59';
      // The update below does not touch the scheme, yet pink is lost as well: a new value from the
      // store replaces the whole card, not just the fields that changed.
      editor.onNewSchema('pink');
      const elsewhere = new Date(2024, 4, 3, 9, 15, 0).getTime();
      await store.update([...cardsPath, id], { title: 'MUDOU', dateStart: elsewhere });
      await waitFor(() => editor.card.title === 'MUDOU');
      expect([editor.calendarDate, editor.calendarTime, editor.schemaClass]).toEqual([
        '2024-05-03',
        '09:15',
        'schemaBlue',
      ]);
      // From here on the editor must ignore the store, so its title has to stay MUDOU.
      await screens.end(editor);
      // Another reader of the card sees the change: the destroyed editor has had its chance to take it.
      const seen = firstValueFrom(
        store.doc$<Card>([...cardsPath, id]).pipe(filter((card) => card?.title === 'DEPOIS')),
      );
      await store.update([...cardsPath, id], { title: 'DEPOIS' });
      await seen;
      expect(editor.card.title).toBe('MUDOU');
    });
  });

  it('draws a change made in another tab at once, and saves what it shows', async () => {
    const id = await seed();
    // The screen as the app mounts it, drawn by Angular on its own (nothing here asks for a redraw).
    TestBed.resetTestingModule();
    // The reset also dropped the inert ChangeDetectorRef and the instances that beforeEach had
    // spied on, so the needed spies are set again below. The backend is the same one, which keeps
    // the seeded card.
    TestBed.configureTestingModule({
      imports: [NewCardPageModule],
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        ...localCloudProviders(backend),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: ComponentFixtureAutoDetect, useValue: true },
      ],
    });
    TestBed.inject(AuthService).setUser({ uid: UID });
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockResolvedValue({
      present: async () => undefined,
      dismiss: async () => true,
    } as never);
    vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NewCardPage);
    page = fixture.componentInstance;
    const host = fixture.nativeElement as HTMLElement;
    // Reads what is drawn rather than the page's fields, so a value that arrives without a redraw
    // fails the test. Parts not drawn yet give undefined.
    const shown = () => ({
      header: host.querySelector('ion-title')?.textContent?.trim(),
      time: host.querySelector('.time-line .time')?.textContent,
      field: (host.querySelector('ion-input.title-field') as HTMLIonInputElement | null)?.value,
    });
    await waitFor(() => shown().header === 'VIAGEM');

    // A second backend on the same database name plays the other tab; its change has to reach the
    // editor through the shared database.
    const otherTab = await createLocalBackend({ dbName, passwordIterations: 1 });
    try {
      const elsewhere = new Date(2024, 4, 3, 9, 15, 0).getTime();
      await otherTab.store.update([...cardsPath, id], { title: 'MUDOU', dateStart: elsewhere });
      await waitFor(() => shown().header === 'MUDOU' && shown().time === '09:15' && shown().field === 'MUDOU');

      // Typed over what the screen now shows; the save keeps the shown day and time.
      const field = host.querySelector('ion-input.title-field') as HTMLIonInputElement;
      // Setting value alone sends no event, so the page would not learn of the typing; ionInput
      // carries the new text to it.
      field.value = 'nova';
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'nova' } }));
      await page.onSave();
      await waitFor(async () => (await stored(id))?.title === 'NOVA');
      // The start that came from the other tab counts as the card's own, so saving a new title
      // leaves both the start and the update time alone.
      expect(await stored(id)).toMatchObject({ dateStart: elsewhere, updatedAt: NOW - 2 * DAY });
    } finally {
      otherTab.close();
    }
    // Drawing the whole screen (calendar included) in the test DOM takes a while on a busy machine.
  }, 20_000);

  describe('year wheel', () => {
    // The wheel reaches 100 years either way and is cut off at 1 and 9999: from 30 it runs from 1
    // to 130, from 9950 it stops at 9999.
    it.each([
      ['a year of today', 2024, 1924, 2124],
      ['near the first year', 30, 1, 130],
      ['the first year', 1, 1, 101],
      ['near the last year', 9950, 9850, 9999],
    ])('%s (%i) lists %i to %i, one by one', (_case, year, first, last) => {
      const years = yearWheel(year);
      // The length guards against gaps: 1924 to 2124 must hold 201 entries.
      expect([years[0], years[years.length - 1], years.length]).toEqual([first, last, last - first + 1]);
    });

    it('follows the shown year and keeps the same list while that year stays', async () => {
      const editor = await open();
      editor.onCalendarDate('2024-03-10');
      const list = editor.yearValues;
      editor.onCalendarDate('2024-11-02');
      // Compares identity, not content: a new date within 2024 must reuse the array instead of
      // building an equal one.
      expect(editor.yearValues).toBe(list);
      // A date with a time part must work as well; its year 1890 moves the list to 1790 to 1990.
      editor.onCalendarDate('1890-05-01T00:00:00');
      expect([editor.yearValues[0], editor.yearValues.at(-1)]).toEqual([1790, 1990]);
    });
  });

  describe('time picker', () => {
    it('starts at the shown time and writes the chosen one with two digits each', async () => {
      const editor = await open();
      editor.calendarTime = '09:41';
      await editor.openDateTimePicker();
      expect([editor.pickerHour, editor.pickerMinute]).toEqual([9, 41]);
      // The picker works with numbers, the calendar with text, so 7 and 5 must be padded to 07:05.
      editor.confirmTime(7, 5);
      expect(editor.calendarTime).toBe('07:05');
      expect(editor.hours.map((o) => o.text)).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
      expect(editor.minutes.map((o) => o.value)).toEqual(Array.from({ length: 60 }, (_, m) => m));
    });
  });
});
