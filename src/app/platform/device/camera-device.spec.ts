/*
 * Checks which options reach the camera plugin in a browser, above all when the file picker is
 * asked for. Each case fakes the device list and the plugin, then looks at the single call made.
 */
import { TestBed } from '@angular/core/testing';

import { CameraDevice, CameraSource } from './camera-device';

const OPTIONS = { quality: 70, height: 800, allowEditing: true };

describe('CameraDevice in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { case: 'the gallery is the file picker', source: CameraSource.Photos, devices: ['videoinput'], input: false },
    { case: 'the camera films where there is one', source: CameraSource.Camera, devices: ['videoinput'], input: false },
    { case: 'without a camera, the file picker', source: CameraSource.Camera, devices: ['audioinput'], input: true },
    {
      case: 'where devices cannot be listed, the file picker',
      source: CameraSource.Camera,
      devices: null,
      input: true,
    },
  ])('$case', async ({ source, devices, input }) => {
    const getPhoto = vi.fn().mockResolvedValue({ dataUrl: 'data:,', format: 'png', saved: false });
    // Pretends the camera element is already defined, so its loader is not imported and the device
    // list alone decides.
    vi.spyOn(customElements, 'get').mockReturnValue(class extends HTMLElement {});
    // Must be configurable, as each case defines the property again.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        enumerateDevices: async () => {
          if (!devices) throw new Error('not allowed');
          return devices.map((kind) => ({ kind }));
        },
      },
    });

    // Swaps the plugin field on the injected instance, so no real camera opens.
    const device = Object.assign(TestBed.inject(CameraDevice), { plugin: { getPhoto } });
    await device.getPhoto(source, OPTIONS);

    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ ...OPTIONS, source, resultType: 'dataUrl', webUseInput: input }),
    );
  });
});
