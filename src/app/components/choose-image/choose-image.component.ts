import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SegmentCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline, cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { CameraSource } from '../../platform/device/camera-device';
import { AuthService } from '../../services/auth.service';
import { MessageService } from '../../services/message.service';
import { PhotoStorageService, PickedImage } from '../../services/photo-storage.service';
import { StartedWrites } from '../../services/started-writes.service';
import { CacheKey, LocalCache } from '../../utils/local-cache';
import { CropperComponent } from '../cropper/cropper.component';
import { BUILT_IN_LOGOS, BUILT_IN_PHOTOS } from './built-in-pictures';
import { zoomEnterAnimation, zoomLeaveAnimation } from './zoom-animation';

/** The segments in the order of their slides. */
export const SEGMENTS = ['imagens', 'logos', 'galeria'] as const;
export type Segment = (typeof SEGMENTS)[number];

/** Cloud lists change rarely; five days spares a listing on nearly every opening. */
const CACHE_DAYS = 5;

/** Picks a card background; closes with `{ url }` or with nothing. */
@Component({
  selector: 'app-choose-image',
  templateUrl: './choose-image.component.html',
  styleUrls: ['./choose-image.component.scss'],
  standalone: false,
})
export class ChooseImageComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  readonly authService = inject(AuthService);
  readonly msgService = inject(MessageService);
  readonly photoStorageService = inject(PhotoStorageService);
  private readonly writes = inject(StartedWrites);

  @ViewChild('slides') slides?: ElementRef<SwiperContainer>;

  photos: string[] = [...BUILT_IN_PHOTOS];
  logos: string[] = [...BUILT_IN_LOGOS];
  uploads: string[] = [];
  readonly userId: string = this.authService.getUID() ?? '';
  /** Selection of own pictures; nothing turns it on yet. */
  editUploads = false;
  segment: Segment = 'imagens';

  private readonly destroyRef = inject(DestroyRef);
  /** Listings still under way; closing the chooser abandons them before it goes. */
  private readonly requests = new Subscription();

  constructor() {
    addIcons({ closeCircleOutline, cloudUploadOutline, trashOutline });
  }

  ngOnInit(): void {
    this.loadList(
      CacheKey.PHOTOS,
      '',
      () => this.photoStorageService.getPhotos(),
      (urls) => this.photos.push(...urls),
    );
    this.loadList(
      CacheKey.LOGOS,
      '',
      () => this.photoStorageService.getLogos(),
      (urls) => this.logos.push(...urls),
    );
    this.loadList(
      CacheKey.UPLOADS,
      this.userId,
      () => this.photoStorageService.getUploads(this.userId),
      (urls) => (this.uploads = [...urls]),
    );
  }

  onClose(): void {
    this.close();
  }

  onSubmit(url: string): void {
    this.close({ url });
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const index = SEGMENTS.indexOf(event.detail.value as Segment);
    if (index >= 0) {
      this.slides?.nativeElement.swiper?.slideTo(index);
    }
  }

  /** After any slide change, by swipe or by segment, the bar follows the slide shown. */
  onSlideChange(): void {
    const index = this.slides?.nativeElement.swiper?.activeIndex;
    if (index !== undefined && SEGMENTS[index]) {
      this.segment = SEGMENTS[index];
    }
  }

  /** Drops a picture that cannot be shown, for this opening only: the cache keeps it. */
  handleImgError(list: string[], url: string): void {
    const index = list.indexOf(url);
    if (index >= 0) {
      list.splice(index, 1);
    }
  }

  /** Adds an own picture from the gallery: cropped first unless it is SVG, then uploaded. */
  async onGetGalery(): Promise<void> {
    let picked: PickedImage;
    try {
      picked = await this.photoStorageService.addNewImage(CameraSource.Photos);
    } catch (error) {
      console.error('pickPicture', error);
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      // A cancelled pick is the user's choice, not a failure to tell them about.
      if (code && code !== 'userCancelled') {
        void this.msgService.presentToastError(`Error: ${String(code)} - ${String(message)}`);
      }
      return;
    }
    if (picked.format === 'svg') {
      await this.uploadPicture(picked.data);
      return;
    }
    const cropped = await this.presentModalCropper(picked.data);
    if (cropped) {
      await this.uploadPicture(cropped);
    }
  }

  /** The crop dialog's picture, or null when it was cancelled or delivered nothing. */
  async presentModalCropper(image: string): Promise<Blob | string | null> {
    const modal = await this.modalCtrl.create({
      component: CropperComponent,
      componentProps: { image },
      enterAnimation: zoomEnterAnimation,
      leaveAnimation: zoomLeaveAnimation,
    });
    void modal.present();
    const { data } = await modal.onDidDismiss<{ imageCropped?: Blob | string | null }>();
    return data?.imageCropped || null;
  }

  async uploadPicture(picture: Blob | string): Promise<void> {
    await this.msgService.presentLoading('Armazenando Imagem');
    try {
      const url = await this.photoStorageService.uploadUserBackground(this.userId, picture);
      this.uploads.unshift(url);
      // The picture is stored: a cache that cannot keep the list only means listing it next time.
      LocalCache.trySet(CacheKey.UPLOADS, this.uploads, { expirationDays: CACHE_DAYS, userId: this.userId });
      this.close({ url });
    } catch (error) {
      this.writes.refused('Erro ao fazer upload da imagem:', error);
    } finally {
      this.msgService.dismiss();
    }
  }

  /** A list from the cache, else from the cloud, cached on arrival. */
  private loadList(
    key: CacheKey,
    userId: string,
    fetch: () => Observable<string[]>,
    apply: (urls: string[]) => void,
  ): void {
    const cached = LocalCache.get<unknown>(key, userId);
    if (Array.isArray(cached)) {
      apply(cached as string[]);
      return;
    }
    this.requests.add(
      fetch()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (urls) => {
            apply(urls);
            LocalCache.trySet(key, urls, { expirationDays: CACHE_DAYS, userId });
          },
          // The built-in pictures stay usable; a failed listing is simply tried again next opening.
          error: () => undefined,
        }),
    );
  }

  /** Closing abandons the pending listings, so a late answer is neither shown nor cached. */
  private close(data?: { url: string }): void {
    this.requests.unsubscribe();
    void this.modalCtrl.dismiss(data);
  }
}
