/*
 * Exercises AuthService against the in-browser local backend rather than against mocks; only the
 * message service is replaced, by a recorder. Before each test a new backend with its own database
 * is created, then the recorder, then the testing module that binds both to the service, and
 * afterwards the backend is closed. The service starts some writes and the sign-out after a
 * deletion without awaiting them, so tests wait on a live document or poll before they check such
 * effects. Time comes from a variable that a test can move forward, which is how a sign-in is made
 * too old.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';

import { CLOUD_AUTH, CLOUD_STORE, CloudAuth, CloudBackend, CloudError, DocData } from '../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../platform/cloud/local/local-backend';
import { AuthService } from './auth.service';
import { MessageService } from './message.service';

/** Stands in for the Ionic-backed message service; records what the user would see. */
class RecordingMessages {
  toasts: string[] = [];
  errorToasts: string[] = [];
  dismissals = 0;
  async presentLoading(): Promise<void> {
    return;
  }
  /**
   * An async body runs at once up to its first await, so the message is recorded during the call
   * itself. `deleteUser` does not await its toasts, yet the tests can read them as soon as it has
   * resolved.
   */
  async presentToast(message: string): Promise<void> {
    this.toasts.push(message);
  }
  async presentToastError(message: string): Promise<void> {
    this.errorToasts.push(message);
  }
  dismiss(): void {
    this.dismissals++;
  }
}

/**
 * Counts across the whole run, so each test opens a database name of its own and finds no accounts
 * left by an earlier one.
 */
let databases = 0;

