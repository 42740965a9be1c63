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
} from 'firebase/auth';

import { AuthStateListener, CloudAuth, CloudCredential, CloudError, CloudUser } from '../cloud-ports';

/** The SDK's account seen through the port; name and e-mail are read live from it. */
class FirebaseCloudUser implements CloudUser {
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

  updateDisplayName(name: string): Promise<void> {
    return updateProfile(this.sdkUser, { displayName: name });
  }

  updateEmail(email: string): Promise<void> {
    return updateEmail(this.sdkUser, email);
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
    // The service refuses a malformed address with "auth/invalid-email", which
    // the login screen explains; the emulator skips that check, so do it here.
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) {
      return Promise.reject(new CloudError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'));
    }
    return sendPasswordResetEmail(this.sdkAuth, email);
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
