import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { CLOUD_STORE, CloudPath, CloudTimestamp, DocData } from '../platform/cloud/cloud-ports';
import { AuthService } from './auth.service';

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
   * Marks the document as deleted and deletes the account, both started at once.
   * When the account deletion does not happen, the mark is taken back, so a live
   * account is never left marked as deleted.
   */
  deleteProfile(uid: string): void {
    const path = this.path(uid);
    const mark = this.now();
    const marking = this.afStore.update(path, { deletedAt: mark }).then(
      () => true,
      () => false,
    );
    void this.authService.deleteUser().then(async (deleted) => {
      if (deleted || !(await marking)) {
        return;
      }
      await this.removeMark(path, mark).catch(() => undefined);
    });
  }

  /** Drops `deletedAt` when it still holds the given mark (the store has no field removal). */
  private async removeMark(path: CloudPath, mark: CloudTimestamp): Promise<void> {
    const current = await firstValueFrom(this.afStore.doc$<Profile>(path));
    const kept = current?.deletedAt;
    if (!current || !kept || kept.seconds !== mark.seconds || kept.nanoseconds !== mark.nanoseconds) {
      return;
    }
    const { deletedAt: _dropped, ...rest } = current;
    await this.afStore.set(path, rest);
  }

  private path(uid: string): CloudPath {
    return [this.collectionName, uid];
  }
}
