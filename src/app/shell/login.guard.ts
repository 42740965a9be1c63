import { Injectable, NgZone, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { AuthService } from '../services/auth.service';
import { RootNavigation } from './root-navigation';

/**
 * Lets only a signed-out visitor onto the login screen. Each run leaves a
 * listener behind on purpose: those listeners take the user to the board after
 * every later sign-in.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  readonly authService = inject(AuthService);
  readonly navigation = inject(RootNavigation);
  private readonly zone = inject(NgZone);

  canActivate(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      // The client may call back outside Angular's zone; the navigation must run inside it.
      this.authService.getAuth().onAuthStateChanged((user) =>
        this.zone.run(() => {
          this.authService.setUser(user);
          if (user) {
            this.navigation.to('page/cards');
          }
          // Only the first call settles the answer; later ones are ignored by the promise.
          resolve(!user);
        }),
      );
    });
  }
}
