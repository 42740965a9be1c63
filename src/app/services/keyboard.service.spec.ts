import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';

import { AppPlatform } from '../platform/device/app-platform';
import { KeyboardDevice } from '../platform/device/keyboard-device';
import { KeyboardService } from './keyboard.service';

/** A keyboard that keeps its listeners like the plugin does, so tests can fire events. */
class FakeKeyboard {
  shown: (() => void)[] = [];
  hidden: (() => void)[] = [];
  removeCalls = 0;
  hideCalls = 0;
  failInstall = false;
  failHide = false;

  onShow(listener: () => void): Promise<PluginListenerHandle> {
    if (this.failInstall) return Promise.reject(new Error('plugin missing'));
    this.shown.push(listener);
    return Promise.resolve({ remove: async () => undefined });
  }

  onHide(listener: () => void): Promise<PluginListenerHandle> {
    this.hidden.push(listener);
    return Promise.resolve({ remove: async () => undefined });
  }

  async removeAllListeners(): Promise<void> {
    this.removeCalls++;
    this.shown = [];
    this.hidden = [];
  }

  hide(): Promise<void> {
    this.hideCalls++;
    return this.failHide ? Promise.reject(new Error('Not implemented on web.')) : Promise.resolve();
  }

  open(): void {
    this.shown.forEach((l) => l());
  }

  close(): void {
    this.hidden.forEach((l) => l());
  }
}

class FakePlatform {
  native = true;
  private release!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.release = resolve));

  ready(): Promise<unknown> {
    return this.readyPromise;
  }

  isNativeApp(): boolean {
    return this.native;
  }

  makeReady(): void {
    this.release();
  }
}

// Lets the service's chain of awaited steps run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeyboardService', () => {
  let keyboard: FakeKeyboard;
  let platform: FakePlatform;

  function create(native: boolean): KeyboardService {
    keyboard = new FakeKeyboard();
    platform = new FakePlatform();
    platform.native = native;
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyboardDevice, useValue: keyboard },
        { provide: AppPlatform, useValue: platform },
      ],
    });
    return TestBed.inject(KeyboardService);
  }

  async function ready(native: boolean): Promise<KeyboardService> {
    const service = create(native);
    platform.makeReady();
    await settle();
    return service;
  }

  it('installs nothing until the platform is ready, then one pair on the native app', async () => {
    const service = create(true);
    await settle();
    expect(keyboard.shown.length + keyboard.hidden.length).toBe(0);
    expect(service.listenerCreated).toBe(false);

    platform.makeReady();
    await settle();
    expect([keyboard.shown.length, keyboard.hidden.length]).toEqual([1, 1]);
    expect(service.listenerCreated).toBe(true);
  });

  it('changes the state inside Angular, since the plugin calls back from outside it', async () => {
    const service = await ready(true);
    const zone = TestBed.inject(NgZone);
    const inside: boolean[] = [];
    const run = zone.run.bind(zone);
    vi.spyOn(zone, 'run').mockImplementation((fn) => {
      inside.push(true);
      return run(fn);
    });
    keyboard.open();
    keyboard.close();
    expect(inside).toEqual([true, true]);
    expect(service.isVisible).toBe(false);
  });

  it('on the web page installs nothing, stays closed and removes nothing', async () => {
    const service = await ready(false);
    keyboard.open();
    expect(service.isVisible).toBe(false);
    expect(service.listenerCreated).toBe(false);

    await service.removeAllListeners();
    expect(keyboard.removeCalls).toBe(0);
  });

  it.each([
    { events: [], visible: false },
    { events: ['open'], visible: true },
    { events: ['open', 'close'], visible: false },
    { events: ['open', 'close', 'open'], visible: true },
    { events: ['close', 'close'], visible: false },
  ] as const)('on the native app follows the keyboard events $events', async ({ events, visible }) => {
    const service = await ready(true);
    events.forEach((e) => keyboard[e]());
    expect(service.isVisible).toBe(visible);
  });

  it('keeps the last visibility after removal until tracking is installed again', async () => {
    const service = await ready(true);
    keyboard.open();
    await service.removeAllListeners();
    expect(service.listenerCreated).toBe(false);

    // A screen left while the keyboard was open: the others read the stale flag.
    keyboard.close();
    expect(service.isVisible).toBe(true);

    service.initialize();
    await settle();
    keyboard.close();
    expect(service.isVisible).toBe(false);
  });

  it('adds one pair per initialize and one removal takes every pair; a second removal does nothing', async () => {
    const service = await ready(true);
    service.initialize();
    await settle();
    expect([keyboard.shown.length, keyboard.hidden.length]).toEqual([2, 2]);

    await service.removeAllListeners();
    expect([keyboard.shown.length, keyboard.hidden.length, keyboard.removeCalls]).toEqual([0, 0, 1]);

    await service.removeAllListeners();
    expect(keyboard.removeCalls).toBe(1);
  });

  it('leaves listenerCreated false when the installation fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = create(true);
    keyboard.failInstall = true;
    platform.makeReady();
    await settle();
    expect(service.listenerCreated).toBe(false);
    expect(keyboard.hidden.length).toBe(0);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([
    { native: true, failHide: false },
    { native: false, failHide: true },
  ])('hide asks the keyboard at once and ignores its outcome (native $native)', async ({ native, failHide }) => {
    const service = create(native);
    keyboard.failHide = failHide;
    expect(service.hide()).toBeUndefined();
    expect(keyboard.hideCalls).toBe(1);
    await settle();
  });

  it('removes its listeners when destroyed', async () => {
    await ready(true);
    TestBed.resetTestingModule();
    await settle();
    expect(keyboard.removeCalls).toBe(1);
  });
});
