/*
 * Runs KeyboardService in TestBed against a fake keyboard and a fake platform whose ready promise
 * is resolved by hand. Each test builds the service with create or ready, drives the fake
 * keyboard, then reads the service's flags and the fake's count of show and hide listeners in
 * place. The service installs one pair from its own constructor, so on the native app the counts
 * start from [1, 1] once the platform is ready. Its work runs in promises nobody hands back, so a
 * settle has to come between a trigger and the check.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppPlatform } from '../platform/device/app-platform';
import { KeyboardDevice } from '../platform/device/keyboard-device';
import { KeyboardService } from './keyboard.service';
import { FakeKeyboardDevice } from '../../testing/screen-doubles';

class FakePlatform {
  native = true;
  private release!: () => void;
  /**
   * The executor runs during construction, so release is set before makeReady can be called. Keep
   * this field below release: with native class fields, a bare declaration placed later would
   * reset it to undefined.
   */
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
  let keyboard: FakeKeyboardDevice;
  let platform: FakePlatform;

  // Both doubles must be in place before the inject, because the service's constructor already
  // starts an installation. That installation stays pending on the platform until makeReady is
  // called.
  function create(native: boolean): KeyboardService {
    keyboard = new FakeKeyboardDevice();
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
    // The settle above gave the chain time to run, so zero here means it is held by the ready
    // promise and is not merely slow.
    expect(keyboard.pairs).toEqual([0, 0]);
    expect(service.listenerCreated).toBe(false);

    platform.makeReady();
    await settle();
    expect(keyboard.pairs).toEqual([1, 1]);
    expect(service.listenerCreated).toBe(true);
  });

  it('changes the state inside Angular, since the plugin calls back from outside it', async () => {
    const service = await ready(true);
    const zone = TestBed.inject(NgZone);
    const inside: boolean[] = [];
    // The real run is bound before the spy replaces it; calling zone.run from inside the mock
    // would recurse without end.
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

  it('on the web page installs nothing, stays closed, and a removal completes with nothing to do', async () => {
    const service = await ready(false);
    // A second installation besides the constructor's; both return early after ready, so this
    // handle holds no listeners to remove.
    const tracking = service.initialize();
    keyboard.open();
    expect(service.isVisible).toBe(false);
    expect(service.listenerCreated).toBe(false);

    await tracking.remove();
    await service.removeAllListeners();
    expect(keyboard.pairs).toEqual([0, 0]);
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

  it("each caller's removal takes only the pair its call installed; the others keep tracking", async () => {
    const service = await ready(true);
    const board = service.initialize();
    const archive = service.initialize();
    await settle();
    // Three pairs: the constructor's own, board's and archive's.
    expect(keyboard.pairs).toEqual([3, 3]);

    await board.remove();
    // The first removal emptied this handle's list with splice, so the second finds nothing and
    // the count stays at 2.
    await board.remove();
    expect(keyboard.pairs).toEqual([2, 2]);
    keyboard.open();
    expect(service.isVisible).toBe(true);

    await archive.remove();
    expect(keyboard.pairs).toEqual([1, 1]);
    // The constructor's pair is the one left, and it alone keeps listenerCreated true and the flag
    // following the keyboard.
    expect(service.listenerCreated).toBe(true);
    keyboard.close();
    expect(service.isVisible).toBe(false);
  });

  it('a removal asked for before the platform is ready waits for that pair and takes it', async () => {
    const service = create(true);
    const screen = service.initialize();
    // Not awaited yet: the removal first waits for its installation, which waits for makeReady, so
    // an await here would never finish.
    const removal = screen.remove();
    platform.makeReady();
    await removal;
    expect(keyboard.pairs).toEqual([1, 1]);
  });

  it('leaves listenerCreated false when the installation fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = create(true);
    // Early enough although the service exists already, since the installation asks the keyboard
    // only after the platform is ready.
    keyboard.failInstall = true;
    platform.makeReady();
    await settle();
    expect(service.listenerCreated).toBe(false);
    expect(keyboard.pairs).toEqual([0, 0]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([
    { native: true, failHide: false },
    { native: false, failHide: true },
  ])('hide asks the keyboard at once and ignores its outcome (native $native)', async ({ native, failHide }) => {
    const service = create(native);
    keyboard.failHide = failHide;
    // The platform is never made ready in this test, so the request counted below shows that hide
    // does not wait for it.
    expect(service.hide()).toBeUndefined();
    expect(keyboard.hideRequests).toBe(1);
    // Gives a refused hide time to reject while the test still runs; a rejection the service let
    // through would surface as unhandled.
    await settle();
  });

  it('removes every listener it installed when destroyed', async () => {
    const service = await ready(true);
    service.initialize();
    await settle();
    TestBed.resetTestingModule();
    // Destroying the module runs ngOnDestroy, which starts the removals without waiting for them.
    // Two pairs are in place at that point, the constructor's and the one added above.
    await settle();
    expect(keyboard.pairs).toEqual([0, 0]);
  });
});
