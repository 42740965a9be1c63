/*
 * Exercises PhotoStorageService against a real local backend, with the camera, the loading
 * controller and the compressor's re-encoding replaced. Pictures are data URLs built to an exact
 * size, so the tests can sit right on the limit that decides whether a picture is shrunk. Uploads,
 * listings and deletions go through the backend's files, and the tests read the result back from
 * there. MessageService is the real one, so the overlays counted here are those it asked the fake
 * controller for.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { Photo } from '@capacitor/camera';
import { DOC_ORIENTATION, NgxImageCompressService } from 'ngx-image-compress';
import { firstValueFrom } from 'rxjs';
import type { MockInstance } from 'vitest';

import { CLOUD_FILES } from '../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../platform/cloud/local/local-backend';
import { CameraDevice, CameraSource } from '../platform/device/camera-device';
import { PhotoStorageService } from './photo-storage.service';
import { overlayController } from '../../testing/screen-doubles';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const SVG = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';
const SMALL_JPEG = `${JPEG_PREFIX}/9j/4AAQSkZJRg==`;
/**
 * The mocked compressor's fixed answer: a result equal to it came through compressFile, whatever
 * picture went in.
 */
const SHRUNK = `${JPEG_PREFIX}c2hydW5r`;
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant;
 * crypto.randomUUID produces this form.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A JPEG data URL exactly `bytes` long. */
function jpegOfSize(bytes: number): string {
  // The prefix is 23 characters and all of them are ASCII, so characters equal bytes: a size of
  // 200 is the prefix plus 177 letters. A size below 23 would make repeat throw.
  return JPEG_PREFIX + 'A'.repeat(bytes - JPEG_PREFIX.length);
}

/**
 * Counts up so that each test opens a database under a name of its own and sees nothing stored by
 * an earlier one.
 */
let databases = 0;

