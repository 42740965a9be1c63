import { Component, OnInit, inject } from '@angular/core';

import { AppPlatform } from '../platform/device/app-platform';
import { StatusBarDevice } from '../platform/device/status-bar-device';
import { FirstScreenShown } from './idle-preloading';

export const SPLASH_MS = 3000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  // The splash is styled in index.html, which draws the same splash before the app starts.
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarDevice);
  private readonly firstScreen = inject(FirstScreenShown);

  /** True from creation until the start routine's timer fires; nothing sets it back. */
  splash = true;

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (this.platform.isNativeApp()) {
      // Sent together; a refused request must not keep the splash up, so the
      // timer waits for all three to settle, whatever their outcome.
      await Promise.allSettled([
        this.statusBar.setOverlaysWebView(true),
        this.statusBar.setBackgroundColor('#0000002a'),
        this.statusBar.setStyleDark(),
      ]);
    }
    setTimeout(() => {
      this.splash = false;
      this.firstScreen.markShown();
    }, SPLASH_MS);
  }
}
