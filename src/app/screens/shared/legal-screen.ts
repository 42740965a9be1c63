import { inject } from '@angular/core';

import { AuthService } from '../../services/auth.service';

export const VISITOR_HOME = '/login';
export const SIGNED_IN_HOME = '/page/cards';

/**
 * What the terms and the privacy screens share: opened first (a typed address, a link, a reload) they
 * have no screen to step back to, so their back button then leads to the start of the user's area.
 */
export abstract class LegalScreen {
  private readonly authService = inject(AuthService);

  /** The back button's target when there is no history: the board when signed in, else the login screen. */
  backHref = this.authService.getUID() ? SIGNED_IN_HOME : VISITOR_HOME;

  constructor() {
    // These screens have no guard, so on a first load the sign-in is known only once the session is read.
    this.authService.getCurrentUser().then(
      (user) => (this.backHref = user ? SIGNED_IN_HOME : VISITOR_HOME),
      () => undefined,
    );
  }
}
