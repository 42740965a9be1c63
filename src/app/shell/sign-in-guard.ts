import { inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../services/auth.service';
import { AuthState } from '../services/auth-state.service';
import { RootNavigation } from '../services/root-navigation';

/**
 * What the two sign-in guards share: admit or refuse by the current user, and
 * send a refused user where they belong. Later sign-ins and sign-outs are
 * followed by SignInNavigation, not by the guards.
 */
export abstract class SignInGuard implements CanActivate {
  readonly authService = inject(AuthService);
  private readonly authState = inject(AuthState);
  private readonly navigation = inject(RootNavigation);

  /** Whether the guarded area is for signed-in users. */
  protected abstract readonly forSignedIn: boolean;
  /** Where a user who does not belong here is sent. */
  protected abstract readonly elsewhere: string;

  async canActivate(): Promise<boolean> {
    const user = await firstValueFrom(this.authState.user$);
    this.authService.setUser(user);
    const admitted = !!user === this.forSignedIn;
    if (!admitted) {
      this.navigation.to(this.elsewhere);
    }
    return admitted;
  }
}