describe('AuthService', () => {
  let backend: CloudBackend;
  let messages: RecordingMessages;
  let service: AuthService;
  let clock: number;

  // The default is evaluated at the call, so `backend` and `messages` must be assigned before this
  // runs. A test passes its own client to make one operation of the authentication fail.
  function setUp(auth: CloudAuth = backend.auth): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: MessageService, useValue: messages },
      ],
    });
    service = TestBed.inject(AuthService);
  }

  // `registerEmail` returns without waiting for the profile write, so the first value of the
  // document may still be undefined. Skipping undefined turns this into a wait for the profile;
  // for a document that never comes it does not resolve, so absence has to be checked another way.
  function profileOf(uid: string): Promise<DocData> {
    return firstValueFrom(backend.store.doc$<DocData>(['Users', uid]).pipe(filter((doc) => doc !== undefined)));
  }

  beforeEach(async () => {
    clock = Date.UTC(2024, 0, 10, 12);
    backend = await createLocalBackend({
      dbName: `auth-service-${++databases}`,
      passwordIterations: 1000,
      // A closure rather than a value: the backend reads `clock` at each call, so a test that
      // raises it later ages a sign-in already made.
      now: () => clock,
    });
    messages = new RecordingMessages();
    setUp();
  });

  afterEach(() => (backend as LocalBackend).close());

  describe('registerEmail', () => {
    it('creates the account with its name and a profile holding exactly the five registration fields', async () => {
      const credential = await service.registerEmail('Ana Souza', 'ana@example.com', 'segredo1');
      const uid = credential.user.uid;

      expect((await service.getCurrentUser())?.displayName).toBe('Ana Souza');
      const profile = await profileOf(uid);
      // The sorted key list makes the check exact, so an additional field in the profile fails
      // here, while the `toMatchObject` below looks at three values only.
      expect(Object.keys(profile).sort()).toEqual(['avatar', 'connectedAt', 'createdAt', 'email', 'name']);
      expect(profile).toMatchObject({
        avatar: './assets/icon/new-user.svg',
        name: 'Ana Souza',
        email: 'ana@example.com',
      });
      for (const field of ['createdAt', 'connectedAt']) {
        expect((profile[field] as { toMillis(): number }).toMillis()).toBeTypeOf('number');
      }
    });

    it('fails on an address already in use and writes no profile', async () => {
      const first = await service.registerEmail('Ana', 'ana@example.com', 'segredo1');
      // Waits until the first profile is stored. Its write is only started by the registration,
      // and the collection read below would otherwise race with it.
      await profileOf(first.user.uid);

      await expect(service.registerEmail('Outra Pessoa', 'ana@example.com', 'segredo2')).rejects.toMatchObject({
        code: 'auth/email-already-in-use',
      });
      // Account creation rejects before `createProfile` is reached, so the first profile is still
      // the only one and keeps the name "Ana" instead of "Outra Pessoa".
      const users = await backend.store.getCollection(['Users']);
      expect(users.map((u) => [u.id, u['name']])).toEqual([[first.user.uid, 'Ana']]);
    });
  });

  describe('sign-in and the kept user', () => {
    beforeEach(async () => {
      await service.registerEmail('Ana', 'ana@example.com', 'segredo1');
      // Signs out through the backend so that the test begins without a session. Registration does
      // not call `setUser`, so the service holds no user at this point either.
      await backend.auth.signOut();
    });

    it('keeps nothing before a sign-in and the account after it', async () => {
      expect(service.getUID()).toBeUndefined();
      const credential = await service.loginWithEmail('ana@example.com', 'segredo1');
      expect(service.getUID()).toBe(credential.user.uid);
      expect(service.userAuth).toEqual({ uid: credential.user.uid, email: 'ana@example.com' });
    });

    it.each([
      ['an unknown address', 'bia@example.com', 'segredo1', 'auth/user-not-found'],
      ['a wrong password', 'ana@example.com', 'errada12', 'auth/wrong-password'],
    ])('passes the client error on for %s', async (_case, email, password, code) => {
      await expect(service.loginWithEmail(email, password)).rejects.toMatchObject({ code });
      expect(service.getUID()).toBeUndefined();
    });

    it.each([
      ['a known address', 'ana@example.com', undefined],
      ['an unknown address', 'bia@example.com', 'auth/user-not-found'],
    ])('asks for the reset e-mail of %s', async (_case, email, code) => {
      const request = service.resetPass(email);
      if (code) {
        await expect(request).rejects.toMatchObject({ code });
      } else {
        await expect(request).resolves.toBeUndefined();
      }
    });
  });

  describe("the profile follows the account's address", () => {
    // As after following the link sent to a new address: the account has it, the document not yet.
    it.each([
      { case: 'a confirmed new address', account: 'ana.nova@example.com', document: 'ana.nova@example.com' },
      { case: 'the same address in other capitals', account: 'ANA@example.com', document: 'Ana@Example.com' },
    ])('$case: the next sign-in leaves the document with $document', async ({ account, document }) => {
      const { user } = await service.registerEmail('Ana', 'Ana@Example.com', 'segredo1');
      await profileOf(user.uid);
      await user.updateEmail(account);
      await service.logout();

      await service.loginWithEmail(account, 'segredo1');
      // The sign-in starts `followAccountEmail` without awaiting it, so the document is read again
      // until the address fits.
      await vi.waitFor(async () => expect((await profileOf(user.uid))['email']).toBe(document));
      expect((await profileOf(user.uid))['name']).toBe('Ana');
    });

    it('leaves a document marked as deleted and a missing one alone', async () => {
      const { user } = await service.registerEmail('Ana', 'ana@example.com', 'segredo1');
      await profileOf(user.uid);
      // Written without merge, so the marker replaces the whole profile. With no `email` left, the
      // comparison alone would lead to a write; the `deletedAt` check is what prevents it.
      await backend.store.set(['Users', user.uid], { deletedAt: backend.store.timestamp() });
      await service.followAccountEmail(user);
      expect(await profileOf(user.uid)).toEqual({ deletedAt: expect.anything() });

      await backend.store.delete(['Users', user.uid]);
      await service.followAccountEmail(user);
      // Reads the first value directly because `profileOf` would wait for a document that must not
      // come back.
      expect(await firstValueFrom(backend.store.doc$(['Users', user.uid]))).toBeUndefined();
    });
  });

  describe('logout', () => {
    it('signs out', async () => {
      await service.registerEmail('Ana', 'ana@example.com', 'segredo1');
      await service.logout();
      expect(await service.getCurrentUser()).toBeNull();
    });

    it('completes normally and logs "signOut" when the sign-out fails', async () => {
      const failure = new CloudError('auth/network-request-failed', 'offline');
      // The new object inherits everything from the real client and overrides `signOut` alone,
      // leaving `backend.auth` itself unchanged.
      const auth = Object.create(backend.auth) as CloudAuth;
      auth.signOut = () => Promise.reject(failure);
      // The module from `beforeEach` has already created the service, and providers cannot be
      // changed after that, so it is reset before the failing client is bound.
      TestBed.resetTestingModule();
      setUp(auth);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await expect(service.logout()).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledWith('signOut', failure);
      error.mockRestore();
    });
  });

  describe('deleteUser', () => {
    let error: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => error.mockRestore());

    it('deletes the account, signs out, says so and closes the overlay', async () => {
      await service.registerEmail('Ana', 'ana@example.com', 'segredo1');

      await expect(service.deleteUser()).resolves.toBe(true);
      // `deleteUser` starts the sign-out without awaiting it, so the current user may become null
      // only after the call has resolved.
      await vi.waitFor(async () => expect(await service.getCurrentUser()).toBeNull());
      expect(messages.toasts).toEqual(['Usuário EXCLUÍDO com sucesso!']);
      expect(messages.errorToasts).toEqual([]);
      // The overlay is closed in a `finally` block, which is why the successful, the refused and
      // the signed-out case each expect exactly one dismissal.
      expect(messages.dismissals).toBe(1);
      await expect(service.loginWithEmail('ana@example.com', 'segredo1')).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
    });

    it('keeps a user whose sign-in is too old and tells them to sign in again', async () => {
      const credential = await service.registerEmail('Ana', 'ana@example.com', 'segredo1');
      // One hour is well beyond the five minutes allowed since the last sign-in, so the backend
      // refuses the deletion with `auth/requires-recent-login`.
      clock += 60 * 60 * 1000;

      await expect(service.deleteUser()).resolves.toBeUndefined();
      expect(messages.errorToasts).toEqual(['Seu login expirou! Refaça seu login novamente para excluir sua conta.']);
      expect(messages.toasts).toEqual([]);
      expect(messages.dismissals).toBe(1);
      expect(error).toHaveBeenCalledWith('deleteUser', expect.objectContaining({ code: 'auth/requires-recent-login' }));
      expect((await service.getCurrentUser())?.uid).toBe(credential.user.uid);
    });

    it('logs "Usuário não autenticado." and shows nothing while nobody is signed in', async () => {
      await expect(service.deleteUser()).resolves.toBeUndefined();
      // This error is created by the service and carries no `code`, so neither branch that shows
      // an error toast applies and it is only logged.
      expect(error).toHaveBeenCalledWith(
        'deleteUser',
        expect.objectContaining({ message: 'Usuário não autenticado.' }),
      );
      expect(messages.toasts).toEqual([]);
      expect(messages.errorToasts).toEqual([]);
      expect(messages.dismissals).toBe(1);
    });
  });

  it('hands out the authentication client itself for the guards', () => {
    expect(service.getAuth()).toBe(backend.auth);
  });
});
