/*
 * Exercises the profile screen against a local backend for accounts, documents and files, with
 * doubles for the overlays, the camera and the crop dialog. Before each test two accounts are
 * registered, and the second stays signed in as the user on screen. Tests call the page's own
 * methods and compare places that can disagree: the sign-in account, the stored document, and the
 * header and form of the page. The backend takes its time from a variable, so a test can age the
 * sign-in without waiting.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  ToastController,
} from '@ionic/angular';
import { filter, firstValueFrom, take } from 'rxjs';

import { CLOUD_AUTH, CLOUD_FILES, CLOUD_STORE, DocData } from '../../platform/cloud/cloud-ports';
import { RECENT_LOGIN_MS } from '../../platform/cloud/local/local-auth';
import { LocalBackend, createLocalBackend } from '../../platform/cloud/local/local-backend';
import { CameraDevice, CameraSource } from '../../platform/device/camera-device';
import { AuthService } from '../../services/auth.service';
import { PhotoStorageService } from '../../services/photo-storage.service';
import { ProfileService } from '../../services/profile.service';
import { StartedWrites } from '../../services/started-writes.service';
import { ProfilePage } from './profile.page';
import { ProfileValues } from './profile-form';
import { ScreenLives, overlayController } from '../../../testing/screen-doubles';

/**
 * A sheet or alert button as the tests read it back from the overlay's options. The handler is
 * optional, hence the optional calls that stand for a tap.
 */
interface Button {
  text: string;
  icon?: string;
  role?: string;
  handler?: (data?: unknown) => unknown;
}

/**
 * Ana is the user on screen; Bia exists so that her address is already taken when Ana asks for it.
 */
const ANA = { name: 'Ana Souza', email: 'ana@exemplo.com', password: 'segredo-ana' };
const BIA = { name: 'Bia Lima', email: 'bia@exemplo.com', password: 'segredo-bia' };
/**
 * The save table compares this by identity: expected[0] === SAVED tells a success from a refusal,
 * so its rows must hold this very object and not an equal copy.
 */
const SAVED = { message: 'Dados atualizados com sucesso.', header: '', duration: 2000, error: false };
/**
 * Written out here instead of imported from the form's file, so a text changed there by accident
 * makes a test fail.
 */
const OTHER = 'Não foi possível efetuar a alteração.';
const RECENT = 'Alteração do e-mail, requer que você renove sua conexão. Desconecte e conecte novamente!';
const DEFAULT_AVATAR = './assets/icon/new-user.svg';
/**
 * Counts up across the tests, so each backend gets a database name of its own: profile-page-1,
 * then profile-page-2.
 */
let databases = 0;

