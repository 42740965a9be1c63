/*
 * Tests `AdMobService` against a fake ad device and a real `ion-app` element in the document.
 * Creating the service is enough to start the plugin and register the size listener, which the
 * fake keeps so that tests can fire sizes by hand and read the resulting bottom margin. The body
 * carries a 20px inset, so a banner's expected margin is its height plus 20.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AdMobDevice } from '../platform/device/admob-device';
import { AdMobService } from './admob.service';

/** Records what the service asks of the ad plugin and lets a test fire size events. */
class FakeAdMobDevice {
  initialize = vi.fn(async (_options: { initializeForTesting: boolean }) => undefined);
  showBanner = vi.fn(async (_options: Record<string, unknown>) => undefined);
  sizeListener?: (size: { width: number; height: number }) => void;
  /**
   * An async function runs synchronously up to its first await, so the listener is stored during
   * the call itself and tests can fire sizes right after `create()`.
   */
  onBannerSizeChanged = vi.fn(async (listener: (size: { width: number; height: number }) => void) => {
    this.sizeListener = listener;
    return { remove: async () => undefined };
  });
}

describe('AdMobService', () => {
  let device: FakeAdMobDevice;
  let appRoot: HTMLElement;

  // Called inside each test rather than in `beforeEach`, so a test can change the page, the
  // environment or the fake before the service exists.
  function create(): AdMobService {
    TestBed.configureTestingModule({ providers: [{ provide: AdMobDevice, useValue: device }] });
    return TestBed.inject(AdMobService);
  }

  beforeEach(() => {
    device = new FakeAdMobDevice();
    appRoot = document.createElement('ion-app');
    document.body.appendChild(appRoot);
    document.body.style.setProperty('--ion-safe-area-bottom', '20px');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The document outlives each test, so the element and the inset are taken away again, and the
  // console gets its own methods back.
  afterEach(() => {
    appRoot.remove();
    document.body.style.removeProperty('--ion-safe-area-bottom');
    vi.restoreAllMocks();
  });

  it('starts the plugin and listens to banner sizes as soon as it is created', () => {
    create();
    expect(device.initialize).toHaveBeenCalledTimes(1);
    expect(device.onBannerSizeChanged).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('AdMobService.initializeAds');
  });

  it.each([
    ['no banner', 0, '0px'],
    ['a banner', 50, '70px'],
    ['a fractional banner', 50.5, '70.5px'],
  ])('%s (height %s) sets the root bottom margin to %s', (_name, height, margin) => {
    create();
    // A starting value that no case expects, so the 0 case passes only if the service really
    // writes '0px'. That case also shows the inset is added only when a banner is there: 0 stays
    // 0, while 50 becomes 70.
    appRoot.style.marginBottom = '13px';
    device.sizeListener!({ width: 320, height });
    expect(appRoot.style.marginBottom).toBe(margin);
  });

  // The 70px from the first event must survive both odd ones; NaN fails every comparison, so it is
  // neither 0 nor above it.
  it('leaves the margin alone for a height that is neither 0 nor positive', () => {
    create();
    device.sizeListener!({ width: 320, height: 50 });
    device.sizeListener!({ width: 320, height: -1 });
    device.sizeListener!({ width: 320, height: Number.NaN });
    expect(appRoot.style.marginBottom).toBe('70px');
  });

  it('counts no inset when the page gives none', () => {
    document.body.style.removeProperty('--ion-safe-area-bottom');
    create();
    device.sizeListener!({ width: 320, height: 50 });
    expect(appRoot.style.marginBottom).toBe('50px');
  });

  describe.each([
    [true, false],
    [false, true],
  ])('with production %s', (production, testing) => {
    // `environment` is one object shared by everything that imports it. Its value is read while
    // the tests are being collected, before any hook changes it, and put back after each test.
    const saved = environment.production;
    beforeEach(() => (environment.production = production));
    afterEach(() => (environment.production = saved));

    it(`asks for test ads: ${testing}`, async () => {
      const service = create();
      await service.showBanner();
      expect(device.initialize).toHaveBeenCalledWith({ initializeForTesting: testing });
      expect(device.showBanner).toHaveBeenCalledWith({
        adId: environment.admobConfig.idBanner,
        adSize: 'ADAPTIVE_BANNER',
        position: 'BOTTOM_CENTER',
        margin: 0,
        isTesting: testing,
      });
    });
  });

  it('sends one request per call, and only logs a banner that fails', async () => {
    const failure = new Error('no fill');
    device.showBanner.mockRejectedValue(failure);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = create();
    // The call resolves although the device rejects, so callers need no error handling of their
    // own.
    await expect(service.showBanner()).resolves.toBeUndefined();
    await service.showBanner();
    // The logging may come after `showBanner` has resolved, hence the wait. Two calls give two
    // requests and two errors, so a failure is not retried.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(error).toHaveBeenCalledWith('BANNER-ADS: PROBLEMA PARA CARREGAR', failure);
    expect(device.showBanner).toHaveBeenCalledTimes(2);
  });
});
