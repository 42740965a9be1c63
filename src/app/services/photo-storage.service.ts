import { Injectable, inject } from '@angular/core';
import { Observable, from } from 'rxjs';

import { CLOUD_FILES } from '../platform/cloud/cloud-ports';
import { CameraSource } from '../platform/device/camera-device';

/** A picture taken from the phone: SVG as given, anything else made smaller when large. */
export interface PickedImage {
  data: string;
  format: string;
}

@Injectable({ providedIn: 'root' })
export class PhotoStorageService {
  private readonly files = inject(CLOUD_FILES);

  addNewImage(_source: CameraSource): Promise<PickedImage> {
    return Promise.reject(new Error('not available yet'));
  }

  uploadUserBackground(uid: string, picture: Blob | string): Promise<string> {
    return this.putImage(`users/${uid}/backgrounds/${crypto.randomUUID()}.jpg`, picture);
  }

  async putImage(path: string, picture: Blob | string): Promise<string> {
    await (
      typeof picture === 'string' ? this.files.uploadDataUrl(path, picture) : this.files.uploadBlob(path, picture)
    ).catch(() => undefined);
    return this.files.downloadUrl(path);
  }

  getPhotos(): Observable<string[]> {
    return this.listFolder('app-photos/photos');
  }

  getLogos(): Observable<string[]> {
    return this.listFolder('app-photos/logos');
  }

  getUploads(uid: string): Observable<string[]> {
    return this.listFolder(`users/${uid}/backgrounds`);
  }

  deleteImage(path: string): Promise<void> {
    return this.files.delete(path);
  }

  private listFolder(folder: string): Observable<string[]> {
    return from(this.files.list(folder).then((paths) => Promise.all(paths.map((p) => this.files.downloadUrl(p)))));
  }
}
