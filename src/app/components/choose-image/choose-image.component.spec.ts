/*
 * Tests the background chooser as a plain class, without rendering its template, against a local
 * cloud backend and the browser's localStorage. The camera, the overlays and the crop dialog are
 * replaced by recorders whose arrays the tests compare. Before each test a new backend is made,
 * the clock is fixed at NOW and the listing methods are wrapped, so a test can wait for their
 * answers. A typical test seeds files, opens a chooser, waits, acts, and then checks the lists,
 * the cache entries and what the chooser closed with.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController, ModalOptions, SegmentCustomEvent, ToastController } from '@ionic/angular';
import { Photo } from '@capacitor/camera';
import { NgxImageCompressService } from 'ngx-image-compress';
import { Observable, lastValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { CLOUD_AUTH, CLOUD_FILES, CLOUD_STORE } from '../../platform/cloud/cloud-ports';
import { LocalBackend, createLocalBackend } from '../../platform/cloud/local/local-backend';
import { CameraDevice, CameraSource } from '../../platform/device/camera-device';
import { AuthService } from '../../services/auth.service';
import { PhotoStorageService } from '../../services/photo-storage.service';
import { CropperComponent } from '../cropper/cropper.component';
import { BUILT_IN_LOGOS, BUILT_IN_PHOTOS } from './built-in-pictures';
import { ChooseImageComponent } from './choose-image.component';
import { zoomEnterAnimation, zoomLeaveAnimation } from './zoom-animation';
import { ScreenLives, overlayController } from '../../../testing/screen-doubles';

const ANA = 'ana-uid';
const BIA = 'bia-uid';
const NOW = Date.UTC(2024, 5, 12, 12);
/**
 * 5 days of 86,400,000 ms each; it has to agree with the component's CACHE_DAYS.
 */
const FIVE_DAYS = 432_000_000;
const SVG = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';
// The bytes of a cut picture and the address the local backend gives for them.
const CUT_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const CUT_URL = 'data:image/jpeg;base64,/9j/4A==';

/**
 * Each number gives a different address, so lists can be compared by content and order. The
 * payload is plain text, which suffices because nothing here decodes the picture.
 */
const picture = (n: number) => `data:image/jpeg;base64,${btoa(`picture ${n}`)}`;

/**
 * Counted up for each test so that every backend gets a database name of its own and no files
 * carry over.
 */
let databases = 0;

