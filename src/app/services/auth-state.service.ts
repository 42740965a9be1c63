import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { CloudUser } from '../platform/cloud/cloud-ports';
import { AuthService } from './auth.service';

/**
 * The signed-in user as one stream. One listener on the authentication state,
 * installed when this is first used and kept for the app's life, records each
 * change as the kept user and replays the latest to whoever asks.
 */
@Injectable({ providedIn: 'root' })
export class AuthState {
  private readonly authService = inject(AuthService);
  private readonly current = new ReplaySubject<CloudUser | null>(1);

  /** The current user (none when signed out), once known; then every change. */
  readonly user$: Observable<CloudUser | null> = this.current.asObservable();

  constructor() {
    this.authService.getAuth().onAuthStateChanged((user) => {
      // Recorded before anyone hears of it, so screens opened by the change find the new user.
      this.authService.setUser(user);
      this.current.next(user);
    });
  }
}
