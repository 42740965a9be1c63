/*
 * Drives the login page's methods directly, without rendering its template, against a real local
 * backend and doubles for the loading and toast overlays. Before each test a new database gets one
 * known account, signed out again, and console output is collected. A test then creates the page
 * through setUp, optionally with a wrapped account client, calls a submit method and compares
 * toasts, overlays, log lines, form values and the signed-in user. Faults and delays are injected
 * only at the account client, so the services between it and the page run as they are.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';

import { CLOUD_AUTH, CLOUD_STORE, CloudAuth, CloudError } from '../../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../../platform/cloud/local/local-backend';
import { AppPlatform } from '../../platform/device/app-platform';
import { AuthService } from '../../services/auth.service';
import { LoginPage, NO_EMAIL_MESSAGE } from './login.page';
import { overlayController } from '../../../testing/screen-doubles';

/** Answers like the Firebase client does while the device is offline. */
function unreachable(auth: CloudAuth, error: unknown): CloudAuth {
  // The rejection is created per call. A single promise rejected up front could be reported as
  // unhandled before the page ever used it.
  const fail = () => Promise.reject(error);
  return {
    sendsEmail: auth.sendsEmail,
    createUserWithEmailAndPassword: fail,
    signInWithEmailAndPassword: fail,
    sendPasswordResetEmail: fail,
    signOut: fail,
    // Reading the session still reaches the local backend, so a test can check that nobody was
    // signed in after the failure.
    currentUser: () => auth.currentUser(),
    onAuthStateChanged: (listener) => auth.onAuthStateChanged(listener),
  };
}

/**
 * The two faults differ in carrying a code. This one can match a table entry, as it does for
 * registration, while the one below always ends in the fallback text.
 */
const OFFLINE = new CloudError('auth/network-request-failed', 'A network error has occurred.');
const NO_CODE = new Error('IndexedDB is not available');

const ANA = { name: 'Ana Souza', email: 'ana@exemplo.com', password: 'segredo-ana' };
/**
 * Numbers the databases login-page-1, login-page-2 and so on, so an account registered in one test
 * does not exist in the next.
 */
let databases = 0;