describe('ChooseImageComponent', () => {
  let backend: LocalBackend;
  let getPhoto: ReturnType<typeof vi.fn>;
  let loading: ReturnType<typeof overlayController>;
  const loadingTexts = () => loading.shown.map(({ options }) => options['message']);
  // Adds up the dismissals of all loading overlays, so a total of 1 beside one text means that
  // overlay was closed exactly once.
  const loadingDismissals = () => loading.shown.reduce((sum, { dismissed }) => sum + dismissed, 0);
  let toasts: Record<string, unknown>[];
  let modals: ModalOptions[];
  let dismissed: unknown[];
  let cropResult: { data?: unknown };
  let errors: unknown[][];
  const screens = new ScreenLives();

  /** The chooser as the editor's modal creates it, for the user signed in as `uid`. */
  function open(uid = ANA): ChooseImageComponent {
    // The user must be set first, because the chooser reads its userId once, while it is being
    // constructed.
    TestBed.inject(AuthService).setUser({ uid });
    const chooser = screens.make(() => new ChooseImageComponent());
    // Called by hand since no fixture runs the lifecycle. Cached lists are applied before it
    // returns; lists from the cloud arrive later.
    chooser.ngOnInit();
    return chooser;
  }

  // Gives the whole stored entry, value and expiration, or null when the key is absent. Keys end
  // in the user id, which is empty for the shared lists, hence "photos:".
  function cached(key: string): unknown {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }

  // One picture per folder, each with different content, so a list filled from the wrong folder or
  // the wrong user shows up in the comparison.
  async function seedCloud(): Promise<void> {
    await backend.files.uploadDataUrl('app-photos/photos/p1.jpg', picture(1));
    await backend.files.uploadDataUrl('app-photos/logos/l1.svg', SVG);
    await backend.files.uploadDataUrl(`users/${ANA}/backgrounds/u1.jpg`, picture(2));
    await backend.files.uploadDataUrl(`users/${BIA}/backgrounds/u2.jpg`, picture(3));
  }

  /**
   * Retries the check until it passes. Not vi.waitFor: with a faked clock it moves the clock
   * on, and the cache expirations checked here must stay exact.
   */
  async function until(check: () => void): Promise<void> {
    for (let i = 0; ; i++) {
      try {
        check();
        return;
      } catch (error) {
        // After 300 retries 5 ms apart, at least 1.5 seconds, the check's own error is thrown, so
        // the failure names the expectation that was not met.
        if (i >= 300) throw error;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
  }

  /** Answers of the cloud listings started so far; each settles once its answer has reached the chooser. */
  let listings: Promise<unknown>[];

  /** Waits until every cloud listing started so far has answered or failed. */
  async function answered(): Promise<void> {
    // A failed listing rejects its promise; allSettled waits for the others all the same instead
    // of stopping at the first failure.
    await Promise.allSettled(listings);
  }

  function recordListings(): void {
    listings = [];
    const service = TestBed.inject(PhotoStorageService);
    for (const name of ['getPhotos', 'getLogos', 'getUploads'] as const) {
      // The real method is taken before the spy replaces it; looked up later, the name would lead
      // back to the spy and recurse.
      const real = service[name].bind(service) as (uid: string) => Observable<string[]>;
      vi.spyOn(service, name).mockImplementation((uid?: string) => {
        const answer = real(uid ?? '');
        // The listing starts once; this and the chooser's subscription share its answer.
        listings.push(lastValueFrom(answer));
        return answer;
      });
    }
  }

  beforeEach(async () => {
    // Only Date is faked. The setTimeout in until has to keep running, or its retries would never
    // come.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    localStorage.clear();
    backend = await createLocalBackend({ dbName: `chooser-${++databases}`, passwordIterations: 1 });
    getPhoto = vi.fn();
    loading = overlayController();
    toasts = [];
    modals = [];
    dismissed = [];
    cropResult = {};
    errors = [];
    // Keeps console.error quiet and records its arguments, which the failure tests compare.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: backend.auth },
        { provide: CLOUD_STORE, useValue: backend.store },
        { provide: CLOUD_FILES, useValue: backend.files },
        { provide: CameraDevice, useValue: { getPhoto } },
        { provide: LoadingController, useValue: loading },
        {
          provide: ToastController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: ModalOptions) => {
              modals.push(options);
              // cropResult is read when the dialog closes, so a test can still set it after this
              // setup and before the pick.
              return { present: async () => undefined, onDidDismiss: async () => cropResult };
            },
            // Closing with nothing is recorded as well: [undefined] means closed without a choice,
            // while [] means the chooser is still open.
            dismiss: async (data?: unknown) => {
              dismissed.push(data);
              return true;
            },
          },
        },
      ],
    });
    // Re-encoding needs a canvas, which the test DOM lacks; the pictures here are small anyway.
    vi.spyOn(TestBed.inject(NgxImageCompressService), 'compressFile').mockResolvedValue(JPEG);
    // Needs the configured injector, and must come before any chooser opens, or answered would
    // miss that chooser's listings.
    recordListings();
  });

  afterEach(async () => {
    // The choosers end before the backend they list from is closed.
    await screens.endAll();
    backend.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('lists', () => {
    it('starts with the built-in pictures and appends the cloud ones, caching each list for five days', async () => {
      await seedCloud();
      const chooser = open();

      // Checked before anything is awaited, so no cloud answer can have arrived yet.
      expect(chooser.photos).toEqual(BUILT_IN_PHOTOS);
      expect(chooser.segment).toBe('imagens');
      await until(() => expect(chooser.uploads).toEqual([picture(2)]));
      // The 15 built-in logos and the one from the cloud.
      await until(() => expect(chooser.logos.length).toBe(16));

      expect(chooser.photos).toEqual([...BUILT_IN_PHOTOS, picture(1)]);
      expect(chooser.logos).toEqual([...BUILT_IN_LOGOS, SVG]);
      // Only the cloud pictures are cached. With the built-in ones in the entry, the next opening
      // would append them a second time.
      expect(cached('photos:')).toEqual({ value: [picture(1)], expiration: NOW + FIVE_DAYS });
      expect(cached('logos:')).toEqual({ value: [SVG], expiration: NOW + FIVE_DAYS });
      expect(cached(`uploads:${ANA}`)).toEqual({ value: [picture(2)], expiration: NOW + FIVE_DAYS });
    });

    it('lists nothing from the cloud while the cache lasts, and lists again once it has expired', async () => {
      await seedCloud();
      open();
      // By now all three lists are cached with the expiration NOW + FIVE_DAYS.
      await answered();
      const list = vi.spyOn(backend.files, 'list');
      // A folder that changed since: the cache still answers with what was listed.
      await backend.files.uploadDataUrl('app-photos/photos/p2.jpg', picture(4));

      // Exactly at its expiration an entry still counts; one millisecond later, below, it no
      // longer does.
      vi.setSystemTime(NOW + FIVE_DAYS);
      // A listing would start while the chooser opens.
      const within = open();
      expect(list).not.toHaveBeenCalled();
      expect(within.photos).toEqual([...BUILT_IN_PHOTOS, picture(1)]);
      expect(within.uploads).toEqual([picture(2)]);

      vi.setSystemTime(NOW + FIVE_DAYS + 1);
      const after = open();
      await until(() => expect(after.photos).toEqual([...BUILT_IN_PHOTOS, picture(1), picture(4)]));
      // Each of the three folders is listed once again; sorting leaves the order of the calls out
      // of the comparison.
      expect(list.mock.calls.map(([folder]) => folder).sort()).toEqual([
        'app-photos/logos',
        'app-photos/photos',
        `users/${ANA}/backgrounds`,
      ]);
    });

    it('keeps the own pictures per user', async () => {
      await seedCloud();
      open(ANA);
      // Ana's list must be in the cache before Bia signs in, so that Bia's chooser could pick it
      // up if the key did not hold the user id.
      await until(() => expect(cached(`uploads:${ANA}`)).not.toBeNull());

      const bia = open(BIA);
      await until(() => expect(bia.uploads).toEqual([picture(3)]));
      expect(cached(`uploads:${BIA}`)).toMatchObject({ value: [picture(3)] });
      expect(cached(`uploads:${ANA}`)).toMatchObject({ value: [picture(2)] });
    });

    it('neither shows nor caches an answer that comes after the chooser closed', async () => {
      await seedCloud();
      const chooser = open();
      // Closes before any listing has answered. Unsubscribing is what keeps the late answers from
      // being appended and cached.
      chooser.onClose();
      await answered();

      expect(dismissed).toEqual([undefined]);
      expect(chooser.photos).toEqual(BUILT_IN_PHOTOS);
      expect(chooser.uploads).toEqual([]);
      expect(['photos:', 'logos:', `uploads:${ANA}`].map(cached)).toEqual([null, null, null]);
    });

    it('keeps the other lists usable when one listing fails, caching nothing for it', async () => {
      await seedCloud();
      // Bound before the spy is set, so the other folders still get their real answers.
      const list = backend.files.list.bind(backend.files);
      vi.spyOn(backend.files, 'list').mockImplementation((folder) =>
        folder === 'app-photos/photos' ? Promise.reject(new Error('storage/retry-limit-exceeded')) : list(folder),
      );
      const chooser = open();
      await answered();

      expect(chooser.photos).toEqual(BUILT_IN_PHOTOS);
      expect(cached('photos:')).toBeNull();
      expect(chooser.logos).toEqual([...BUILT_IN_LOGOS, SVG]);
      // A failed listing is no reason to disturb the user, as the built-in pictures can still be
      // chosen.
      expect(toasts).toEqual([]);
    });

    it('drops only the first entry of a picture that fails to load, leaving the cache as it was', async () => {
      // The entry has no expiration and is still served. The same picture stands at index 0 and
      // index 2.
      localStorage.setItem('uploads:' + ANA, JSON.stringify({ value: [picture(1), picture(2), picture(1)] }));
      const chooser = open();
      expect(chooser.uploads).toEqual([picture(1), picture(2), picture(1)]);

      // Only index 0 goes, which leaves picture 2 and the second copy of picture 1.
      chooser.handleImgError(chooser.uploads, picture(1));
      chooser.handleImgError(chooser.photos, BUILT_IN_PHOTOS[3]);

      expect(chooser.uploads).toEqual([picture(2), picture(1)]);
      expect(chooser.photos).toEqual(BUILT_IN_PHOTOS.filter((_, i) => i !== 3));
      expect(cached(`uploads:${ANA}`)).toEqual({ value: [picture(1), picture(2), picture(1)] });
      // Each chooser works on its own copy of the built-in list, so a picture dropped in one is
      // back at the next opening.
      expect(open().photos).toEqual(BUILT_IN_PHOTOS);
    });

    it('treats a cached text that is not a list as no cache', async () => {
      await seedCloud();
      // Spread into the list, this text would add its four letters as addresses; the array check
      // sends the chooser to the cloud instead.
      localStorage.setItem('photos:', JSON.stringify({ value: 'oops' }));
      const chooser = open();

      await until(() => expect(chooser.photos).toEqual([...BUILT_IN_PHOTOS, picture(1)]));
    });
  });

  it('closes with the address of a tapped picture', () => {
    open().onSubmit(BUILT_IN_LOGOS[2]);

    expect(dismissed).toEqual([{ url: BUILT_IN_LOGOS[2] }]);
  });

  describe('segments and slides', () => {
    // No template is rendered, so the slides reference is set by hand, with only the two Swiper
    // members the chooser uses.
    function withSlider(chooser: ChooseImageComponent) {
      const swiper = { activeIndex: 0, slideTo: vi.fn() };
      chooser.slides = new ElementRef({ swiper } as unknown as SwiperContainer);
      return swiper;
    }

    it.each([
      ['imagens', 0],
      ['logos', 1],
      ['galeria', 2],
    ] as const)('"%s" moves to slide %i, and that slide shows the segment', (segment, index) => {
      const chooser = open();
      const swiper = withSlider(chooser);
      chooser.segmentChanged({ detail: { value: segment } } as SegmentCustomEvent);
      expect(swiper.slideTo).toHaveBeenCalledWith(index);

      // Set back so that for "logos" and "galeria" the final segment can only come from the slide
      // index.
      chooser.segment = 'imagens';
      swiper.activeIndex = index;
      chooser.onSlideChange();
      expect(chooser.segment).toBe(segment);
    });
  });

  describe('adding an own picture', () => {
    // Reads the user's folder in the backend, so the check does not rely on the chooser's own
    // list.
    async function stored(uid = ANA): Promise<string[]> {
      return backend.files.list(`users/${uid}/backgrounds`);
    }

    it('uploads an SVG picture uncropped under a ".jpg" name and hands its address to the editor', async () => {
      await backend.files.uploadDataUrl(`users/${ANA}/backgrounds/old.jpg`, picture(2));
      getPhoto.mockResolvedValue({ dataUrl: SVG, format: 'svg' } as Photo);
      const chooser = open();
      // The earlier picture has to be listed before the upload; otherwise the new one would go on
      // top of a list that still lacks it.
      await until(() => expect(chooser.uploads).toEqual([picture(2)]));

      await chooser.onGetGalery();

      expect(getPhoto).toHaveBeenCalledWith(CameraSource.Photos, expect.anything());
      // An SVG picture skips the crop dialog, so no modal is created.
      expect(modals).toEqual([]);
      expect(loadingTexts()).toEqual(['Armazenando Imagem']);
      expect(loadingDismissals()).toBe(1);
      expect(dismissed).toEqual([{ url: SVG }]);
      // The name of the new file is not known beforehand, so it is found by leaving out the old
      // one.
      const names = (await stored()).filter((path) => !path.endsWith('/old.jpg'));
      expect(names).toHaveLength(1);
      expect(names[0]).toMatch(/\.jpg$/);
      expect(chooser.uploads).toEqual([SVG, picture(2)]);
      expect(cached(`uploads:${ANA}`)).toEqual({ value: [SVG, picture(2)], expiration: NOW + FIVE_DAYS });
    });

    it.each([
      {
        case: 'the cut picture',
        result: { data: { imageCropped: new Blob([CUT_BYTES], { type: 'image/jpeg' }) } },
        url: CUT_URL,
      },
      {
        case: 'the picture uncut when the cropper could not load it',
        result: { data: { imageCropped: JPEG } },
        url: JPEG,
      },
      { case: 'nothing when cancelled', result: {}, url: null },
      { case: 'nothing when confirmed before any cut arrived', result: { data: { imageCropped: null } }, url: null },
    ])('sends any other picture through the crop dialog, and uploads $case', async ({ result, url }) => {
      getPhoto.mockResolvedValue({ dataUrl: JPEG, format: 'jpeg' } as Photo);
      // A Blob and a text are both uploaded as they come; a missing result and a null picture both
      // end as null, which uploads nothing.
      cropResult = result;
      const chooser = open();

      await chooser.onGetGalery();

      expect(modals).toHaveLength(1);
      expect(modals[0]).toMatchObject({
        component: CropperComponent,
        componentProps: { image: JPEG },
        enterAnimation: zoomEnterAnimation,
        leaveAnimation: zoomLeaveAnimation,
      });
      if (url) {
        expect(dismissed).toEqual([{ url }]);
        expect(await stored()).toHaveLength(1);
        expect(chooser.uploads[0]).toBe(url);
      } else {
        // The chooser stays open, and nothing reached the cloud.
        expect(dismissed).toEqual([]);
        expect(await stored()).toEqual([]);
        // The text "Armazenando Imagem" is missing, so uploadPicture was never entered.
        expect(loadingTexts()).toEqual(['Carregando Imagem']);
      }
    });

    it.each([
      { case: 'a cancelled pick', error: { code: 'userCancelled', message: 'User cancelled photos app' }, toast: null },
      { case: 'an error without a code', error: new Error('no camera'), toast: null },
      {
        case: 'a coded error',
        error: { code: 'NO_PERMISSION', message: 'Access denied' },
        toast: 'Error: NO_PERMISSION - Access denied',
      },
    ])('after $case writes "pickPicture" and shows a toast only for a coded failure', async ({ error, toast }) => {
      getPhoto.mockRejectedValue(error);
      const chooser = open();

      await chooser.onGetGalery();

      // Every failed pick is logged, the cancelled one too; only the toast depends on the error's
      // code.
      expect(errors).toContainEqual(['pickPicture', error]);
      // Compares just message and color, so other toast options can change without touching this
      // test.
      expect(toasts.map((t) => ({ message: t['message'], color: t['color'] }))).toEqual(
        toast ? [{ message: toast, color: 'danger' }] : [],
      );
      expect(dismissed).toEqual([]);
    });

    it('hands each of sixteen uploads to the editor and lists them all, though the cache fills up', async () => {
      // A device storage that takes this many characters in all, as a full browser storage would.
      const room = 120_000;
      // Kept from before the spy, which needs it to do the actual write.
      const setItem = Storage.prototype.setItem;
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        // The entry under the same key is left out of the sum, since the write replaces it.
        const others = Object.keys(this).filter((k) => k !== key);
        if (others.reduce((sum, k) => sum + k.length + (this.getItem(k) ?? '').length, 0) + value.length > room) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      });
      // Each address is about 13,400 characters long, so a list of eight (about 107,500) fits into
      // the room and a list of nine (about 120,900) does not.
      const svg = (n: number) =>
        `data:image/svg+xml;base64,${btoa(`<svg xmlns="http://www.w3.org/2000/svg"><!--${n}${'.'.repeat(10_000)}--></svg>`)}`;

      for (let n = 1; n <= 16; n++) {
        getPhoto.mockResolvedValue({ dataUrl: svg(n), format: 'svg' } as Photo);
        const chooser = open();
        // Every round opens a new chooser, which must find all n - 1 earlier pictures, whether
        // from the cache or from the cloud.
        await until(() => expect(chooser.uploads).toHaveLength(n - 1));
        await chooser.onGetGalery();
        // Dismissals pile up over the rounds, so only the latest one belongs to this upload.
        expect(dismissed.at(-1)).toEqual({ url: svg(n) });
      }

      const last = open();
      await until(() => expect(last.uploads).toHaveLength(16));
      // Both sides are sorted because only completeness matters here, not the order in which the
      // pictures are listed.
      expect([...last.uploads].sort()).toEqual(Array.from({ length: 16 }, (_, i) => svg(i + 1)).sort());
      // A cache write that fails for lack of room is not reported, because the picture itself is
      // stored.
      expect(toasts).toEqual([]);
    });

    it('keeps the chooser open after a failed upload and tells the user it was not saved', async () => {
      // An SVG picture the storage refuses: its data URL has no payload.
      getPhoto.mockResolvedValue({ dataUrl: 'data:image/svg+xml', format: 'svg' } as Photo);
      const chooser = open();
      // Waits until the empty list is cached, so that the final check shows the failed upload left
      // this entry alone.
      await until(() => expect(cached(`uploads:${ANA}`)).not.toBeNull());

      await chooser.onGetGalery();

      expect(errors).toEqual([
        ['Erro ao fazer upload da imagem:', expect.objectContaining({ code: 'storage/invalid-format' })],
      ]);
      // The loading overlay is dismissed after a failure too; otherwise it would stay over the
      // open chooser.
      expect([loadingTexts(), loadingDismissals()]).toEqual([['Armazenando Imagem'], 1]);
      expect(toasts).toEqual([expect.objectContaining({ message: 'Erro ao tentar salvar', color: 'danger' })]);
      expect(dismissed).toEqual([]);
      // The address joins the list only after the upload has succeeded, so a failure leaves both
      // the list and the cache empty.
      expect(chooser.uploads).toEqual([]);
      expect(cached(`uploads:${ANA}`)).toMatchObject({ value: [] });
    });
  });
});
