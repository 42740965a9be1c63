/*
 * Runs the Firebase auth port against a live emulator and checks accounts, persisted sessions,
 * profile changes, error codes and deletion. Each test calls `open`, which gives it a separate
 * Firebase app and an unused e-mail address, so tests share no account or session. Restart tests
 * close an app and open it again under the same name. `afterAll` ends the apps opened along the
 * way.
 */
import { CloudAuth, CloudUser } from '../cloud-ports';
import {
  closeBackend,
  emulatorConfig,
  emulatorHosts,
  isolatedBackends,
  reportSkipped,
  uniqueTag,
} from './emulator-test-support';

// What the Firebase backend adds on top of the shared auth contract: that it
// really talks to the service, keeps the session in IndexedDB, and lets the
// SDK's error codes through for the screens to translate.

const authHost = emulatorHosts.auth;
// `skipIf` below skips the suite without giving a reason, so the reason is printed here.
if (!authHost) {
  reportSkipped('Firebase auth emulator tests', 'FIREBASE_AUTH_EMULATOR_HOST');
}

/** The first user the listener reports, as the guards read it. */
function firstState(auth: CloudAuth): Promise<CloudUser | null> {
  // Only the first report counts: a promise settles once, so a later call to `resolve` would
  // change nothing.
  return new Promise((resolve) => {
    const stop = auth.onAuthStateChanged((user) => {
      resolve(user);
      // Removal waits for a microtask because a listener called synchronously would run before
      // `stop` is assigned, and reading the constant then would throw.
      queueMicrotask(() => stop());
    });
  });
}

