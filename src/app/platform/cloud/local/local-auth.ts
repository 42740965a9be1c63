import { PromiseExtended, liveQuery } from 'dexie';

import { ValidationUtil } from '../../../utils/validation-util';
import { AuthStateListener, CloudAuth, CloudCredential, CloudError, CloudUser, EmailChange } from '../cloud-ports';
import { AccountRow, LocalDb, SessionRow, guarded, randomId } from './local-db';
import { hashPassword, verifyPassword } from './local-password';

/** Changing the e-mail, the password or deleting the account needs a sign-in at most this old. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
const AUTH_CODES = { quota: 'auth/internal-error', other: 'auth/internal-error' };

function fail(code: string, message: string): never {
  throw new CloudError(code, message);
}

function checkEmail(email: string): string {
  if (!ValidationUtil.isEmail(email)) {
    fail('auth/invalid-email', 'The email address is badly formatted.');
  }
  return email.toLowerCase();
}

function checkNewPassword(password: string): void {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    fail('auth/weak-password', 'Password should be at least 6 characters.');
  }
}

class LocalUser implements CloudUser {
  constructor(
    private readonly auth: LocalAuth,
    readonly uid: string,
    private mail: string,
    private name: string | null,
    /** When this session signed in, for the recent-login rule. */
    public signedInAt: number,
  ) {}

  get email(): string | null {
    return this.mail;
  }

  get displayName(): string | null {
    return this.name;
  }

  get lastSignInAt(): number | null {
    return this.signedInAt;
  }

  /** Called by the auth when the stored account is read again. */
  refresh(account: AccountRow, signedInAt: number): void {
    this.mail = account.email;
    this.name = account.displayName;
    this.signedInAt = signedInAt;
  }

  async updateDisplayName(name: string): Promise<void> {
    await this.auth.changeAccount(this, false, { displayName: name });
    this.name = name;
  }

  /** There is no mail here to confirm a new address with: the change is made at once. */
  async updateEmail(email: string): Promise<EmailChange> {
    const key = checkEmail(email);
    await this.auth.changeAccount(this, true, { email: key });
    this.mail = key;
    return 'changed';
  }

  async updatePassword(password: string): Promise<void> {
    checkNewPassword(password);
    await this.auth.changePassword(this, password);
  }

  delete(): Promise<void> {
    return this.auth.deleteAccount(this);
  }
}

interface ListenerEntry {
  listener: AuthStateListener;
  started: boolean;
}

export interface LocalAuthOptions {
  passwordIterations: number;
  now: () => number;
}

/**
 * E-mail/password accounts kept in IndexedDB. The session row is shared by
 * every tab of the browser profile, and a live query on it makes a sign-in or
 * sign-out in one tab reach the listeners of the others. Transaction bodies
 * chain Dexie's promises rather than awaiting: under zone.js an await there
 * lets IndexedDB commit the transaction half-way.
 */
export class LocalAuth implements CloudAuth {
  readonly sendsEmail = false;
  /** undefined until the stored session has been read. */
  private user: LocalUser | null | undefined;
  private readonly listeners = new Set<ListenerEntry>();
  /** Bumped by every change made here, so an older read never overwrites it. */
  private generation = 0;
  private closed = false;
  private readonly ready: Promise<void>;
  private readonly watch: { unsubscribe(): void };

  constructor(
    private readonly db: LocalDb,
    private readonly options: LocalAuthOptions,
  ) {
    this.ready = this.sync();
    this.watch = liveQuery(() => this.db.session.get('current')).subscribe({
      next: () => void this.sync(),
      error: (err) => console.error('local auth: session watch', err),
    });
  }