describe('LoginPage', () => {
  let backend: LocalBackend;
  let loading: ReturnType<typeof overlayController>;
  let toasts: ReturnType<typeof overlayController>;
  let logged: unknown[][];

  // Call this after beforeEach has filled the shared variables, since the providers capture their
  // current values. The optional argument receives the local account client and returns the one
  // the page will use.
  async function setUp(auth?: (local: CloudAuth) => CloudAuth): Promise<LoginPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: auth ? auth(backend.auth) : backend.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toasts },
        { provide: AppPlatform, useValue: { ready: async () => undefined, isNativeApp: () => false } },
      ],
    });
    // The constructor takes no arguments, so an injection context lets the class resolve its
    // dependencies while no component is rendered.
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  // Reduces the recorded toasts to the parts the tests compare. A toast counts as an error when
  // its colour is "danger".
  function toastTexts(): { message: unknown; header: unknown; duration: unknown; error: boolean }[] {
    return toasts.shown.map(({ options }) => ({
      message: options['message'],
      header: options['header'],
      duration: options['duration'],
      error: options['color'] === 'danger',
    }));
  }

  /** Every overlay that was shown has been closed again. */
  function overlaysClosed(): boolean {
    // This is also true when no overlay was shown at all, so tests that care about that check the
    // shown list separately.
    return loading.shown.every((overlay) => overlay.dismissed > 0);
  }

  // The values differ on purpose from what the tests submit, so a form that was kept can be told
  // from one that was emptied or overwritten. The confirmation "x" does not match the password,
  // which the mismatch test relies on.
  function fill(page: LoginPage): void {
    page.formLogin.setValue({ email: ANA.email, password: 'digitada-1' });
    page.formRegister.setValue({ name: 'Bia', email: 'bia@exemplo.com', password: 'segredo-bia', cpassword: 'x' });
    page.formLogin.markAsDirty();
  }

  beforeEach(async () => {
    backend = (await createLocalBackend({
      dbName: `login-page-${++databases}`,
      passwordIterations: 1,
    })) as LocalBackend;
    await backend.auth.createUserWithEmailAndPassword(ANA.email, ANA.password);
    // Signed out again, so that a user found later can only come from what the page did.
    await backend.auth.signOut();
    loading = overlayController();
    toasts = overlayController();
    logged = [];
    // Keeps the test output quiet and records the arguments, which are later searched for the log
    // label and for passwords that must not appear.
    for (const level of ['error', 'warn', 'log', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });

  afterEach(() => {
    backend.close();
    vi.restoreAllMocks();
  });

  describe('sign-in', () => {
    it('signs in without a toast, keeps the user and closes the overlay', async () => {
      const page = await setUp();
      await page.onLogin({ email: ANA.email, password: ANA.password });
      expect((await backend.auth.currentUser())?.email).toBe(ANA.email);
      // The service has to hold the same user as the backend, not merely know that someone is
      // signed in.
      expect(TestBed.inject(AuthService).getUID()).toBe((await backend.auth.currentUser())?.uid);
      expect(toasts.shown).toEqual([]);
      expect(loading.shown.map((o) => o.options['message'])).toEqual(['Aguarde...']);
      expect(overlaysClosed()).toBe(true);
    });

    // The first two rows get their failure from the local backend itself; the last two replace the
    // client. A wrong password and an unknown address must give the same text.
    it.each([
      ['a wrong password', ANA.email, 'nao-e-essa', undefined, 'Email ou senha incorreta.'],
      ['an unknown address', 'ninguem@exemplo.com', ANA.password, undefined, 'Email ou senha incorreta.'],
      ['a backend that cannot be reached', ANA.email, ANA.password, OFFLINE, 'Não foi possível conectar.'],
      ['a failure without a code', ANA.email, ANA.password, NO_CODE, 'Não foi possível conectar.'],
    ])(
      '%s shows its error toast, logs "onLogin" and keeps what was typed',
      async (_case, email, password, fault, message) => {
        const page = await setUp(fault ? (local) => unreachable(local, fault) : undefined);
        fill(page);
        // The login form is kept by reference and the registration form by value: the later checks
        // need the same form object in the first case and the same contents in the second.
        const before = { login: page.formLogin, register: page.formRegister.getRawValue() };
        await page.onLogin({ email, password });
        expect(toastTexts()).toEqual([{ message, header: '', duration: 10000, error: true }]);
        expect(logged.filter((line) => line[0] === 'onLogin')).toHaveLength(1);
        expect(overlaysClosed()).toBe(true);
        expect(page.formLogin).toBe(before.login);
        expect(page.formLogin.getRawValue()).toEqual({ email: ANA.email, password: 'digitada-1' });
        expect(page.formRegister.getRawValue()).toEqual(before.register);
        expect(await backend.auth.currentUser()).toBeNull();
        // Arguments are turned into text first, because an Error serialised as JSON comes out as
        // an empty object and would hide a password inside its message.
        expect(JSON.stringify(logged.map((line) => line.map(String)))).not.toContain(password);
      },
    );
  });

  describe('registration', () => {
    it('different password and confirmation: a notice, no overlay, nothing sent, nothing cleared', async () => {
      const page = await setUp();
      fill(page);
      const typed = page.formRegister.getRawValue();
      // Submits what fill typed, "segredo-bia" against "x", so the page has to stop before it
      // contacts the backend.
      await page.onRegisterUser(typed);
      expect(toastTexts()).toEqual([
        { message: 'Por favor, digite a senha novamente!', header: 'Senha diferente', duration: 5000, error: false },
      ]);
      expect(loading.shown).toEqual([]);
      expect(page.formRegister.getRawValue()).toEqual(typed);
      expect(await backend.auth.currentUser()).toBeNull();
    });

    it('creates the account, signs it in, writes the profile and empties both forms', async () => {
      const page = await setUp();
      fill(page);
      await page.onRegisterUser({
        name: 'Bia',
        email: 'bia@exemplo.com',
        password: 'segredo-bia',
        cpassword: 'segredo-bia',
      });
      const user = await backend.auth.currentUser();
      expect(user).toMatchObject({ email: 'bia@exemplo.com', displayName: 'Bia' });
      expect(TestBed.inject(AuthService).getUID()).toBe(user?.uid);
      expect(toasts.shown).toEqual([]);
      expect(overlaysClosed()).toBe(true);
      // Both forms are emptied, although only the registration form was submitted.
      expect(page.formLogin.getRawValue()).toEqual({ email: '', password: '' });
      expect(page.formRegister.getRawValue()).toEqual({ name: '', email: '', password: '', cpassword: '' });
      // Empty forms fail their required checks, so both must be invalid again.
      expect(page.formRegister.valid || page.formLogin.valid).toBe(false);
    });

    // The first two addresses are refused by the local backend, one as taken and one as malformed.
    // The other rows fail in the replaced client.
    it.each([
      ['an address already in use', ANA.email, undefined, 'Usuário já cadastrado!'],
      ['an address the backend refuses', 'joão@exemplo.com', undefined, 'Por favor, informe um e-mail válido!'],
      ['no connection', 'bia@exemplo.com', OFFLINE, 'Por favor, verifique sua conexão com a INTERNET!'],
      ['a failure without a code', 'bia@exemplo.com', NO_CODE, 'Algo deu errado! Tente novamente.'],
    ])('%s: error toast, "onCreateUserError" logged, name and e-mail kept', async (_case, email, fault, message) => {
      const page = await setUp(fault ? (local) => unreachable(local, fault) : undefined);
      fill(page);
      const password = 'nova-senha-9';
      // The confirmation matches here, so the attempt gets past the comparison and fails at the
      // account client.
      await page.onRegisterUser({ name: 'Bia', email, password, cpassword: password });
      expect(toastTexts()).toEqual([{ message, header: '', duration: 10000, error: true }]);
      expect(logged.filter((line) => line[0] === 'onCreateUserError')).toHaveLength(1);
      expect(overlaysClosed()).toBe(true);
      // The login form loses its contents even though the registration failed, unlike a failed
      // sign-in, which leaves both forms alone.
      expect(page.formLogin.getRawValue()).toEqual({ email: '', password: '' });
      // The user corrects what was refused; the passwords are typed again.
      expect(page.formRegister.getRawValue()).toEqual({ name: 'Bia', email, password: '', cpassword: '' });
      // The kept name must raise no message, and the form must count as unchanged although values
      // were put back into it.
      expect(page.hasInputError('name', 'required') || page.formRegister.dirty).toBe(false);
      expect(await backend.auth.currentUser()).toBeNull();
      expect(JSON.stringify(logged.map((line) => line.map(String)))).not.toContain(password);
    });
  });

  describe('password reset', () => {
    it('an empty address is answered at once: error toast, no overlay, forms untouched', async () => {
      const page = await setUp();
      fill(page);
      // Kept by reference: the check at the end wants the very same form object, not just equal
      // values.
      const before = page.formRegister;
      await page.onResetPass('');
      expect(toastTexts()).toEqual([
        { message: 'Por favor, informe um e-mail válido!', header: '', duration: 10000, error: true },
      ]);
      expect(loading.shown).toEqual([]);
      expect(page.formRegister).toBe(before);
    });

    it.each([
      {
        backend: 'a backend that sends e-mail',
        sendsEmail: true,
        notice: {
          message: 'Verifique seu e-mail e siga as instruções. Verifique também sua caixa de Spam!',
          header: 'Instruções enviadas',
        },
      },
      {
        // Nothing is sent: promising instructions would leave the user waiting for nothing.
        backend: 'the local backend',
        sendsEmail: false,
        notice: { message: NO_EMAIL_MESSAGE, header: '' },
      },
    ])('a known address on $backend gets its notice and both forms are emptied', async ({ sendsEmail, notice }) => {
      // The local backend as it is; the one that sends is the same with its flag turned.
      const page = await setUp(
        sendsEmail
          ? (local) => {
              // The wrapper inherits everything from the local client, so requests still run
              // against the real database.
              const auth = Object.create(local) as CloudAuth;
              // Defines an own property on the wrapper, which works however the inherited flag is
              // declared and leaves the backend's own flag as it was.
              Object.defineProperty(auth, 'sendsEmail', { value: true });
              return auth;
            }
          : undefined,
      );
      fill(page);
      await page.onResetPass(ANA.email);
      // A notice stays for 5 seconds and is not marked as an error; the error toasts in these
      // tests stay for 10.
      expect(toastTexts()).toEqual([{ ...notice, duration: 5000, error: false }]);
      expect(overlaysClosed()).toBe(true);
      expect(page.formLogin.getRawValue()).toEqual({ email: '', password: '' });
    });

    // The row for "ana" shows that the page does not check the format itself: the text shown is
    // the one for the backend's invalid-email code.
    it.each([
      ['an unknown address', 'ninguem@exemplo.com', undefined, 'E-mail não cadastrado!'],
      // Not checked against the pattern here: the request goes out and the backend refuses it.
      ['text that is no address', 'ana', undefined, 'Por favor, informe um e-mail válido!'],
      ['no connection', ANA.email, OFFLINE, 'Algo deu errado, verifique se digitou e-mail corretamente!'],
      ['a failure without a code', ANA.email, NO_CODE, 'Algo deu errado, verifique se digitou e-mail corretamente!'],
    ])('%s: error toast, "onResetPass" logged, forms emptied', async (_case, email, fault, message) => {
      const page = await setUp(fault ? (local) => unreachable(local, fault) : undefined);
      fill(page);
      await page.onResetPass(email);
      expect(toastTexts()).toEqual([{ message, header: '', duration: 10000, error: true }]);
      expect(logged.filter((line) => line[0] === 'onResetPass')).toHaveLength(1);
      expect(overlaysClosed()).toBe(true);
      // A failed reset empties both forms, whereas a failed registration keeps the name and the
      // e-mail.
      expect(page.formLogin.getRawValue()).toEqual({ email: '', password: '' });
      expect(page.formRegister.getRawValue()).toEqual({ name: '', email: '', password: '', cpassword: '' });
    });
  });

  describe('a second tap or Enter while a request is under way starts nothing', () => {
    type Method = 'createUserWithEmailAndPassword' | 'signInWithEmailAndPassword' | 'sendPasswordResetEmail';
    const NEW = { name: 'Bia', email: 'bia@exemplo.com', password: 'segredo-bia', cpassword: 'segredo-bia' };

    // The method is the request that gets held, and calls is the full sequence expected once it is
    // released. Registration has two entries because a sign-in follows the new account.
    it.each<{ case: string; method: Method; submit: (page: LoginPage) => Promise<void>; calls: Method[] }>([
      {
        case: 'registration',
        method: 'createUserWithEmailAndPassword',
        submit: (page) => page.onRegisterUser(NEW),
        calls: ['createUserWithEmailAndPassword', 'signInWithEmailAndPassword'],
      },
      {
        case: 'sign-in',
        method: 'signInWithEmailAndPassword',
        submit: (page) => page.onLogin({ email: ANA.email, password: ANA.password }),
        calls: ['signInWithEmailAndPassword'],
      },
      {
        case: 'password reset',
        method: 'sendPasswordResetEmail',
        submit: (page) => page.onResetPass(ANA.email),
        calls: ['sendPasswordResetEmail'],
      },
    ])('$case', async ({ method, submit, calls }) => {
      // The first request is held at the account client until released.
      let release!: () => void;
      // The promise executor runs at once, so release is assigned before anything can call it; the
      // exclamation mark above tells the compiler so.
      const held = new Promise<void>((resolve) => (release = resolve));
      const made: Method[] = [];
      const page = await setUp((local) => {
        const auth = Object.create(local) as CloudAuth;
        for (const name of [
          'createUserWithEmailAndPassword',
          'signInWithEmailAndPassword',
          'sendPasswordResetEmail',
        ] as const) {
          // The own method shadows the inherited one, records the call and then passes it on.
          auth[name] = async (email: string, password?: string) => {
            // Recorded before the wait, so a request that is still held already counts.
            made.push(name);
            // Only the request under test is held. A wrongly started request of another kind would
            // go straight through and still show up in the list.
            if (name === method) {
              await held;
            }
            // Called with the local client as receiver, so the backend works on its own object and
            // not on the wrapper.
            return (local[name] as (e: string, p?: string) => Promise<never>).call(local, email, password);
          };
        }
        return auth;
      });

      const first = submit(page);
      // The submit may take several asynchronous steps to reach the client, so the test waits
      // until the request has arrived before it taps again.
      await vi.waitFor(() => expect(made).toEqual([method]));
      expect(page.busy).toBe(true);
      // Taps on every button of the screen while the first request is out.
      await Promise.all([
        submit(page),
        page.onLogin({ email: ANA.email, password: ANA.password }),
        page.onRegisterUser(NEW),
        page.onResetPass(ANA.email),
      ]);
      // The four further taps have finished by now, and the list still holds only the first
      // request.
      expect(made).toEqual([method]);

      release();
      await first;
      // For registration this proves that the follow-up sign-in still runs: the busy state blocks
      // new taps, not the later steps of the request under way.
      expect(made).toEqual(calls);
      expect(toastTexts().filter((toast) => toast.error)).toEqual([]);
      // One overlay in all: the ignored taps did not open any either.
      expect(loading.shown).toHaveLength(1);
      expect(overlaysClosed()).toBe(true);

      // Once it has ended, the next tap is a request again.
      expect(page.busy).toBe(false);
      // The held promise is already resolved, so this request does not wait.
      await submit(page);
      // Only the number of calls is compared, because the repeat may fail: a second registration
      // finds the address taken. For registration two calls were made before, so a third is
      // enough.
      expect(made.length).toBeGreaterThan(calls.length);
    });
  });

  describe('messages under the registration fields', () => {
    it.each([
      ['name', '', 'required', 'Por favor, informe seu nome!'],
      ['name', 'Al', 'minlength', 'Informe ao menos 3 caracteres!'],
      ['email', '', 'required', 'Por favor, informe um e-mail válido!'],
      ['password', '12345', 'minlength', 'Informe ao menos 6 caracteres!'],
      ['cpassword', '', 'required', 'Por favor, confirme sua senha!'],
    ] as const)('%s %j shows "%s" only once changed or left', async (name, value, type, message) => {
      const page = await setUp();
      const control = page.formRegister.controls[name];
      // Setting a value from code marks the control neither dirty nor touched, so the error exists
      // but must not be shown yet.
      control.setValue(value);
      expect(page.hasInputError(name, type)).toBe(false);
      // Stands for the user leaving the field; from here on the same error is visible.
      control.markAsTouched();
      expect(page.hasInputError(name, type)).toBe(true);
      expect(page.validationMessages[name].find((m) => m.type === type)?.message).toBe(message);
      // Resetting must hide the message again, even though an empty required field is still
      // invalid.
      page.resetForm();
      expect(page.hasInputError(name, type)).toBe(false);
    });

    it('an e-mail failing the pattern has no message', async () => {
      const page = await setUp();
      const control = page.formRegister.controls.email;
      control.setValue('ana@ab');
      // Marked as changed, so a missing message cannot be explained by an untouched field.
      control.markAsDirty();
      // Proves that the pattern error is really there; otherwise the next check would also pass
      // for a valid address.
      expect(control.hasError('pattern')).toBe(true);
      expect(page.validationMessages.email.some((m) => page.hasInputError('email', m.type))).toBe(false);
    });
  });
});
