import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource, Photo } from '@capacitor/camera';

export { CameraSource };

@Injectable({ providedIn: 'root' })
export class CameraDevice {
  /** One picture from the given source as a data URL. */
  getPhoto(source: CameraSource, options: { quality: number; height: number; allowEditing: boolean }): Promise<Photo> {
    return Camera.getPhoto({ ...options, source, resultType: CameraResultType.DataUrl });
  }
}