describe('ProfilePage', () => {
  let backend: LocalBackend;
  // Milliseconds since the epoch, as the backend sees the present.
  let clock: number;
  let uid: string;
  let loading: ReturnType<typeof overlayController>;
  let toasts: ReturnType<typeof overlayController>;
  let alerts: ReturnType<typeof overlayController>;
  let sheets: ReturnType<typeof overlayController>;
  // The argument lists of the silenced console.error calls; a line's first item is its tag, such
  // as 'onSave' or 'pickAvatar'.
  let logged: unknown[][];
  const screens = new ScreenLives();
  let getPhoto: ReturnType<typeof vi.fn>;
  /** The crop dialogs opened, and what the next one closes with. */
  let cropper: { opened: Record<string, unknown>[]; closeWith?: unknown };

  // Takes the document's current value and unsubscribes. It reads the backend and not the screen,
  // and gives undefined when the document does not exist.
  function stored(): Promise<DocData | undefined> {
    return firstValueFrom(backend.store.doc$<DocData>(['Users', uid]));
  }

  // Keeps the four properties the tests compare, so other toast options can change freely. The
  // 'danger' colour counts as an error.
  function toastTexts() {
    return toasts.shown.map(({ options }) => ({
      message: options['message'],
      header: options['header'],
      duration: options['duration'],
      error: options['color'] === 'danger',
    }));
  }

  // The account keeps its own name and e-mail apart from the Users document, so a test has to read
  // both to see that they agree.
  async function account() {
    const user = await backend.auth.currentUser();
    return { name: user?.displayName, email: user?.email };
  }

  /** A screen as the route makes it, once the profile has reached it. */
  async function openScreen(): Promise<ProfilePage> {
    const page = screens.make(() => new ProfilePage());
    // The first delivery fills the form, so typing before it has come would race with that fill.
    await vi.waitFor(() => expect(page.profile).toBeDefined());
    return page;
  }

  // Types into the live form, then returns all of its values as a submit would. Fields not typed
  // keep what the screen shows: after a refused e-mail, typing just a name still sends the refused
  // address along.
  function values(page: ProfilePage, typed: Partial<ProfileValues>): ProfileValues {
    page.formRegister.patchValue(typed);
    return page.formRegister.getRawValue();
  }

  beforeEach(async () => {
    // Date.UTC counts months from zero. A fixed start makes the sign-in's age exact to the
    // millisecond.
    clock = Date.UTC(2024, 0, 10, 12);
    // A single password iteration keeps the registrations and sign-ins of each test cheap.
    backend = await createLocalBackend({
      dbName: `profile-page-${++databases}`,
      passwordIterations: 1,
      // Passed as a function, so a later change to clock reaches the backend at once.
      now: () => clock,
    });
    loading = overlayController();
    toasts = overlayController();
    alerts = overlayController();
    sheets = overlayController();
    logged = [];
    getPhoto = vi.fn();
    cropper = { opened: [] };
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
    // TestBed cannot be configured once something has been injected, so this comes before the
    // first inject below.
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: CLOUD_FILES, useValue: backend.files },
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: CameraDevice, useValue: { getPhoto } },
        {
          provide: ModalController,
          useValue: {
            // Records the options and reports the dialog closed without any user. closeWith is
            // read at the dismissal, so a test may set it after this setup; left unset it gives
            // undefined data, which is a cancelled crop.
            create: async (options: Record<string, unknown>) => {
              cropper.opened.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: cropper.closeWith }) };
            },
          },
        },
      ],
    });
    const auth = TestBed.inject(AuthService);
    // Bia goes first because the later registration is the one that stays signed in.
    await auth.registerEmail(BIA.name, BIA.email, BIA.password);
    uid = (await auth.registerEmail(ANA.name, ANA.email, ANA.password)).user.uid;
    auth.setUser({ uid });
    // The profile document may appear after the registration has resolved; without this wait a
    // test could read or delete it too early.
    await vi.waitFor(async () => expect(await stored()).toBeDefined());
    // Registration's own toasts and overlays are not the screen's.
    toasts.shown.length = 0;
  });

  afterEach(async () => {
    // The screens end before the backend closes, because until then they are still subscribed to
    // its documents.
    await screens.endAll();
    backend.close();
    vi.restoreAllMocks();
  });

  describe('save', () => {
    // Each row gives what is typed, the milliseconds that pass before the save, and the outcome.
    // In written, each inner list is one store update with its field names sorted: [['email',
    // 'name']] is a single call carrying both fields, and [] means that no update was made.
    it.each([
      {
        case: 'nothing changed',
        written: [],
        typed: {},
        later: 0,
        toasts: [SAVED],
        account: { name: ANA.name, email: ANA.email },
        doc: { name: ANA.name, email: ANA.email },
      },
      {
        case: 'nothing changed, with an old sign-in (the account is asked nothing)',
        written: [],
        typed: {},
        later: RECENT_LOGIN_MS + 1,
        toasts: [SAVED],
        account: { name: ANA.name, email: ANA.email },
        doc: { name: ANA.name, email: ANA.email },
      },
      {
        case: 'a new name',
        written: [['name']],
        typed: { name: 'Ana Maria' },
        later: 0,
        toasts: [SAVED],
        account: { name: 'Ana Maria', email: ANA.email },
        doc: { name: 'Ana Maria', email: ANA.email },
      },
      {
        case: 'an emptied name (the messages do not stop the save)',
        written: [['name']],
        typed: { name: '' },
        later: 0,
        toasts: [SAVED],
        account: { name: '', email: ANA.email },
        doc: { name: '', email: ANA.email },
      },
      {
        case: 'a new e-mail with a new name',
        written: [['email', 'name']],
        typed: { name: 'Ana Maria', email: 'ana.maria@exemplo.com' },
        later: 0,
        toasts: [SAVED],
        account: { name: 'Ana Maria', email: 'ana.maria@exemplo.com' },
        doc: { name: 'Ana Maria', email: 'ana.maria@exemplo.com' },
      },
      {
        case: 'an e-mail already in use, after a name change',
        written: [['name']],
        typed: { name: 'Ana Maria', email: BIA.email },
        later: 0,
        toasts: [{ message: 'Este e-mail já está em uso.', header: '', duration: 10000, error: true }],
        account: { name: 'Ana Maria', email: ANA.email },
        // The name the account took is in the document too; the refused address is not.
        doc: { name: 'Ana Maria', email: ANA.email },
      },
      {
        case: 'an e-mail change that needs a recent sign-in',
        written: [],
        typed: { email: 'ana.maria@exemplo.com' },
        later: RECENT_LOGIN_MS + 1,
        toasts: [{ message: RECENT, header: '', duration: 10000, error: true }],
        account: { name: ANA.name, email: ANA.email },
        doc: { name: ANA.name, email: ANA.email },
      },
      {
        case: 'a password change that needs a recent sign-in',
        written: [],
        typed: { password: 'nova-senha', cpassword: 'nova-senha' },
        later: RECENT_LOGIN_MS + 1,
        toasts: [{ message: RECENT, header: '', duration: 10000, error: true }],
        account: { name: ANA.name, email: ANA.email },
        doc: { name: ANA.name, email: ANA.email },
      },
    ])('$case', async ({ typed, later, toasts: expected, account: after, doc, written }) => {
      const page = await openScreen();
      const before = await stored();
      // The spy still calls the real update. It is set after the screen has opened, so writes made
      // while opening do not count.
      const update = vi.spyOn(backend.store, 'update');
      // RECENT_LOGIN_MS + 1 puts the sign-in one millisecond past the limit. The shift comes after
      // registration, which is when the sign-in happened.
      clock += later;
      await page.onSave(values(page, typed));

      expect(toastTexts()).toEqual(expected);
      // In the row with Bia's address this is 'Ana Maria' with Ana's old e-mail: the name had been
      // accepted before the address was refused, and it is not rolled back.
      expect(await account()).toEqual(after);
      const now = await stored();
      expect({ name: now?.['name'], email: now?.['email'] }).toEqual(doc);
      // Only the fields the account took are written; the others stay as stored.
      expect(update.mock.calls.map(([, data]) => Object.keys(data).sort())).toEqual(written);
      // createdAt and the avatar are not part of the form, so they have to come through a save
      // untouched.
      expect(now?.['createdAt']).toEqual(before?.['createdAt']);
      expect(now?.['avatar']).toBe(DEFAULT_AVATAR);
      expect(loading.shown).toHaveLength(1);
      // The overlay has to close after a refusal too, or it would go on covering the fields the
      // user must correct.
      expect(loading.shown[0].dismissed).toBeGreaterThan(0);
      expect(logged.filter((line) => line[0] === 'onSave')).toHaveLength(expected[0] === SAVED ? 0 : 1);
      // The header shows what the account holds; after a refusal the fields keep what was typed.
      expect({ name: page.profile?.name, email: page.profile?.email }).toEqual(after);
      const refused = expected[0] !== SAVED;
      expect(page.formRegister.getRawValue()).toEqual({
        name: refused ? { ...ANA, ...typed }.name : after.name,
        email: refused ? { ...ANA, ...typed }.email : after.email,
        password: '',
        cpassword: '',
      });
    });

    it('a refused e-mail stays in the field only: the header and the document keep the old one', async () => {
      const page = await openScreen();
      await page.onSave(values(page, { email: BIA.email }));
      // The header reads the profile and the field reads its form control, so the two may differ
      // until the address is corrected.
      expect(page.profile?.email).toBe(ANA.email);
      expect(page.formRegister.controls.email.value).toBe(BIA.email);
      expect((await stored())?.['email']).toBe(ANA.email);
    });

    it('writes only what changed, so a picture changed elsewhere meanwhile is not put back', async () => {
      // The screen hears the document once, as when another device's change has not reached it yet.
      const profiles = TestBed.inject(ProfileService);
      // Keeps the real method, bound to its service, before the spy replaces it. Calling
      // profiles.getProfile inside the mock would call the mock again without end.
      const live = profiles.getProfile.bind(profiles);
      // take(1) ends the stream after the first document, so the screen goes on holding the avatar
      // it saw then.
      vi.spyOn(profiles, 'getProfile').mockImplementation((id) => live(id).pipe(take(1)));
      const page = await openScreen();
      await backend.store.update(['Users', uid], { avatar: 'https://elsewhere.example/avatar.jpg' });

      await page.onSave(values(page, { name: 'Ana Maria' }));
      expect(toastTexts()).toEqual([SAVED]);
      const now = await stored();
      // A save that wrote the screen's whole profile would put the default avatar back here.
      expect({ name: now?.['name'], avatar: now?.['avatar'] }).toEqual({
        name: 'Ana Maria',
        avatar: 'https://elsewhere.example/avatar.jpg',
      });
    });

    it('a refused e-mail is asked of the account again on the next save, never written alone', async () => {
      const page = await openScreen();
      await page.onSave(values(page, { email: BIA.email }));
      // Only the name changes now; the address left on screen is still the refused one.
      await page.onSave(values(page, { name: 'Ana Maria' }));
      // One refusal for each save: the address on screen still differs from the stored one the
      // second time, so the account is asked again.
      expect(toastTexts().map(({ message }) => message)).toEqual([
        'Este e-mail já está em uso.',
        'Este e-mail já está em uso.',
      ]);
      // The second save still gets its name through, although the address sent with it is refused.
      expect(await account()).toEqual({ name: 'Ana Maria', email: ANA.email });
      const now = await stored();
      expect(now?.['email']).toBe(ANA.email);

      // Once the address is corrected, the account and the document agree again.
      await page.onSave(values(page, { email: 'ana.maria@exemplo.com' }));
      // The name was accepted by the save before, so correcting the address is all that is left to
      // do.
      expect(await account()).toEqual({ name: 'Ana Maria', email: 'ana.maria@exemplo.com' });
      const fixed = await stored();
      expect({ name: fixed?.['name'], email: fixed?.['email'] }).toEqual({
        name: 'Ana Maria',
        email: 'ana.maria@exemplo.com',
      });
    });

    it('a refused e-mail given up for the stored one asks the account nothing, even with an old sign-in', async () => {
      const page = await openScreen();
      await page.onSave(values(page, { email: BIA.email }));
      // From here on a request to change the e-mail would be refused for the sign-in's age, so the
      // success toast below shows that none was made.
      clock += RECENT_LOGIN_MS + 1;
      // The user puts the stored address back and changes only the name.
      await page.onSave(values(page, { name: 'Ana Maria', email: ANA.email }));
      expect(toastTexts().map(({ message }) => message)).toEqual(['Este e-mail já está em uso.', SAVED.message]);
      expect(await account()).toEqual({ name: 'Ana Maria', email: ANA.email });
      const now = await stored();
      expect({ name: now?.['name'], email: now?.['email'] }).toEqual({ name: 'Ana Maria', email: ANA.email });
    });

    it('a new password of 6 characters reaches the account', async () => {
      const page = await openScreen();
      // Six is the shortest length accepted; the table below has five characters turned away.
      await page.onSave(values(page, { password: 'abc123', cpassword: 'abc123' }));
      expect(toastTexts()).toEqual([SAVED]);
      await backend.auth.signOut();
      // The toast alone would not prove the change: the old password has to fail and the new one
      // has to work.
      await expect(backend.auth.signInWithEmailAndPassword(ANA.email, ANA.password)).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
      await expect(backend.auth.signInWithEmailAndPassword(ANA.email, 'abc123')).resolves.toBeDefined();
    });

    // The comparison of the two texts comes before the length check: 'abc' with 'abcd' is both
    // short and different, and gets the mismatch toast. The last column also sets the duration,
    // 10000 ms for an error and 3000 ms for the length hint.
    it.each([
      ['different texts', 'segredo-1', 'segredo-2', 'Sua nova senha não confere!', true],
      ['different and short', 'abc', 'abcd', 'Sua nova senha não confere!', true],
      ['a confirmation without a password', '', 'segredo-1', 'Sua nova senha não confere!', true],
      ['5 characters twice', 'abcde', 'abcde', 'Por favor informe uma nova senha com no mínimo 6 caracteres!', false],
    ])('%s: its toast, no overlay and nothing sent', async (_case, password, cpassword, message, error) => {
      const page = await openScreen();
      const update = vi.spyOn(backend.store, 'update');
      // The name is changed as well, so a save that went on past the password check would show in
      // the account and in the store.
      await page.onSave(values(page, { name: 'Outro Nome', password, cpassword }));
      expect(toastTexts()).toEqual([{ message, header: '', duration: error ? 10000 : 3000, error }]);
      expect(loading.shown).toEqual([]);
      expect(update).not.toHaveBeenCalled();
      expect(await account()).toEqual({ name: ANA.name, email: ANA.email });
      // Nothing is cleared: the user corrects what was typed.
      expect(page.formRegister.controls.name.value).toBe('Outro Nome');
    });

    it('with no profile document it stops with the general message and changes nothing', async () => {
      await backend.store.delete(['Users', uid]);
      // openScreen would wait for a profile that does not come here, and time out.
      const page = screens.make(() => new ProfilePage());
      await page.onSave(values(page, { name: 'Ana Maria', email: 'outra@exemplo.com' }));
      expect(toastTexts()).toEqual([{ message: OTHER, header: '', duration: 10000, error: true }]);
      // The save stops before it reaches the account, although both the name and the address typed
      // are new.
      expect(await account()).toEqual({ name: ANA.name, email: ANA.email });
      // The save must not bring a deleted document back by writing to it.
      expect(await stored()).toBeUndefined();
      expect(loading.shown[0].dismissed).toBeGreaterThan(0);
    });
  });

  describe('fields and header follow the stored profile', () => {
    it('fill on first arrival, keep typed text on a repeat, take a changed value', async () => {
      const page = await openScreen();
      expect(page.formRegister.getRawValue()).toEqual({
        name: ANA.name,
        email: ANA.email,
        password: '',
        cpassword: '',
      });

      page.formRegister.patchValue({ name: 'Digitado', email: 'digitado@exemplo.com' });
      // connectedAt is not a form field, so this delivery repeats the name and e-mail the screen
      // already knows. Such a repeat must not overwrite typed text.
      await backend.store.update(['Users', uid], { connectedAt: backend.store.timestamp() });
      // The screen takes a delivery into the form as it records it: nothing of it is left for later.
      await vi.waitFor(() => expect(page.profile?.['connectedAt']).not.toEqual(undefined));
      expect(page.formRegister.controls.name.value).toBe('Digitado');
      expect(page.formRegister.controls.email.value).toBe('digitado@exemplo.com');

      await backend.store.update(['Users', uid], { name: 'Nome Novo' });
      await vi.waitFor(() => expect(page.formRegister.controls.name.value).toBe('Nome Novo'));
      expect(page.profile?.name).toBe('Nome Novo');
      // Just the name differed from the delivery before, so 'Digitado' gives way to 'Nome Novo'
      // while the typed address stays.
      expect(page.formRegister.controls.email.value).toBe('digitado@exemplo.com');
    });

    it('stops reading when destroyed', async () => {
      const page = await openScreen();
      await screens.end(page);
      // Another reader of the same profile sees the change: the destroyed screen has had its chance to take it.
      const seen = firstValueFrom(
        backend.store.doc$<DocData>(['Users', uid]).pipe(filter((doc) => doc?.['name'] === 'Depois')),
      );
      await backend.store.update(['Users', uid], { name: 'Depois' });
      await seen;
      expect(page.profile?.name).toBe(ANA.name);
    });

    // 'Al' is one character under the minimum and 'Ana' just meets it. 'sem-arroba' is no valid
    // address but it is not empty, so the "required" message stays hidden.
    it.each([
      ['name', '', 'required', true],
      ['name', 'Al', 'minlength', true],
      ['name', 'Ana', 'minlength', false],
      ['email', '', 'required', true],
      ['email', 'sem-arroba', 'required', false],
    ] as const)('%s "%s": message "%s" shown is %s once changed', async (name, text, type, shown) => {
      const page = await openScreen();
      const control = page.formRegister.controls[name];
      // Setting a value from code leaves the control pristine, so even an invalid one shows no
      // message yet; markAsDirty below stands for the user's own typing.
      control.setValue(text);
      expect(page.hasInputError(name, type)).toBe(false);
      control.markAsDirty();
      expect(page.hasInputError(name, type)).toBe(shown);
    });

    // 15 and 16 are the two sides of the threshold: the toolbar takes its colour from 16 px on.
    it.each([
      [0, 'transparent'],
      [15, 'transparent'],
      [16, 'var(--ion-color-primary)'],
      [400, 'var(--ion-color-primary)'],
    ])('scrolled %i px the toolbar is %s', async (scrollTop, colour) => {
      const page = await openScreen();
      page.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop } }) as never);
      expect(page.bgColorToolbar).toBe(colour);
      expect(page.isToolbarTransparent).toBe(colour === 'transparent');
    });
  });

  describe('avatar', () => {
    // Reads the first sheet opened in the test, so it suits one opening per test. The buttons
    // returned are the page's own, and calling a handler stands for the tap.
    async function sheetButtons(page: ProfilePage): Promise<Button[]> {
      await page.onSelectPicture();
      const options = sheets.shown[0].options;
      expect(options['header']).toBe('Selecionar imagem');
      return options['buttons'] as Button[];
    }

    it('offers the four entries in order', async () => {
      const page = await openScreen();
      const buttons = await sheetButtons(page);
      // The handlers are left out because functions are equal just by identity.
      expect(buttons.map(({ text, icon, role }) => ({ text, icon, role }))).toEqual([
        { text: 'Carregar da galeria', icon: 'images-outline', role: undefined },
        { text: 'Usar a camera', icon: 'camera-outline', role: undefined },
        { text: 'Retornar Padrão', icon: 'return-up-back', role: undefined },
        { text: 'Cancelar', icon: 'chevron-down', role: 'cancel' },
      ]);
    });

    it('"Retornar Padrão" shows the default at once, writes it and deletes the stored picture, silently', async () => {
      // Puts a real file in place, so the deletion checked below has something to remove.
      await backend.files.uploadDataUrl(`users/${uid}/avatar.jpg`, 'data:image/jpeg;base64,/9j/');
      await backend.store.update(['Users', uid], {
        avatar: await backend.files.downloadUrl(`users/${uid}/avatar.jpg`),
      });
      const page = await openScreen();
      // Makes sure the uploaded picture is on screen first, so that the step back to the default
      // is a real change.
      await vi.waitFor(() => expect(page.profile?.avatar).not.toBe(DEFAULT_AVATAR));

      const reset = (await sheetButtons(page)).find((b) => b.text === 'Retornar Padrão');
      // Nothing is awaited between this tap and the next check: the screen must change in the same
      // turn, before any write has finished.
      reset?.handler?.();
      expect(page.profile?.avatar).toBe(DEFAULT_AVATAR);

      await vi.waitFor(async () => expect((await stored())?.['avatar']).toBe(DEFAULT_AVATAR));
      // The document write and the file deletion run on after the handler has returned, so each
      // gets its own wait.
      await vi.waitFor(() => expect(backend.files.list(`users/${uid}`)).resolves.toEqual([]));
      expect((await stored())?.['name']).toBe(ANA.name);
      expect(toasts.shown).toEqual([]);
      expect(loading.shown).toEqual([]);
    });

    // The arrange functions are called inside the test, because the table is built before TestBed
    // has any service to spy on.
    it.each([
      { case: 'no stored picture to delete', arrange: () => undefined, reported: false },
      {
        case: 'a deletion the storage refuses',
        arrange: () =>
          vi
            .spyOn(TestBed.inject(CLOUD_FILES), 'delete')
            .mockRejectedValue(Object.assign(new Error('refused'), { code: 'storage/unauthorized' })),
        reported: true,
      },
      {
        case: 'a deletion that throws before it starts',
        // Throws before any promise exists, so a catch attached to the returned promise would
        // never see it.
        arrange: () =>
          vi.spyOn(TestBed.inject(PhotoStorageService), 'deleteImageIfThere').mockImplementation(() => {
            throw new Error('refused');
          }),
        reported: true,
      },
    ])('$case: reported as a refused save: $reported', async ({ arrange, reported }) => {
      const page = await openScreen();
      arrange();
      const writes = TestBed.inject(StartedWrites);
      const refused = vi.spyOn(writes, 'refused');
      const follow = vi.spyOn(writes, 'follow');
      // Without a picture the call means going back to the default avatar.
      await page.uploadPicture();
      // The default reaches the document in all three cases, also when the old file cannot be
      // removed.
      await vi.waitFor(async () => expect((await stored())?.['avatar']).toBe(DEFAULT_AVATAR));
      // Once both followed writes have settled, whatever the screen does about them has been done.
      await vi.waitFor(() => expect(follow).toHaveBeenCalledTimes(2));
      // The second argument of follow is the promise being followed. allSettled accepts the
      // rejected ones too, where Promise.all would fail the test at this line.
      await Promise.allSettled(follow.mock.calls.map(([, write]) => write));
      // The tag must appear exactly once for a failure, and not at all when there was merely no
      // file to delete.
      await vi.waitFor(() => expect(refused.mock.calls.map(([tag]) => tag)).toEqual(reported ? ['resetAvatar'] : []));
    });

    it('does nothing before a profile has arrived', async () => {
      await backend.store.delete(['Users', uid]);
      const page = screens.make(() => new ProfilePage());
      const deleteImage = vi.spyOn(TestBed.inject(PhotoStorageService), 'deleteImageIfThere');
      await page.uploadPicture();
      expect(page.profile).toBeUndefined();
      // Without a profile the call has to stop before it touches the storage.
      expect(deleteImage).not.toHaveBeenCalled();
    });

    describe('from the gallery or the camera', () => {
      const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';
      const SVG = 'data:image/svg+xml;base64,PHN2Zy8+';
      const CUT = new Blob(['cut'], { type: 'image/jpeg' });
      /** Taps the sheet's entry; the pick runs on after the sheet has closed. */
      async function tap(entry: string): Promise<ProfilePage> {
        const page = await openScreen();
        // A wrong entry text makes the optional calls do nothing, and the test then fails at its
        // later wait.
        (await sheetButtons(page)).find((b) => b.text === entry)?.handler?.();
        return page;
      }

      it.each([
        { entry: 'Carregar da galeria', source: CameraSource.Photos },
        { entry: 'Usar a camera', source: CameraSource.Camera },
      ])(
        '"$entry" asks for $source, cuts the picture square and stores the cut as the avatar',
        async ({ entry, source }) => {
          // The photo and the dialog's answer are set before the tap, since the pick starts as
          // soon as the handler runs.
          getPhoto.mockResolvedValue({ dataUrl: PHOTO, format: 'png' });
          cropper.closeWith = { imageCropped: CUT };
          const page = await tap(entry);
          // The photo is a PNG and the cut a JPEG, so this type shows that the cut was stored and
          // not the original.
          await vi.waitFor(async () => expect((await stored())?.['avatar']).toMatch(/^data:image\/jpeg;base64,/));

          expect(getPhoto.mock.calls[0][0]).toBe(source);
          // An aspect ratio of 1 is what makes the cut square.
          expect(cropper.opened.map((o) => o['componentProps'])).toEqual([{ image: PHOTO, aspectRatio: 1 }]);
          const url = await backend.files.downloadUrl(`users/${uid}/avatar.jpg`);
          expect(page.profile?.avatar).toBe(url);
          expect((await stored())?.['avatar']).toBe(url);
          expect(toasts.shown).toEqual([]);
        },
      );

      it('an SVG picture is stored as it is, without the crop dialog', async () => {
        getPhoto.mockResolvedValue({ dataUrl: SVG, format: 'svg+xml' });
        await tap('Carregar da galeria');
        await vi.waitFor(async () => expect((await stored())?.['avatar']).toMatch(/^data:image\/svg\+xml;/));
        expect(cropper.opened).toEqual([]);
      });

      it.each([
        {
          case: 'a cancelled pick',
          // Both this and the failed pick below reject with a plain Error; the message alone tells
          // them apart. A cancelled pick leaves neither a toast nor a log line.
          pick: () => Promise.reject(new Error('User cancelled photos app')),
          toast: [],
          log: [],
        },
        { case: 'a cancelled crop', pick: async () => ({ dataUrl: PHOTO, format: 'png' }), toast: [], log: [] },
        {
          case: 'a failed pick',
          pick: () => Promise.reject(new Error('No camera available')),
          toast: [OTHER],
          log: ['pickAvatar'],
        },
      ])('$case changes nothing', async ({ pick: answer, toast, log }) => {
        getPhoto.mockImplementation(answer);
        // No data means the dialog was closed without a cut. Just the cancelled crop gets that
        // far, as the other two rows reject at the pick.
        cropper.closeWith = undefined;
        const page = await openScreen();
        // Called directly and not through the sheet, so that the await covers the whole pick and
        // the checks below need no waiting.
        await page.onPickAvatar(CameraSource.Camera);
        expect(page.profile?.avatar).toBe(DEFAULT_AVATAR);
        expect((await stored())?.['avatar']).toBe(DEFAULT_AVATAR);
        await expect(backend.files.list(`users/${uid}`)).resolves.toEqual([]);
        expect(toastTexts().map((t) => t.message)).toEqual(toast);
        expect(logged.map((line) => line[0])).toEqual(log);
      });
    });

    it.each([
      { case: 'the upload', refuse: () => vi.spyOn(TestBed.inject(PhotoStorageService), 'putImage') },
      { case: 'the document write', refuse: () => vi.spyOn(TestBed.inject(ProfileService), 'updateProfile') },
    ])('when $case fails: the error toast, and the old avatar stays', async ({ refuse }) => {
      const page = await openScreen();
      refuse().mockRejectedValue(new Error('refused'));
      await page.uploadPicture('data:image/jpeg;base64,/9j/');
      // Whichever of the two steps fails, the screen must not be left showing a picture that the
      // document does not have.
      expect(page.profile?.avatar).toBe(DEFAULT_AVATAR);
      expect((await stored())?.['avatar']).toBe(DEFAULT_AVATAR);
      expect(toastTexts().map(({ message, error }) => ({ message, error }))).toEqual([{ message: OTHER, error: true }]);
      expect(loading.shown[0].dismissed).toBeGreaterThan(0);
    });

    it('an uploaded picture becomes the avatar under the overlay', async () => {
      const page = await openScreen();
      // With a data URL the same method uploads the picture and shows the loading overlay, which
      // the step back to the default does not.
      await page.uploadPicture('data:image/jpeg;base64,/9j/');
      const url = await backend.files.downloadUrl(`users/${uid}/avatar.jpg`);
      expect(page.profile?.avatar).toBe(url);
      expect((await stored())?.['avatar']).toBe(url);
      expect(loading.shown[0].dismissed).toBeGreaterThan(0);
    });

    it.each([
      { write: 'an uploaded picture', picture: 'data:image/jpeg;base64,/9j/' },
      { write: 'the default put back', picture: undefined },
    ])('$write writes the avatar alone, so a name changed elsewhere meanwhile is not put back', async ({ picture }) => {
      // The screen hears the document once, as when another device's change has not reached it yet.
      const profiles = TestBed.inject(ProfileService);
      const live = profiles.getProfile.bind(profiles);
      // The screen keeps the first document it hears, so its own copy still has the old name when
      // the avatar is written.
      vi.spyOn(profiles, 'getProfile').mockImplementation((id) => live(id).pipe(take(1)));
      const page = await openScreen();
      await backend.store.update(['Users', uid], { name: 'Nome de outro aparelho' });

      await page.uploadPicture(picture);
      // An upload ends in the stored file's address, the step back in the fixed default path.
      const avatar = picture ? await backend.files.downloadUrl(`users/${uid}/avatar.jpg`) : DEFAULT_AVATAR;
      // The step back may still be writing when uploadPicture resolves, hence the wait.
      await vi.waitFor(async () => expect((await stored())?.['avatar']).toBe(avatar));
      expect((await stored())?.['name']).toBe('Nome de outro aparelho');
    });
  });

  describe('deletion alert', () => {
    // The deletion judges the sign-in's age by the device's clock; it stands where the backend's does.
    beforeEach(() => {
      // Just Date is faked; the timers stay real, so the asynchronous work of the screen and the
      // backend goes on running.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The outer beforeEach has run by now, so clock already holds this test's start.
      vi.setSystemTime(clock);
    });
    // restoreAllMocks does not undo fake timers, so the real Date is put back here.
    afterEach(() => vi.useRealTimers());

    // The alert hands its inputs over by name, so the text typed into "code" arrives as { code }.
    // The handler is not awaited: a deletion it starts runs on after this helper returns.
    async function confirmWith(page: ProfilePage, code: string): Promise<void> {
      await page.onDeletePerfil();
      const buttons = alerts.shown[0].options['buttons'] as Button[];
      buttons.find((b) => b.text === 'Confirmar')?.handler?.({ code });
    }

    it('has its texts, the "code" text area and the two buttons, in the iOS look', async () => {
      const page = await openScreen();
      await page.onDeletePerfil();
      // The buttons carry handlers and are checked apart by text and role; the rest can then be
      // compared as a whole, so an extra option would fail too.
      const { buttons, ...rest } = alerts.shown[0].options;
      expect(rest).toEqual({
        mode: 'ios',
        header: 'Excluir Perfil',
        subHeader: 'ATENÇÃO!!!',
        message: 'Esta ação excluirá permanentemente todos os seus dados de acesso, incluído seus Cartões de Contagem!',
        inputs: [{ name: 'code', type: 'textarea', placeholder: 'Confirme a exclusão digitando: EXCLUIR' }],
      });
      expect((buttons as Button[]).map(({ text, role }) => ({ text, role }))).toEqual([
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'destructive' },
      ]);
    });

    it('"EXCLUIR" marks the profile and deletes the account', async () => {
      const page = await openScreen();
      await confirmWith(page, 'EXCLUIR');
      await vi.waitFor(async () => expect(await backend.auth.currentUser()).toBeNull());
      // The account goes, but the document stays and is marked with deletedAt.
      await vi.waitFor(async () => expect((await stored())?.['deletedAt']).toBeDefined());
      // 'auth/user-not-found', and not a wrong password, shows that the account itself is gone.
      await expect(backend.auth.signInWithEmailAndPassword(ANA.email, ANA.password)).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
    });

    // The text must match exactly: lower case, a space on either side and an empty text are all
    // turned down.
    it.each(['excluir', 'EXCLUIR ', ' EXCLUIR', ''])('"%s" does nothing', async (code) => {
      const page = await openScreen();
      const deletions = vi.spyOn(TestBed.inject(ProfileService), 'deleteProfile');
      await confirmWith(page, code);
      // The button decides at once whether to start the deletion.
      expect(deletions).not.toHaveBeenCalled();
      expect((await backend.auth.currentUser())?.uid).toBe(uid);
      expect((await stored())?.['deletedAt']).toBeUndefined();
    });
  });
});
