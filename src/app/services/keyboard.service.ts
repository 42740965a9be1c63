import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { AppPlatform } from '../platform/device/app-platform';
import { KeyboardDevice } from '../platform/device/keyboard-device';

/** Whether the on-screen keyboard is open (native app only), and a way to close it. */
@Injectable({ providedIn: 'root' })
export class KeyboardService implements OnDestroy {
  private readonly platform = inject(AppPlatform);
  private readonly keyboard = inject(KeyboardDevice);
  private readonly zone = inject(NgZone);

  /** True once this service has installed its listeners, false again after removing them. */
  listenerCreated = false;
  private visible = false;

  constructor() {
    this.initialize();
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /**
   * Installs one more pair of show/hide listeners once the platform is ready.
   * Returns at once; on the web page nothing is installed.
   */
  initialize(): void {
    this.install().catch((err: unknown) => console.error('Keyboard listeners not installed', err));
  }

  /** Removes every keyboard listener of the app, whichever call installed it. */
  async removeAllListeners(): Promise<void> {
    if (!this.listenerCreated) return;
    await this.keyboard.removeAllListeners();
    this.listenerCreated = false;
  }

  /** Asks the keyboard to close; the outcome does not matter (the web version refuses). */
  hide(): void {
    this.keyboard.hide().catch(() => undefined);
  }

  ngOnDestroy(): void {
    void this.removeAllListeners();
  }

  private async install(): Promise<void> {
    await this.platform.ready();
    if (!this.platform.isNativeApp()) return;
    // The plugin calls back from outside Angular: run the change inside it, so that screens
    // showing or hiding something with the keyboard are drawn again.
    await this.keyboard.onShow(() => this.zone.run(() => (this.visible = true)));
    await this.keyboard.onHide(() => this.zone.run(() => (this.visible = false)));
    this.listenerCreated = true;
  }
}
