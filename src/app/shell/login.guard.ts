import { Injectable } from '@angular/core';

import { SignInGuard } from './sign-in-guard';

/** Lets only a signed-out visitor onto the login screen; its listeners take the user to the board after every sign-in. */
@Injectable({ providedIn: 'root' })
export class LoginGuard extends SignInGuard {
  protected readonly forSignedIn = false;
  protected readonly elsewhere = 'page/cards';
}
