import { inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

import { MessageService } from '../services/message.service';

/** Shown when a screen cannot be opened, typically because its code cannot be fetched while offline. */
export const SCREEN_UNAVAILABLE = 'Não foi possível abrir esta tela; verifique sua conexão e tente de novo.';

/**
 * Tells the user when a navigation fails instead of leaving the tap without effect. Runs once, in
 * an injection context: the route table's module starts it, so the toast's code arrives with the
 * table (before any screen) rather than in the first download, and is there when the network is not.
 */
export function toastOnNavigationError(): void {
  const messages = inject(MessageService);
  inject(Router)
    .events.pipe(filter((event): event is NavigationError => event instanceof NavigationError))
    .subscribe((event) => {
      console.error('navigation', event.url, event.error);
      void messages.presentToastError(SCREEN_UNAVAILABLE);
    });
}
