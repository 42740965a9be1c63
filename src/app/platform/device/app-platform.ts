import { Injectable, inject } from '@angular/core';
// Deep import: the package root would pull every Ionic component into the first download.
import { Platform } from '@ionic/angular/platform';

/** The platform's readiness signal and whether the app runs as the native app. */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** Asked of Ionic's platform (the same test as Capacitor's own), so the first download needs no Capacitor. */
  isNativeApp(): boolean {
    return this.platform.is('capacitor');
  }
}
