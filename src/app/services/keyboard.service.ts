import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { AppPlatform } from '../platform/device/app-platform';
import { KeyboardDevice } from '../platform/device/keyboard-device';

/** One caller's keyboard tracking: removing it takes only the listeners that call installed. */
export interface KeyboardTracking {
  /** Completes once those listeners are gone (at once when none were installed); a second call does nothing. */
  remove(): Promise<void>;
}

/** Whether the on-screen keyboard is open (native app only), and a way to close it. */
@Injectable({ providedIn: 'root' })
export class KeyboardService implements OnDestroy {
  private readonly platform = inject(AppPlatform);
  private readonly keyboard = inject(KeyboardDevice);
  private readonly zone = inject(NgZone);
  private readonly installed = new Set<PluginListenerHandle>();
  private visible = false;

  constructor() {
    // The service's own tracking, for the app's life: screens that only read the flag need nothing more.
    this.initialize();
  }

  /** True while any listener this service installed is in place. */
  get listenerCreated(): boolean {
    return this.installed.size > 0;
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /**
   * Installs one more pair of show/hide listeners once the platform is ready, and returns at once
   * with the handle that removes that pair. On the web page nothing is installed.
   */
  initialize(): KeyboardTracking {
    const mine: PluginListenerHandle[] = [];
    const installing = this.install(mine).catch((err: unknown) =>
      console.error('Keyboard listeners not installed', err),
    );
    return {
      remove: async () => {
        await installing;
        await this.removeHandles(mine.splice(0));
      },
    };
  }

  /** Removes every listener this service installed; run when the app ends. */
  async removeAllListeners(): Promise<void> {
    await this.removeHandles([...this.installed]);
  }

  /** Asks the keyboard to close; the outcome does not matter (the web version refuses). */
  hide(): void {
    this.keyboard.hide().catch(() => undefined);
  }

  ngOnDestroy(): void {
    void this.removeAllListeners();
  }

  private async install(mine: PluginListenerHandle[]): Promise<void> {
    await this.platform.ready();
    if (!this.platform.isNativeApp()) return;
    // The plugin calls back from outside Angular: run the change inside it, so that screens
    // showing or hiding something with the keyboard are drawn again.
    this.keep(mine, await this.keyboard.onShow(() => this.zone.run(() => (this.visible = true))));
    this.keep(mine, await this.keyboard.onHide(() => this.zone.run(() => (this.visible = false))));
  }

  private keep(mine: PluginListenerHandle[], handle: PluginListenerHandle): void {
    mine.push(handle);
    this.installed.add(handle);
  }

  private async removeHandles(handles: PluginListenerHandle[]): Promise<void> {
    const live = handles.filter((handle) => this.installed.delete(handle));
    await Promise.all(live.map((handle) => handle.remove()));
  }
}
