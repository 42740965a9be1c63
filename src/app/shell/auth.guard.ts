import { Injectable } from '@angular/core';

import { SignInGuard } from './sign-in-guard';

/** Lets only a signed-in user into the shell; its listeners take the user to the login screen after every sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthGuard extends SignInGuard {
  protected readonly forSignedIn = true;
  protected readonly elsewhere = 'login';
}