describe.skipIf(!authHost)('Firebase backend on the auth emulator', () => {
  const backends = isolatedBackends();

  async function open(label: string): Promise<{ auth: CloudAuth; appName: string; email: string }> {
    // One tag names both the app and the address, so a leftover account on the emulator cannot
    // collide with this test.
    const tag = uniqueTag(label);
    const { auth, appName } = await backends.open(`auth-${tag}`);
    return { auth, appName, email: `${tag}@example.com` };
  }

  // Call this only after `closeBackend` on the same name; the user found afterwards then comes
  // from the stored session, not from the memory of the old app.
  const reopen = async (appName: string) => (await backends.open(appName)).auth;

  afterAll(() => backends.closeAll());

  it('creates the account on the emulator itself', async () => {
    const { auth, email } = await open('reach');
    const { user } = await auth.createUserWithEmailAndPassword(email, 'segredo1');

    // Ask the emulator directly, past the SDK: the account is there under the same id.
    const response = await fetch(
      `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${emulatorConfig.apiKey}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'segredo1', returnSecureToken: true }),
      },
    );
    expect(response.ok).toBe(true);
    expect(((await response.json()) as { localId: string }).localId).toBe(user.uid);
  });

  it('keeps the sign-in across a restart of the app, until the user signs out', async () => {
    const first = await open('restart');
    const { user } = await first.auth.createUserWithEmailAndPassword(first.email, 'segredo1');
    await closeBackend(first.appName);

    // Same app name: the session is read back from IndexedDB.
    let auth = await reopen(first.appName);
    expect((await auth.currentUser())?.uid).toBe(user.uid);
    expect((await firstState(auth))?.email).toBe(first.email);

    await auth.signOut();
    await closeBackend(first.appName);
    auth = await reopen(first.appName);
    // `currentUser` and the listener are both checked, since a caller may read the state either
    // way and the two must agree after a sign-out.
    expect(await auth.currentUser()).toBeNull();
    expect(await firstState(auth)).toBeNull();
  });

  it('reads name and e-mail live from the account after changing them', async () => {
    const { auth, email } = await open('profile');
    const { user } = await auth.createUserWithEmailAndPassword(email, 'segredo1');
    const current = await auth.currentUser();
    // Identity, not just equal fields: the auth port keeps one wrapper per SDK account, so both
    // calls must return the same object.
    expect(current).toBe(user);

    await user.updateDisplayName('Maria Silva');
    await user.updateEmail(`novo-${email}`);
    await user.updatePassword('segredo2');
    // `user` was obtained before the changes, so this passes only if its getters read the SDK
    // account on each access. It also needs the direct e-mail change to have gone through, as a
    // pending confirmation would leave the old address.
    expect([user.displayName, user.email]).toEqual(['Maria Silva', `novo-${email}`]);

    await auth.signOut();
    // Signing in with the new address and password shows that the service took the changes, not
    // just the local account object.
    const again = await auth.signInWithEmailAndPassword(`novo-${email}`, 'segredo2');
    expect(again.user.uid).toBe(user.uid);
    expect(again.user.displayName).toBe('Maria Silva');
  });

  it.each<[string, (auth: CloudAuth, email: string) => Promise<unknown>, string]>([
    [
      'an address already in use',
      async (auth, email) => {
        // The first call must succeed on the fresh address; only the repeat is meant to fail.
        await auth.createUserWithEmailAndPassword(email, 'segredo1');
        await auth.createUserWithEmailAndPassword(email, 'segredo1');
      },
      'auth/email-already-in-use',
    ],
    [
      'a password under 6 characters',
      (auth, email) => auth.createUserWithEmailAndPassword(email, '12345'),
      'auth/weak-password',
    ],
    ['a malformed address', (auth) => auth.signInWithEmailAndPassword('sem-arroba', 'segredo1'), 'auth/invalid-email'],
    ['an unknown address', (auth, email) => auth.signInWithEmailAndPassword(email, 'segredo1'), 'auth/user-not-found'],
    [
      'a wrong password',
      async (auth, email) => {
        await auth.createUserWithEmailAndPassword(email, 'segredo1');
        // Signing out first means the wrong password is tried with no session open.
        await auth.signOut();
        await auth.signInWithEmailAndPassword(email, 'errada99');
      },
      'auth/wrong-password',
    ],
    ['a reset for an unknown address', (auth, email) => auth.sendPasswordResetEmail(email), 'auth/user-not-found'],
  ])('fails on %s with the SDK code', async (_label, run, code) => {
    const { auth, email } = await open('errors');
    // Only `code` is compared, so the wording of the message is free to change.
    await expect(run(auth, email)).rejects.toMatchObject({ code });
  });

  it('knows when the account last signed in, which the account deletion checks', async () => {
    const { auth, email } = await open('signed-in-at');
    await auth.createUserWithEmailAndPassword(email, 'segredo1');
    await auth.signOut();
    // The lower bound allows for lost milliseconds: if `before` were 5700, flooring gives 5000 and
    // the slack lowers it to 4000, so a sign-in recorded as 5000 passes.
    const before = Date.now();
    const { user } = await auth.signInWithEmailAndPassword(email, 'segredo1');
    // The service keeps the time to the second.
    expect(user.lastSignInAt).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 1000);
    expect(user.lastSignInAt).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('deletes the account: the listener reports no user and the address is free again', async () => {
    const { auth, email } = await open('delete');
    const states: (string | null)[] = [];
    // Listening starts before the account exists, which is why the expected list opens with null.
    const stop = auth.onAuthStateChanged((user) => states.push(user?.uid ?? null));
    try {
      const { user } = await auth.createUserWithEmailAndPassword(email, 'segredo1');
      await user.delete();
      // The listener may hear of the deletion a little after `delete()` resolves, so the check is
      // retried.
      await vi.waitFor(() => expect(states.at(-1)).toBeNull());
      // The exact list also rules out repeated reports for the same state.
      expect(states).toEqual([null, user.uid, null]);
      await expect(auth.signInWithEmailAndPassword(email, 'segredo1')).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
    } finally {
      // Runs on failure as well, so the listener does not outlast the test.
      stop();
    }
  });
});
