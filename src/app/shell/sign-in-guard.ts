import { NgZone, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AuthService } from '../services/auth.service';
import { RootNavigation } from './root-navigation';

/**
 * What the two sign-in guards share. Each run installs one more listener on the
 * authentication state and never removes it: those listeners are what move the
 * user between the login screen and the board on every later change.
 */
export abstract class SignInGuard implements CanActivate {
  readonly authService = inject(AuthService);
  readonly navigation = inject(RootNavigation);
  private readonly zone = inject(NgZone);

  /** Whether the guarded area is for signed-in users. */
  protected abstract readonly forSignedIn: boolean;
  /** Where a user who does not belong here is sent. */
  protected abstract readonly elsewhere: string;

  canActivate(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      // The client may call back outside Angular's zone; the navigation must run inside it.
      this.authService.getAuth().onAuthStateChanged((user) =>
        this.zone.run(() => {
          this.authService.setUser(user);
          const admitted = !!user === this.forSignedIn;
          if (!admitted) {
            this.navigation.to(this.elsewhere);
          }
          // Only the first call settles the answer; later ones are ignored by the promise.
          resolve(admitted);
        }),
      );
    });
  }
}
