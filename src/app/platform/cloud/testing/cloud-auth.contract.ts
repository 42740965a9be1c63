/*
 * Registers a Vitest suite that holds a CloudAuth implementation to shared rules: when listeners
 * are called, which code a refusal carries, and what remains after a change to the user or a
 * reload. The factory passed in supplies a fresh fixture before each test, and the teardown stops
 * listeners, signs out and then cleans up. Creating an account also signs it in, so many tests
 * sign out before trying the next step. Listener calls arrive later than the action that causes
 * them, so tests wait on the recorded calls before checking them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CloudAuth, CloudUser } from '../cloud-ports';
import { eventually, failureOf, uniqueEmail } from './contract-helpers';

export interface AuthFixture {
  /** A client that starts signed out. */
  auth: CloudAuth;
  /** A new client on the same kept state, as after a page reload; absent where a backend cannot do that. */
  reload?: () => Promise<CloudAuth>;
  /**
   * Runs last in the teardown, after the listeners are stopped and a sign-out has been tried.
   */
  cleanup?: () => Promise<void>;
}

/**
 * Ten characters, above the six-character minimum the tests below expect, so accounts made with it
 * are never refused for their password.
 */
const PASSWORD = 'secret-123';

/** Records what a listener is called with. */
function listen(auth: CloudAuth): { calls: (CloudUser | null)[]; stop: () => void } {
  // The returned array is the one the listener pushes to, so a test can watch its length grow.
  const calls: (CloudUser | null)[] = [];
  const stop = auth.onAuthStateChanged((user) => calls.push(user));
  return { calls, stop };
}

/**
 * What every CloudAuth must do, written so that it also holds on Firebase
 * Authentication (its emulator): each test uses its own new addresses.
 */
