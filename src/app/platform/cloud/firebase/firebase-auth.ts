import {
  Auth,
  User,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  updateProfile,
  verifyBeforeUpdateEmail,
} from 'firebase/auth';

import { ValidationUtil } from '../../../utils/validation-util';
import { AuthStateListener, CloudAuth, CloudCredential, CloudError, CloudUser, EmailChange } from '../cloud-ports';

/**
 * The service (and more so its emulator) takes addresses the app's own rule refuses; an
 * account made with one could not sign in through the app's forms, so refuse it first.
 */
function invalidEmail(email: string): Promise<never> | undefined {
  return ValidationUtil.isEmail(email)
    ? undefined
    : Promise.reject(new CloudError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'));
}

/** The SDK's account seen through the port; name and e-mail are read live from it. */
export class FirebaseCloudUser implements CloudUser {
  constructor(readonly sdkUser: User) {}

  get uid(): string {
    return this.sdkUser.uid;
  }

  get email(): string | null {
    return this.sdkUser.email;
  }

  get displayName(): string | null {
    return this.sdkUser.displayName;
  }

  get lastSignInAt(): number | null {
    const time = Date.parse(this.sdkUser.metadata.lastSignInTime ?? '');
    return Number.isNaN(time) ? null : time;
  }

  updateDisplayName(name: string): Promise<void> {
    return updateProfile(this.sdkUser, { displayName: name });
  }

  /**
   * Projects with e-mail enumeration protection (the default for new ones) refuse a direct
   * change with "auth/operation-not-allowed": there the new address gets a link, and the
   * account keeps the old one until it is followed.
   */
  async updateEmail(email: string): Promise<EmailChange> {
    await invalidEmail(email);
    try {
      await updateEmail(this.sdkUser, email);
      return 'changed';
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'auth/operation-not-allowed') {
        throw error;
      }
    }
    await verifyBeforeUpdateEmail(this.sdkUser, email);
    return 'verification-sent';
  }

  updatePassword(password: string): Promise<void> {
    return updatePassword(this.sdkUser, password);
  }

  delete(): Promise<void> {
    return deleteUser(this.sdkUser);
  }
}

/**
 * CloudAuth over Firebase Authentication. The SDK's errors pass through as
 * they are: they already carry the "auth/..." code the screens translate.
 */
export class FirebaseCloudAuth implements CloudAuth {
  readonly sendsEmail = true;
  // One wrapper per SDK account, so the same account compares equal across calls.
  private readonly users = new WeakMap<User, FirebaseCloudUser>();

  constructor(readonly sdkAuth: Auth) {}

  private wrap(user: User): FirebaseCloudUser;
  private wrap(user: User | null): FirebaseCloudUser | null;
  private wrap(user: User | null): FirebaseCloudUser | null {
    if (!user) {
      return null;
    }
    let wrapped = this.users.get(user);
    if (!wrapped) {
      wrapped = new FirebaseCloudUser(user);
      this.users.set(user, wrapped);
    }
    return wrapped;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    await invalidEmail(email);
    const credential = await createUserWithEmailAndPassword(this.sdkAuth, email, password);
    return { user: this.wrap(credential.user) };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudCredential> {
    const credential = await signInWithEmailAndPassword(this.sdkAuth, email, password);
    return { user: this.wrap(credential.user) };
  }

  signOut(): Promise<void> {
    return signOut(this.sdkAuth);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    // The login screen explains "auth/invalid-email"; the emulator skips that check.
    return invalidEmail(email) ?? sendPasswordResetEmail(this.sdkAuth, email);
  }

  async currentUser(): Promise<CloudUser | null> {
    // Before the persisted session is read, currentUser would wrongly be null.
    await this.sdkAuth.authStateReady();
    return this.wrap(this.sdkAuth.currentUser);
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return onAuthStateChanged(this.sdkAuth, (user) => listener(this.wrap(user)));
  }
}
