import { Injectable } from '@angular/core';
import { Camera, CameraDirection, CameraPlugin, CameraResultType, CameraSource, Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export { CameraSource };

@Injectable({ providedIn: 'root' })
export class CameraDevice {
  /** The plugin; a field so that tests can stand in for it (its object cannot be spied on). */
  protected readonly plugin: Pick<CameraPlugin, 'getPhoto'> = Camera;

  /** One picture from the given source as a data URL. */
  async getPhoto(
    source: CameraSource,
    options: { quality: number; height: number; allowEditing: boolean },
  ): Promise<Photo> {
    // In a browser the plugin films through its camera element; without a camera (or without that
    // element) it would log an error and fall back to the file picker, so the picker is asked for directly.
    const webUseInput = source === CameraSource.Camera && !Capacitor.isNativePlatform() && !(await this.webCamera());
    return this.plugin.getPhoto({
      ...options,
      source,
      resultType: CameraResultType.DataUrl,
      direction: CameraDirection.Rear,
      webUseInput,
    });
  }

  /** Whether the browser has a camera and the plugin's camera element is defined (loaded on first need). */
  private async webCamera(): Promise<boolean> {
    try {
      const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      if (!devices.some((device) => device.kind === 'videoinput')) {
        return false;
      }
      if (!customElements.get('pwa-camera-modal')) {
        const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
        await defineCustomElements(window);
      }
      return !!customElements.get('pwa-camera-modal');
    } catch {
      return false;
    }
  }
}