  close(): void {
    this.closed = true;
    this.watch.unsubscribe();
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    const key = checkEmail(email);
    checkNewPassword(password);
    await this.guard(async () => {
      if (await this.findAccount(key)) {
        fail('auth/email-already-in-use', 'The email address is already in use by another account.');
      }
    });
    // Hashing happens outside the transaction: IndexedDB transactions end when awaiting foreign promises.
    const secret = await hashPassword(password, this.options.passwordIterations);
    const account: AccountRow = {
      uid: randomId(28),
      email: key,
      displayName: null,
      ...secret,
      createdAt: this.options.now(),
    };
    const session: SessionRow = { key: 'current', uid: account.uid, signedInAt: this.options.now() };
    await this.guard(() =>
      this.db.transaction('rw', this.db.accounts, this.db.session, () =>
        this.findAccount(key)
          .then((existing) => {
            if (existing) {
              fail('auth/email-already-in-use', 'The email address is already in use by another account.');
            }
            return this.db.accounts.add(account);
          })
          .then(() => this.db.session.put(session)),
      ),
    );
    return { user: this.signedIn(account, session) };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    const key = checkEmail(email);
    const account = await this.guard(() => this.findAccount(key));
    if (!account) {
      fail('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    }
    if (!(await verifyPassword(String(password ?? ''), account))) {
      fail('auth/wrong-password', 'The password is invalid.');
    }
    const session: SessionRow = { key: 'current', uid: account.uid, signedInAt: this.options.now() };
    await this.guard(() => this.db.session.put(session));
    return { user: this.signedIn(account, session) };
  }

  async signOut(): Promise<void> {
    await this.guard(() => this.db.session.delete('current'));
    this.generation++;
    this.apply(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const key = checkEmail(email);
    if (!(await this.guard(() => this.findAccount(key)))) {
      fail('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    }
    // There is no mail server here: the request succeeds and nothing is sent.
  }

  async currentUser(): Promise<CloudUser | null> {
    await this.ready;
    return this.user ?? null;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    const entry: ListenerEntry = { listener, started: false };
    this.listeners.add(entry);
    // Always after the call returns, even when the state is already known.
    void this.ready.then(() => {
      if (this.listeners.has(entry) && !entry.started) {
        entry.started = true;
        this.call(entry, this.user ?? null);
      }
    });
    return () => {
      this.listeners.delete(entry);
    };
  }

  // ------------------------------------------------ used by LocalUser

  async changeAccount(user: LocalUser, needsRecent: boolean, changes: Partial<AccountRow>): Promise<void> {
    if (needsRecent) {
      this.requireRecent(user);
    }
    const email = changes.email;
    await this.guard(() =>
      this.db.transaction('rw', this.db.accounts, () =>
        this.requireAccount(user.uid)
          .then(() => (email === undefined ? undefined : this.findAccount(email)))
          .then((other) => {
            if (other && other.uid !== user.uid) {
              fail('auth/email-already-in-use', 'The email address is already in use by another account.');
            }
            return this.db.accounts.update(user.uid, changes);
          }),
      ),
    );
  }

  async changePassword(user: LocalUser, password: string): Promise<void> {
    this.requireRecent(user);
    await this.guard(() => this.requireAccount(user.uid));
    const secret = await hashPassword(password, this.options.passwordIterations);
    // update() answers how many rows it changed: none when the account went meanwhile.
    if (!(await this.guard(() => this.db.accounts.update(user.uid, { ...secret })))) {
      fail('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    }
  }

  async deleteAccount(user: LocalUser): Promise<void> {
    this.requireRecent(user);
    await this.guard(() =>
      this.db.transaction('rw', this.db.accounts, this.db.session, () =>
        this.requireAccount(user.uid)
          .then(() => this.db.accounts.delete(user.uid))
          .then(() => this.db.session.get('current'))
          .then((session) => (session?.uid === user.uid ? this.db.session.delete('current') : undefined)),
      ),
    );
    if (this.user?.uid === user.uid) {
      this.generation++;
      this.apply(null);
    }
  }

  // ------------------------------------------------ inner workings

  private requireRecent(user: LocalUser): void {
    if (this.options.now() - user.signedInAt > RECENT_LOGIN_MS) {
      fail('auth/requires-recent-login', 'This operation is sensitive and requires recent authentication.');
    }
  }

  private requireAccount(uid: string): PromiseExtended<AccountRow> {
    return this.db.accounts.get(uid).then((account) => {
      if (!account) {
        fail('auth/user-not-found', 'There is no user record corresponding to this identifier.');
      }
      return account;
    });
  }

  private findAccount(emailKey: string): PromiseExtended<AccountRow | undefined> {
    return this.db.accounts.where('email').equals(emailKey).first();
  }

  private guard<T>(op: () => Promise<T>): Promise<T> {
    return guarded(AUTH_CODES, op);
  }

  private signedIn(account: AccountRow, session: SessionRow): LocalUser {
    this.generation++;
    this.apply({ account, session });
    return this.user as LocalUser;
  }

  /** Reads the stored session; a change made here while the read ran wins over it. */
  private async sync(): Promise<void> {
    if (this.closed) {
      return;
    }
    const generation = this.generation;
    let found: { account: AccountRow; session: SessionRow } | null = null;
    try {
      found = await this.db.transaction('r', this.db.session, this.db.accounts, () =>
        this.db.session
          .get('current')
          .then((session) =>
            session
              ? this.db.accounts.get(session.uid).then((account) => (account ? { account, session } : null))
              : null,
          ),
      );
    } catch (err) {
      if (this.closed) {
        return;
      }
      // Storage unusable: act as signed out rather than never answering.
      console.error('local auth: cannot read the session', err);
      if (this.user !== undefined) {
        return;
      }
    }
    if (generation === this.generation) {
      this.apply(found);
    } else {
      // A change made here overtook this read; read again so another tab's change is not missed.
      void this.sync();
    }
  }

  private apply(found: { account: AccountRow; session: SessionRow } | null): void {
    const before = this.user;
    if (found && before && before.uid === found.account.uid) {
      before.refresh(found.account, found.session.signedInAt);
      return;
    }
    const next = found
      ? new LocalUser(this, found.account.uid, found.account.email, found.account.displayName, found.session.signedInAt)
      : null;
    this.user = next;
    if (before === undefined || (before?.uid ?? null) !== (next?.uid ?? null)) {
      for (const entry of [...this.listeners]) {
        if (entry.started) {
          this.call(entry, next);
        }
      }
    }
  }

  private call(entry: ListenerEntry, user: CloudUser | null): void {
    try {
      entry.listener(user);
    } catch (err) {
      console.error('auth state listener failed', err);
    }
  }
}