export function describeCloudAuthContract(name: string, makeAuth: () => Promise<AuthFixture>): void {
  describe(`CloudAuth contract: ${name}`, () => {
    let fixture: AuthFixture;
    let auth: CloudAuth;
    const stops: (() => void)[] = [];

    // The default is evaluated at each call, so it is the client that beforeEach made for the
    // running test. Listeners added here are stopped by afterEach, even when the test fails
    // half-way.
    function listenHere(target = auth) {
      const listener = listen(target);
      stops.push(listener.stop);
      return listener;
    }

    beforeEach(async () => {
      fixture = await makeAuth();
      auth = fixture.auth;
    });

    afterEach(async () => {
      // splice(0) empties the shared array as it hands over the entries, so the next test does not
      // stop them again. Stopping comes before the sign-out, which would otherwise call them once
      // more.
      stops.splice(0).forEach((stop) => stop());
      // A failing sign-out is swallowed so that cleanup still runs.
      await auth.signOut().catch(() => undefined);
      await fixture.cleanup?.();
    });

    describe('state listeners', () => {
      it('calls a new listener once with the current state, never inside the call, then on each change', async () => {
        const { calls } = listenHere();
        // Checked before any await: a backend that calls the listener inside onAuthStateChanged
        // would already have left an entry.
        expect(calls).toEqual([]);
        await eventually(() => calls.length === 1);
        expect(calls[0]).toBeNull();

        const { user } = await auth.createUserWithEmailAndPassword(uniqueEmail(), PASSWORD);
        await eventually(() => calls.length === 2);
        expect(calls[1]?.uid).toBe(user.uid);

        await auth.signOut();
        await eventually(() => calls.length === 3);
        expect(calls[2]).toBeNull();
      });

      it('gives a listener installed while signed in the user first, and stops calling a removed one', async () => {
        const { user } = await auth.createUserWithEmailAndPassword(uniqueEmail(), PASSWORD);
        const kept = listenHere();
        // Uses listen directly because this test stops the listener itself.
        const removed = listen(auth);
        await eventually(() => kept.calls.length === 1 && removed.calls.length === 1);
        expect(kept.calls[0]?.uid).toBe(user.uid);

        removed.stop();
        await auth.signOut();
        await eventually(() => kept.calls.length === 2);
        // The wait on the kept listener shows that the sign-out has been announced; without it, an
        // unchanged count here would prove nothing.
        expect(removed.calls).toHaveLength(1);
      });

      it('resolves currentUser with the signed-in user, and with none after sign-out', async () => {
        expect(await auth.currentUser()).toBeNull();
        const email = uniqueEmail();
        const { user } = await auth.createUserWithEmailAndPassword(email, PASSWORD);
        const current = await auth.currentUser();
        expect(current?.uid).toBe(user.uid);
        // The contract wants addresses reported in lower case, however they were typed.
        expect(current?.email).toBe(email.toLowerCase());
        await auth.signOut();
        expect(await auth.currentUser()).toBeNull();
      });
    });

    describe('accounts', () => {
      it('signs in with the password, the address in any case', async () => {
        const email = uniqueEmail();
        const created = await auth.createUserWithEmailAndPassword(email, PASSWORD);
        await auth.signOut();
        const { user } = await auth.signInWithEmailAndPassword(email.toUpperCase(), PASSWORD);
        expect(user.uid).toBe(created.user.uid);
        expect((await auth.currentUser())?.uid).toBe(created.user.uid);
      });

      // `address` picks the address tried, given one that has an account.
      it.each([
        {
          case: 'an address that is not one',
          // This case and the next ignore the taken address, so an existing account cannot be what
          // causes the refusal.
          address: () => 'not-an-email',
          password: PASSWORD,
          code: 'auth/invalid-email',
        },
        {
          case: 'a password under six characters',
          // A new, well-formed address leaves the password as the only reason to refuse; "12345"
          // is one character short.
          address: () => uniqueEmail(),
          password: '12345',
          code: 'auth/weak-password',
        },
        {
          case: 'an address in use',
          address: (taken: string) => taken,
          password: PASSWORD,
          code: 'auth/email-already-in-use',
        },
        {
          case: 'an address in use, in capitals',
          // Uniqueness must ignore case just as signing in does, or two accounts could answer to
          // one address.
          address: (taken: string) => taken.toUpperCase(),
          password: PASSWORD,
          code: 'auth/email-already-in-use',
        },
      ])('refuses to create an account with $case', async ({ address, password, code }) => {
        const taken = uniqueEmail();
        await auth.createUserWithEmailAndPassword(taken, PASSWORD);
        // Without this sign-out the null check at the end would fail on the first account; with
        // it, that check shows that a refused creation signs nobody in.
        await auth.signOut();
        expect(await failureOf(() => auth.createUserWithEmailAndPassword(address(taken), password))).toMatchObject({
          code,
        });
        expect(await auth.currentUser()).toBeNull();
      });

      it.each([
        { case: 'an unknown address', address: () => uniqueEmail(), code: 'auth/user-not-found' },
        { case: 'a wrong password', address: (known: string) => known, code: 'auth/wrong-password' },
        { case: 'a badly formed address', address: () => 'bad-address', code: 'auth/invalid-email' },
      ])('refuses to sign in with $case', async ({ address, code }) => {
        const known = uniqueEmail();
        await auth.createUserWithEmailAndPassword(known, PASSWORD);
        await auth.signOut();
        // The password is wrong in all three cases, so the unknown and the badly formed address
        // must be reported as such and not as a wrong password.
        expect(await failureOf(() => auth.signInWithEmailAndPassword(address(known), 'other-password'))).toMatchObject({
          code,
        });
        expect(await auth.currentUser()).toBeNull();
      });

      it.each([
        { case: 'an unknown address', address: () => uniqueEmail(), code: 'auth/user-not-found' },
        { case: 'a badly formed address', address: () => 'bad-address', code: 'auth/invalid-email' },
      ])('refuses a password-reset request for $case', async ({ address, code }) => {
        expect(await failureOf(() => auth.sendPasswordResetEmail(address()))).toMatchObject({ code });
      });

      it('accepts a password-reset request for an existing account, signed out', async () => {
        const email = uniqueEmail();
        await auth.createUserWithEmailAndPassword(email, PASSWORD);
        await auth.signOut();
        // Only acceptance is checked; no message is looked for.
        await expect(auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      });
    });

    describe('changes on the signed-in user', () => {
      it('changes the display name', async () => {
        const { user } = await auth.createUserWithEmailAndPassword(uniqueEmail(), PASSWORD);
        expect(user.displayName).toBeNull();
        await user.updateDisplayName('Maria da Silva');
        // Read again through currentUser, so the test does not depend on whether the earlier user
        // object is updated in place.
        expect((await auth.currentUser())?.displayName).toBe('Maria da Silva');
      });

      it('changes the address: the new one signs in, the old one is free', async () => {
        const oldEmail = uniqueEmail();
        const newEmail = uniqueEmail();
        const { user } = await auth.createUserWithEmailAndPassword(oldEmail, PASSWORD);
        await user.updateEmail(newEmail);
        expect((await auth.currentUser())?.email).toBe(newEmail.toLowerCase());
        await auth.signOut();
        // The same uid shows that the account was kept and its address changed, not a new account
        // made.
        expect((await auth.signInWithEmailAndPassword(newEmail, PASSWORD)).user.uid).toBe(user.uid);
        await auth.signOut();
        // The password is still the right one, so user-not-found can only come from the old
        // address no longer leading to an account.
        expect(await failureOf(() => auth.signInWithEmailAndPassword(oldEmail, PASSWORD))).toMatchObject({
          code: 'auth/user-not-found',
        });
      });

      it.each([
        { case: 'a badly formed address', address: () => 'bad-address', code: 'auth/invalid-email' },
        { case: "another account's address", address: (other: string) => other, code: 'auth/email-already-in-use' },
      ])('refuses to change the address to $case', async ({ address, code }) => {
        const other = uniqueEmail();
        await auth.createUserWithEmailAndPassword(other, PASSWORD);
        const email = uniqueEmail();
        // Creating the second account replaces the first as the signed-in user, so no sign-out is
        // needed between them.
        const { user } = await auth.createUserWithEmailAndPassword(email, PASSWORD);
        expect(await failureOf(() => user.updateEmail(address(other)))).toMatchObject({ code });
        // A refused change must leave both the sign-in and the address as they were.
        expect((await auth.currentUser())?.email).toBe(email.toLowerCase());
      });

      it('changes the password: only the new one signs in', async () => {
        const email = uniqueEmail();
        const { user } = await auth.createUserWithEmailAndPassword(email, PASSWORD);
        await user.updatePassword('new-secret-456');
        await auth.signOut();
        // The code must be wrong-password, which shows that the account still exists and only its
        // password differs.
        expect(await failureOf(() => auth.signInWithEmailAndPassword(email, PASSWORD))).toMatchObject({
          code: 'auth/wrong-password',
        });
        await expect(auth.signInWithEmailAndPassword(email, 'new-secret-456')).resolves.toBeTruthy();
      });

      it('refuses a new password under six characters and keeps the old one', async () => {
        const email = uniqueEmail();
        const { user } = await auth.createUserWithEmailAndPassword(email, PASSWORD);
        expect(await failureOf(() => user.updatePassword('abc'))).toMatchObject({ code: 'auth/weak-password' });
        await auth.signOut();
        // Signing in afresh is what proves the old password survived; the open session alone would
        // not show it.
        await expect(auth.signInWithEmailAndPassword(email, PASSWORD)).resolves.toBeTruthy();
      });

      it('deletes the account: signed out, the address unknown, then free again', async () => {
        const email = uniqueEmail();
        const { user } = await auth.createUserWithEmailAndPassword(email, PASSWORD);
        // Installed after the account is made, so the first call carries the user and the second
        // can only come from the deletion.
        const { calls } = listenHere();
        await eventually(() => calls.length === 1);

        await user.delete();
        await eventually(() => calls.length === 2);
        expect(calls[1]).toBeNull();
        expect(await auth.currentUser()).toBeNull();
        expect(await failureOf(() => auth.signInWithEmailAndPassword(email, PASSWORD))).toMatchObject({
          code: 'auth/user-not-found',
        });
        const again = await auth.createUserWithEmailAndPassword(email, PASSWORD);
        // Reusing the address must not bring back the deleted account, so a uid cannot be derived
        // from the address alone.
        expect(again.user.uid).not.toBe(user.uid);
      });
    });

    describe('kept sign-in', () => {
      it('keeps the sign-in across a reload, and the sign-out too', async (context) => {
        // Reported as skipped, not passed, where the backend has no reload. The return also lets
        // TypeScript treat reload as present below.
        if (!fixture.reload) {
          context.skip();
          return;
        }
        const { user } = await auth.createUserWithEmailAndPassword(uniqueEmail(), PASSWORD);
        // The first client is left signed in, so the new one has to find the user in the kept
        // state.
        const reloaded = await fixture.reload();
        const first = listenHere(reloaded);
        await eventually(() => first.calls.length === 1);
        // The very first call must carry the user: a passing null while the kept state loads would
        // fail here.
        expect(first.calls[0]?.uid).toBe(user.uid);

        await reloaded.signOut();
        // A third client checks that the sign-out was kept too, not just applied in the client
        // that made it.
        const again = await fixture.reload();
        expect(await again.currentUser()).toBeNull();
      });
    });
  });
}
