import { Component, Input, inject } from '@angular/core';

import { AuthService } from '../../services/auth.service';

const VISITOR_HOME = '/login';
const SIGNED_IN_HOME = '/page/cards';

/**
 * The frame the terms and the privacy screens share: their header and the scrolling area for their text.
 * Opened first (a typed address, a link, a reload) they have no screen to step back to, so the back
 * button then leads to the start of the user's area.
 */
@Component({
  selector: 'app-legal-page',
  templateUrl: './legal-page.component.html',
  // The header and the content stay direct parts of the screen's page layout.
  styles: [':host { display: contents; }'],
  standalone: false,
})
export class LegalPageComponent {
  private readonly authService = inject(AuthService);

  @Input({ required: true }) heading = '';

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
