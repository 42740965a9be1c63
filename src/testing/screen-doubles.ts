import { EnvironmentInjector, Provider, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  ToastController,
} from '@ionic/angular';

import { CLOUD_AUTH, CLOUD_STORE } from '../app/platform/cloud/cloud-ports';
import { LocalBackend } from '../app/platform/cloud/local/local-backend';
import { AdMobDevice } from '../app/platform/device/admob-device';

/** A screen's cloud under test: the local backend's store and accounts, and an ad plugin that shows nothing. */
export function localCloudProviders(backend: LocalBackend): Provider[] {
  return [
    { provide: CLOUD_STORE, useValue: backend.store },
    { provide: CLOUD_AUTH, useValue: backend.auth },
    {
      provide: AdMobDevice,
      useValue: { initialize: async () => undefined, onBannerSizeChanged: async () => ({}) },
    },
  ];
}

export interface ShownOverlay {
  options: Record<string, unknown>;
  dismissed: number;
}

/** One of Ionic's overlay controllers, recording what the user would see. */
export function overlayController() {
  const shown: ShownOverlay[] = [];
  return {
    shown,
    create: async (options: Record<string, unknown>) => {
      const entry: ShownOverlay = { options, dismissed: 0 };
      shown.push(entry);
      return {
        present: async () => undefined,
        dismiss: async () => {
          entry.dismissed++;
          return true;
        },
      };
    },
  };
}

/** A listener list like a Capacitor plugin's: each handle removes its own listener. */
class PluginListeners<L> {
  live: L[] = [];

  add(listener: L): Promise<{ remove(): Promise<void> }> {
    this.live.push(listener);
    return Promise.resolve({ remove: async () => void (this.live = this.live.filter((l) => l !== listener)) });
  }
}

/** The phone's keyboard: a test opens and closes it through the listeners in place. */
export class FakeKeyboardDevice {
  readonly shown = new PluginListeners<() => void>();
  readonly hidden = new PluginListeners<() => void>();
  hideRequests = 0;
  failInstall = false;
  failHide = false;

  onShow(listener: () => void) {
    return this.failInstall ? Promise.reject(new Error('plugin missing')) : this.shown.add(listener);
  }

  onHide(listener: () => void) {
    return this.hidden.add(listener);
  }

  hide(): Promise<void> {
    this.hideRequests++;
    return this.failHide ? Promise.reject(new Error('Not implemented on web.')) : Promise.resolve();
  }

  /** Show and hide listeners in place. */
  get pairs(): [number, number] {
    return [this.shown.live.length, this.hidden.live.length];
  }

  open(): void {
    this.shown.live.forEach((listener) => listener());
  }

  close(): void {
    this.hidden.live.forEach((listener) => listener());
  }
}

/** The network-status plugin: a test reports changes to the listeners in place. */
export class FakeNetworkDevice {
  readonly changes = new PluginListeners<(connected: boolean) => void>();

  onChange(listener: (connected: boolean) => void) {
    return this.changes.add(listener);
  }

  report(connected: boolean): void {
    this.changes.live.forEach((listener) => listener(connected));
  }
}

/**
 * Makes a screen in an injector of its own, and ends it as a view does: first what it tied
 * to its DestroyRef, then its ngOnDestroy. Ending twice does nothing more.
 */
export function screenLife<T extends object>(make: () => T): { screen: T; end(): Promise<void> } {
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const screen = runInInjectionContext(injector, make);
  let ended = false;
  return {
    screen,
    async end() {
      if (ended) return;
      ended = true;
      injector.destroy();
      await (screen as { ngOnDestroy?: () => unknown }).ngOnDestroy?.();
    },
  };
}

/** The screens a test makes, each through screenLife; endAll ends those still open. */
export class ScreenLives {
  private readonly open = new Map<object, () => Promise<void>>();

  make<T extends object>(make: () => T): T {
    const { screen, end } = screenLife(make);
    this.open.set(screen, end);
    return screen;
  }

  async end(screen: object): Promise<void> {
    const end = this.open.get(screen);
    this.open.delete(screen);
    await end?.();
  }

  async endAll(): Promise<void> {
    await Promise.all([...this.open.keys()].map((screen) => this.end(screen)));
  }
}

/** Ionic's overlay controllers, each recording what it shows; `toasts` is the toast controller's. */
export function overlayProviders(toasts: ReturnType<typeof overlayController> = overlayController()): Provider[] {
  return [
    { provide: LoadingController, useValue: overlayController() },
    { provide: ToastController, useValue: toasts },
    { provide: AlertController, useValue: overlayController() },
    { provide: ActionSheetController, useValue: overlayController() },
    { provide: ModalController, useValue: overlayController() },
  ];
}
