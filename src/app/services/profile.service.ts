import { Injectable, Injector, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import {
  BatchWrite,
  CLOUD_FILES,
  CLOUD_STORE,
  CloudPath,
  CloudTimestamp,
  CloudUser,
  DocData,
} from '../platform/cloud/cloud-ports';
import { AuthService, EXPIRED_LOGIN_MESSAGE } from './auth.service';
import { MessageService } from './message.service';
import { PhotoStorageService } from './photo-storage.service';

/** The cards and pictures went, the account did not: the user can try again. */
export const ACCOUNT_NOT_DELETED_MESSAGE =
  'Seus cartões e imagens foram excluídos, mas não foi possível excluir sua conta. Tente novamente.';

export const DATA_NOT_DELETED_MESSAGE =
  'Não foi possível excluir todos os seus dados, e sua conta não foi excluída. Tente novamente.';

/** The user document `Users/{uid}`; its times are the store's timestamps. */
export interface Profile {
  createdAt?: CloudTimestamp;
  connectedAt?: CloudTimestamp;
  avatar?: string;
  name?: string;
  email?: string;
  deletedAt?: CloudTimestamp;
  /** Set outside the app; read only for the banner rule. */
  vipAccount?: unknown;
  [field: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class ProfileService {
  readonly afStore = inject(CLOUD_STORE);
  readonly authService = inject(AuthService);
  // Taken when an account is deleted: only then are files needed.
  private readonly injector = inject(Injector);
  private readonly messages = inject(MessageService);
  readonly collectionName = 'Users';

  /** Live data of the user document; undefined while it does not exist. */
  getProfile(uid: string): Observable<Profile | undefined> {
    return this.afStore.doc$<Profile>(this.path(uid));
  }

  /** Changes the named fields only; fails when the document does not exist. */
  updateProfile(uid: string, data: Partial<Profile>): Promise<void> {
    return this.afStore.update(this.path(uid), data as DocData);
  }

  /** The store's time for now, for the profile's date-time fields. */
  now(): CloudTimestamp {
    return this.afStore.timestamp();
  }

  /**
   * Deletes the account with everything of it, in an order that never leaves an account
   * without its data half-gone behind the user's back:
   * 1. the last sign-in must be recent enough, or nothing is deleted;
   * 2. every card with its history, and every picture the user uploaded;
   * 3. the profile document, down to its `deletedAt` mark (awaited: on Firebase the
   *    account deletion signs the user out, after which the write would be refused);
   * 4. the account. When it is not deleted, the document gets its fields back.
   * A failure at 2 or 3 stops before the account is touched and says so.
   */
  async deleteProfile(uid: string): Promise<void> {
    await this.messages.presentLoading();
    let user: CloudUser | null;
    try {
      user = await this.authService.getCurrentUser();
    } catch (error) {
      // Without the account nothing can be judged, so nothing is deleted.
      console.error('deleteProfile', error);
      void this.messages.presentToastError(DATA_NOT_DELETED_MESSAGE);
      this.messages.dismiss();
      return;
    }
    if (!user) {
      // The account deletion reports and logs this case itself.
      await this.authService.deleteUser();
      return;
    }
    if (user.uid !== uid || !this.authService.signedInRecently(user)) {
      console.error('deleteProfile', new Error('the sign-in does not allow deleting this account now'));
      if (user.uid === uid) {
        void this.messages.presentToastError(EXPIRED_LOGIN_MESSAGE);
      }
      this.messages.dismiss();
      return;
    }
    const path = this.path(uid);
    let kept: Profile | undefined;
    try {
      await this.deleteUserData(uid);
      kept = await firstValueFrom(this.afStore.doc$<Profile>(path));
      // `vipAccount` is set from outside the app, and the store's rules keep the app from removing it.
      const vip = kept && 'vipAccount' in kept ? { vipAccount: kept.vipAccount } : {};
      await this.afStore.set(path, { deletedAt: this.now(), ...vip });
    } catch (error) {
      console.error('deleteProfile', error);
      void this.messages.presentToastError(DATA_NOT_DELETED_MESSAGE);
      this.messages.dismiss();
      return;
    }
    if (await this.authService.deleteUser(ACCOUNT_NOT_DELETED_MESSAGE)) {
      return;
    }
    // The account stays: so does what its document said, without the mark.
    const { deletedAt: _mark, ...rest } = kept ?? {};
    await (kept ? this.afStore.set(path, rest) : this.afStore.delete(path)).catch((error: unknown) =>
      console.error('deleteProfile', error),
    );
  }

  /** Every card with its history and every uploaded picture (avatar and backgrounds). */
  private async deleteUserData(uid: string): Promise<void> {
    const cards: CloudPath = [this.collectionName, uid, 'Cards'];
    for (const card of await this.afStore.getCollection(cards)) {
      const history: CloudPath = [...cards, card.id, 'History'];
      const entries = await this.afStore.getCollection(history);
      // Each card goes whole with its history, the card last.
      const writes: BatchWrite[] = entries.map((entry) => ({ kind: 'delete', path: [...history, entry.id] }));
      writes.push({ kind: 'delete', path: [...cards, card.id] });
      await this.afStore.batch(writes);
    }
    const files = this.injector.get(CLOUD_FILES);
    const pictures = this.injector.get(PhotoStorageService);
    // The avatar by its path: the storage rules let a user list the backgrounds folder, not the
    // user's own folder. A user who never uploaded one has nothing there.
    const backgrounds = await files.list(`users/${uid}/backgrounds`);
    const avatar = pictures.deleteImageIfThere(`users/${uid}/avatar.jpg`);
    await Promise.all([avatar, ...backgrounds.map((path) => files.delete(path))]);
  }

  private path(uid: string): CloudPath {
    return [this.collectionName, uid];
  }
}
