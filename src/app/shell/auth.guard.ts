import { Injectable } from '@angular/core';

import { SignInGuard } from './sign-in-guard';

/** Lets only a signed-in user into the shell and sends anyone else to the login screen. */
@Injectable({ providedIn: 'root' })
export class AuthGuard extends SignInGuard {
  protected readonly forSignedIn = true;
  protected readonly elsewhere = 'login';
}