describe('PhotoStorageService', () => {
  let backend: LocalBackend;
  let service: PhotoStorageService;
  let compressFile: MockInstance<NgxImageCompressService['compressFile']>;
  let getPhoto: ReturnType<typeof vi.fn>;
  let loading: ReturnType<typeof overlayController>;
  const loadingTexts = () => loading.shown.map(({ options }) => options['message']);
  // Summed over the overlays shown, so a missing dismissal and a repeated one both change the
  // number.
  const loadingDismissals = () => loading.shown.reduce((sum, { dismissed }) => sum + dismissed, 0);

  beforeEach(async () => {
    backend = await createLocalBackend({ dbName: `photo-storage-${++databases}`, passwordIterations: 1 });
    loading = overlayController();
    getPhoto = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_FILES, useValue: backend.files },
        { provide: CameraDevice, useValue: { getPhoto } },
        { provide: LoadingController, useValue: loading },
      ],
    });
    service = TestBed.inject(PhotoStorageService);
    // The real compressor measures; re-encoding needs a canvas that the test DOM lacks.
    compressFile = vi.spyOn(TestBed.inject(NgxImageCompressService), 'compressFile').mockResolvedValue(SHRUNK);
  });

  afterEach(() => {
    backend.close();
    vi.restoreAllMocks();
  });

  describe('compressImage', () => {
    // The default limit is 0.04 × 1,048,576 = 41,943.04 bytes, so 41,943 passes and 41,944 is
    // shrunk. A limit of 0.01 gives 10,485.76, which 10,486 exceeds. The comparison is strict, so
    // a picture of exactly the limit, as in the 1 MiB row, is left alone.
    it.each([
      { case: 'just under 0.04 MiB', bytes: 41_943, limit: undefined, shrunk: false },
      { case: 'just over 0.04 MiB', bytes: 41_944, limit: undefined, shrunk: true },
      { case: 'a small picture', bytes: 200, limit: undefined, shrunk: false },
      { case: 'exactly 1 MiB with a limit of 1', bytes: 1_048_576, limit: 1, shrunk: false },
      { case: 'over a given limit of 0.01', bytes: 10_486, limit: 0.01, shrunk: true },
    ])('$case: shrunk $shrunk', async ({ bytes, limit, shrunk }) => {
      const picture = jpegOfSize(bytes);

      const result = await service.compressImage(picture, limit);

      expect(result).toBe(shrunk ? SHRUNK : picture);
      // Compares the full list of calls: one call with the untouched picture and 50 for both ratio
      // and quality, or none at all.
      expect(compressFile.mock.calls).toEqual(shrunk ? [[picture, DOC_ORIENTATION.Default, 50, 50]] : []);
    });

    it('re-encodes only once, even when the result is still large', async () => {
      // At 90,000 bytes the answer is itself over the default limit, so a service that repeated
      // until the picture fitted would call the compressor again.
      const stillLarge = jpegOfSize(90_000);
      compressFile.mockResolvedValue(stillLarge);

      expect(await service.compressImage(jpegOfSize(100_000))).toBe(stillLarge);
      expect(compressFile).toHaveBeenCalledTimes(1);
    });
  });

  describe('addNewImage', () => {
    it('asks the gallery for a data URL at quality 70, height 800, with editing', async () => {
      getPhoto.mockResolvedValue({ dataUrl: SMALL_JPEG, format: 'jpeg' } as Photo);

      await service.addNewImage(CameraSource.Photos);

      expect(getPhoto).toHaveBeenCalledWith(CameraSource.Photos, { quality: 70, height: 800, allowEditing: true });
    });

    // In the first row the gallery says png while the data URL is an SVG: the data URL decides,
    // and the format comes back as svg. In the other rows the gallery's format is passed on as
    // reported. The last picture is 41,944 bytes, the smallest whole size over the default limit.
    it.each([
      {
        case: 'an SVG picture comes back as given, without overlay',
        photo: { dataUrl: SVG, format: 'png' },
        picked: { data: SVG, format: 'svg' },
        overlays: [],
        compressions: 0,
      },
      {
        case: 'a small picture comes back unchanged, behind the overlay',
        photo: { dataUrl: SMALL_JPEG, format: 'jpeg' },
        picked: { data: SMALL_JPEG, format: 'jpeg' },
        overlays: ['Carregando Imagem'],
        compressions: 0,
      },
      {
        case: 'a large picture comes back shrunk, in the format the gallery reported',
        photo: { dataUrl: jpegOfSize(41_944), format: 'png' },
        picked: { data: SHRUNK, format: 'png' },
        overlays: ['Carregando Imagem'],
        compressions: 1,
      },
    ])('$case', async ({ photo, picked, overlays, compressions }) => {
      getPhoto.mockResolvedValue(photo as Photo);

      expect(await service.addNewImage(CameraSource.Photos)).toEqual(picked);
      expect(loadingTexts()).toEqual(overlays);
      // One dismissal for each overlay shown; the SVG row expects zero of both.
      expect(loadingDismissals()).toBe(overlays.length);
      expect(compressFile).toHaveBeenCalledTimes(compressions);
    });

    it('fails with the gallery error unchanged on a cancelled pick, showing nothing', async () => {
      const cancelled = Object.assign(new Error('User cancelled photos app'), { code: 'userCancelled' });
      getPhoto.mockRejectedValue(cancelled);

      // toBe asks for the very same error object, so callers can still read its code. The pick is
      // awaited before the overlay is presented, which is why none is shown.
      await expect(service.addNewImage(CameraSource.Photos)).rejects.toBe(cancelled);
      expect(loadingTexts()).toEqual([]);
    });

    it('dismisses the overlay and fails with the compressor error when shrinking fails', async () => {
      const broken = new Error('image could not be decoded');
      // 50,000 bytes is over the default limit, so the compressor is reached. The service awaits
      // it inside its try block, and the finally closes the overlay before the error reaches the
      // caller.
      getPhoto.mockResolvedValue({ dataUrl: jpegOfSize(50_000), format: 'jpeg' } as Photo);
      compressFile.mockRejectedValue(broken);

      await expect(service.addNewImage(CameraSource.Photos)).rejects.toBe(broken);
      expect(loadingTexts()).toEqual(['Carregando Imagem']);
      expect(loadingDismissals()).toBe(1);
    });
  });

  describe('uploads', () => {
    it('stores each background under a new UUID name ending in ".jpg", even an SVG', async () => {
      const first = await service.uploadUserBackground('ana', SVG);
      const second = await service.uploadUserBackground('ana', SVG);

      // The listing gives full paths, so the folder part is cut off below before the name is
      // checked.
      const paths = await backend.files.list('users/ana/backgrounds');
      expect(paths).toHaveLength(2);
      for (const path of paths) {
        const name = path.slice('users/ana/backgrounds/'.length);
        expect(name.endsWith('.jpg')).toBe(true);
        expect(name.slice(0, -'.jpg'.length)).toMatch(UUID_V4);
      }
      // The local backend's address is the stored bytes, so both give back the SVG as sent.
      expect([first, second]).toEqual([SVG, SVG]);
    });

    it('uploads a cropped blob as its bytes and answers with its address', async () => {
      // The three bytes ff d8 ff become the four base64 characters /9j/, and the blob's type
      // supplies the image/jpeg part of the address.
      const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

      const url = await service.uploadUserBackground('ana', blob);

      expect(url).toBe(`${JPEG_PREFIX}/9j/`);
      // Another path but the same bytes, and so the same address from the local backend.
      expect(await service.putImage('users/ana/avatar.jpg', blob)).toBe(url);
    });

    it('fails a failed upload instead of answering with the address of the picture it would replace', async () => {
      // Puts a picture at the path first: asking for the address after a failed upload would then
      // succeed and hide the failure.
      const old = await service.putImage('users/ana/avatar.jpg', SMALL_JPEG);

      await expect(service.putImage('users/ana/avatar.jpg', 'not a picture')).rejects.toMatchObject({
        code: 'storage/invalid-format',
      });
      // The refused upload also left the stored picture as it was.
      expect(await backend.files.downloadUrl('users/ana/avatar.jpg')).toBe(old);
    });

    it('fails a failed upload to a new name', async () => {
      await expect(service.uploadUserBackground('ana', 'not a picture')).rejects.toMatchObject({
        code: 'storage/invalid-format',
      });
      expect(await backend.files.list('users/ana/backgrounds')).toEqual([]);
    });
  });

  describe('lists', () => {
    // Each row takes the service as an argument because the table is built before beforeEach has
    // created one.
    it.each([
      { name: 'getPhotos', folder: 'app-photos/photos', list: (s: PhotoStorageService) => s.getPhotos() },
      { name: 'getLogos', folder: 'app-photos/logos', list: (s: PhotoStorageService) => s.getLogos() },
      { name: 'getUploads', folder: 'users/ana/backgrounds', list: (s: PhotoStorageService) => s.getUploads('ana') },
    ])('$name delivers the addresses of the folder, not of its sub-folders', async ({ folder, list }) => {
      await backend.files.uploadDataUrl(`${folder}/a.jpg`, `${JPEG_PREFIX}YQ==`);
      await backend.files.uploadDataUrl(`${folder}/b.svg`, SVG);
      // Lies one level deeper and must not appear in the result, which holds just the two direct
      // files in listing order.
      await backend.files.uploadDataUrl(`${folder}/old/c.jpg`, `${JPEG_PREFIX}Yw==`);

      expect(await firstValueFrom(list(service))).toEqual([`${JPEG_PREFIX}YQ==`, SVG]);
    });

    it('delivers an empty array for a user who never uploaded', async () => {
      // Another user's upload makes sure the folder is chosen by user id and not shared.
      await service.uploadUserBackground('bia', SVG);

      expect(await firstValueFrom(service.getUploads('ana'))).toEqual([]);
    });

    it('fails the stream when the folder cannot be listed', async () => {
      // The listing's rejection becomes an error of the stream, and firstValueFrom turns that back
      // into a rejection.
      await expect(firstValueFrom(service.getUploads(''))).rejects.toMatchObject({ code: 'storage/invalid-argument' });
    });
  });

  describe('deleteImage', () => {
    it('removes the object, and fails for a path that holds none', async () => {
      await service.putImage('users/ana/avatar.jpg', SMALL_JPEG);

      await service.deleteImage('users/ana/avatar.jpg');

      await expect(backend.files.downloadUrl('users/ana/avatar.jpg')).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
      // Deleting again is an error here: deleteImage passes the not-found failure on, while
      // deleteImageIfThere swallows that one code.
      await expect(service.deleteImage('users/ana/avatar.jpg')).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
    });
  });
});
