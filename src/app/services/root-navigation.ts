import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Root navigations after a sign-in or a sign-out. A guard's refusal and the
 * change that led to it can ask for the same screen together; a second root
 * navigation started while the first is still under way is taken by Ionic as a
 * forward one and stacks the screen over the one it should replace. One
 * navigation per destination at a time keeps every change on one screen.
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly navCtrl = inject(NavController);
  private pending?: string;

  to(url: string): void {
    if (this.pending === url) {
      return;
    }
    this.pending = url;
    this.navCtrl
      .navigateRoot(url)
      // A screen that cannot load (offline, say) leaves the user where they are; the next change tries again.
      .catch((error: unknown) => console.error('navigateRoot', url, error))
      .finally(() => {
        if (this.pending === url) {
          this.pending = undefined;
        }
      });
  }
}
