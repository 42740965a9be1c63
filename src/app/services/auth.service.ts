import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { CLOUD_AUTH, CLOUD_STORE, CloudAuth, CloudCredential, CloudUser } from '../platform/cloud/cloud-ports';
import { MessageService } from './message.service';
import { StartedWrites } from './started-writes.service';

/** The signed-in user as kept here: only its `uid` is ever read. */
export interface KeptUser {
  readonly uid: string;
  readonly email?: string | null;
}

export const USERS_COLLECTION = 'Users';

/** Deleting an account needs a sign-in at most this old (the backends' own limit). */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

export const EXPIRED_LOGIN_MESSAGE = 'Seu login expirou! Refaça seu login novamente para excluir sua conta.';

/** The one door to accounts: registration, sign-in and out, reset, deletion and the kept user. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly afAuth = inject(CLOUD_AUTH);
  readonly afStore = inject(CLOUD_STORE);
  readonly messageService = inject(MessageService);
  private readonly writes = inject(StartedWrites);

  userAuth: KeptUser | null = null;

  async registerEmail(name: string, email: string, password: string): Promise<CloudCredential> {
    const credential = await this.afAuth.createUserWithEmailAndPassword(email, password);
    const nameChange = credential.user.updateDisplayName(name);
    this.createProfile(credential.user.uid, name, email);
    await nameChange;
    return credential;
  }

  async loginWithEmail(email: string, password: string): Promise<CloudCredential> {
    const credential = await this.afAuth.signInWithEmailAndPassword(email, password);
    this.setUser({ uid: credential.user.uid, email: credential.user.email });
    void this.followAccountEmail(credential.user);
    return credential;
  }

  async resetPass(email: string): Promise<void> {
    await this.afAuth.sendPasswordResetEmail(email);
  }

  /** False where no e-mail can be sent: a reset request then reaches nobody. */
  sendsEmail(): boolean {
    return this.afAuth.sendsEmail;
  }

  /** Whether the account signed in recently enough to be deleted, by its own record. */
  signedInRecently(user: CloudUser, now = Date.now()): boolean {
    return user.lastSignInAt !== null && now - user.lastSignInAt <= RECENT_SIGN_IN_MS;
  }

  /**
   * An address confirmed through a link reaches the account only; the profile document takes
   * it the next time the account shows it. Never fails; a refused write reaches the user.
   */
  async followAccountEmail(user: CloudUser): Promise<void> {
    const email = user.email;
    try {
      const path = [USERS_COLLECTION, user.uid];
      const profile = await firstValueFrom(this.afStore.doc$<{ email?: unknown; deletedAt?: unknown }>(path));
      if (!email || !profile || profile.deletedAt !== undefined) {
        return;
      }
      // Both backends keep addresses in lower case; the document keeps the case typed.
      if (typeof profile.email !== 'string' || profile.email.toLowerCase() !== email.toLowerCase()) {
        this.writes.follow('followAccountEmail', this.afStore.update(path, { email }));
      }
    } catch (error) {
      console.error('followAccountEmail', error);
    }
  }

  /** Never fails towards its caller: the sign-in state follows the sign-out. */
  async logout(): Promise<void> {
    try {
      await this.afAuth.signOut();
    } catch (error) {
      console.error('signOut', error);
    }
  }

  /**
   * Deletes the current account; true after a deletion, no value when it did not happen.
   * `otherFailure` is shown when the backend refuses for another reason than an old sign-in.
   */
  async deleteUser(otherFailure?: string): Promise<true | undefined> {
    try {
      const user = await this.afAuth.currentUser();
      if (!user) {
        throw new Error('Usuário não autenticado.');
      }
      await user.delete();
      void this.logout();
      void this.messageService.presentToast('Usuário EXCLUÍDO com sucesso!');
      return true;
    } catch (error) {
      console.error('deleteUser', error);
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'auth/requires-recent-login') {
        void this.messageService.presentToastError(EXPIRED_LOGIN_MESSAGE);
      } else if (otherFailure && typeof code === 'string') {
        void this.messageService.presentToastError(otherFailure);
      }
      return undefined;
    } finally {
      this.messageService.dismiss();
    }
  }

  getAuth(): CloudAuth {
    return this.afAuth;
  }

  getCurrentUser(): Promise<CloudUser | null> {
    return this.afAuth.currentUser();
  }

  setUser(user: KeptUser | null): void {
    this.userAuth = user;
  }

  getUID(): string | undefined {
    return this.userAuth?.uid;
  }

  /** Started and not awaited; a refusal reaches the user through the started writes. */
  createProfile(uid: string, name: string, email: string, avatar: string = environment.imgNewUser): void {
    const profile = {
      createdAt: this.afStore.timestamp(),
      connectedAt: this.afStore.timestamp(),
      avatar,
      name,
      email,
    };
    this.writes.follow('createProfile', this.afStore.set([USERS_COLLECTION, uid], profile, { merge: true }));
  }

  /** Kept for the login screen's unused Google entry. */
  async loginWithGoogle(): Promise<void> {
    return;
  }
}
