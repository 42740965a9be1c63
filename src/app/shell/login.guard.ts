import { Injectable } from '@angular/core';

import { SignInGuard } from './sign-in-guard';

/** Lets only a signed-out visitor onto the login screen and sends a signed-in user to the board. */
@Injectable({ providedIn: 'root' })
export class LoginGuard extends SignInGuard {
  protected readonly forSignedIn = false;
  protected readonly elsewhere = 'page/cards';
}
