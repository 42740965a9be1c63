import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, map, skip } from 'rxjs';

import { AuthState } from '../services/auth-state.service';
import { RootNavigation } from '../services/root-navigation';

/**
 * The one place that moves the user when the authentication state changes:
 * to the board after a sign-in, to the login screen after a sign-out or an
 * account deletion. The state found at start is the guards' business.
 */
@Injectable({ providedIn: 'root' })
export class SignInNavigation {
  private readonly authState = inject(AuthState);
  private readonly navigation = inject(RootNavigation);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.authState.user$
      .pipe(
        map((user) => user?.uid ?? null),
        distinctUntilChanged(),
        skip(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((uid) => this.navigation.to(uid ? 'page/cards' : 'login'));
  }
}
