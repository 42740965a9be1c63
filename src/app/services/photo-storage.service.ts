import { Injectable, inject } from '@angular/core';
import { DOC_ORIENTATION, NgxImageCompressService } from 'ngx-image-compress';
import { Observable, from } from 'rxjs';

import { CLOUD_FILES } from '../platform/cloud/cloud-ports';
import { CameraDevice, CameraSource } from '../platform/device/camera-device';
import { ValidationUtil } from '../utils/validation-util';
import { MessageService } from './message.service';

/** A picture taken from the phone: SVG as given, anything else made smaller when large. */
export interface PickedImage {
  data: string;
  format: string;
}

const MIB = 1_048_576;
/** Pictures whose data URL is larger than this (0.04 MiB, about 41 kB) are halved before they are cropped and uploaded. */
const DEFAULT_LIMIT_BYTES = 41_943.04;

/** Pictures in and out of the cloud storage: picking, shrinking, uploading, listing, deleting. */
@Injectable({ providedIn: 'root' })
export class PhotoStorageService {
  private readonly files = inject(CLOUD_FILES);
  private readonly camera = inject(CameraDevice);
  private readonly imageCompress = inject(NgxImageCompressService);
  readonly msgService = inject(MessageService);

  /** One picture from the phone; fails with the gallery's own error when cancelled or failed. */
  async addNewImage(source: CameraSource): Promise<PickedImage> {
    const photo = await this.camera.getPhoto(source, { quality: 70, height: 800, allowEditing: true });
    const dataUrl = photo.dataUrl ?? '';
    // SVG is drawn at any size: re-encoding it would only turn it into a blurry bitmap.
    if (ValidationUtil.isSVGImage(dataUrl)) {
      return { data: dataUrl, format: 'svg' };
    }
    await this.msgService.presentLoading('Carregando Imagem');
    try {
      return { data: await this.compressImage(dataUrl), format: photo.format };
    } finally {
      this.msgService.dismiss();
    }
  }

  /** Halves a picture once when its data URL is larger than `limit` MiB (by default about 41 kB); smaller ones pass unchanged. */
  async compressImage(dataUrl: string, limit?: number): Promise<string> {
    const threshold = limit === undefined ? DEFAULT_LIMIT_BYTES : MIB * limit;
    if (this.imageCompress.byteCount(dataUrl) > threshold) {
      return this.imageCompress.compressFile(dataUrl, DOC_ORIENTATION.Default, 50, 50);
    }
    return dataUrl;
  }

  /** Stores a new background under a fresh name, so uploads never overwrite each other. */
  uploadUserBackground(uid: string, picture: Blob | string): Promise<string> {
    return this.putImage(`users/${uid}/backgrounds/${crypto.randomUUID()}.jpg`, picture);
  }

  /** Uploads and answers with the download address; a failed upload fails the call. */
  async putImage(path: string, picture: Blob | string): Promise<string> {
    // A failed upload must not fall through to the address request: at a path that
    // already held an object it would answer with the old picture's address.
    await (typeof picture === 'string'
      ? this.files.uploadDataUrl(path, picture)
      : this.files.uploadBlob(path, picture));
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

  /** Starts at once; the caller may ignore the outcome. */
  deleteImage(path: string): Promise<void> {
    return this.files.delete(path);
  }

  /** Deletes the picture at `path`; one that is not there is already gone, not a failure. */
  deleteImageIfThere(path: string): Promise<void> {
    return this.files.delete(path).catch((error: unknown) => {
      if ((error as { code?: unknown } | null)?.code !== 'storage/object-not-found') {
        throw error;
      }
    });
  }

  /** One array of download addresses in listing order, then the stream ends. */
  private listFolder(folder: string): Observable<string[]> {
    return from(this.files.list(folder).then((paths) => Promise.all(paths.map((p) => this.files.downloadUrl(p)))));
  }
}
