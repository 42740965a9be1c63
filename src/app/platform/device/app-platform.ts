import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
// Deep import: the package root would pull every Ionic component into the first download.
import { Platform } from '@ionic/angular/platform';

/** The platform's readiness signal and whether the app runs as the native app. */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  isNativeApp(): boolean {
    return Capacitor.isNativePlatform();
  }
}
