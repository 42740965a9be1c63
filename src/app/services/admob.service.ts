import { DOCUMENT, Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AdMobDevice, BannerAdPosition, BannerAdSize } from '../platform/device/admob-device';

/** The bottom banner, and the app lifted clear of it. */
@Injectable({ providedIn: 'root' })
export class AdMobService {
  private readonly device = inject(AdMobDevice);
  private readonly document = inject(DOCUMENT);
  private rewardListening = false;

  constructor() {
    this.initializeAds();
  }

  initializeAds(): void {
    console.log('AdMobService.initializeAds');
    // Only a log: the banner asked for later fails and says so on its own.
    this.device
      .initialize({ initializeForTesting: !environment.production })
      .catch((error: unknown) => console.error('AdMobService.initializeAds', error));
    // Kept for the whole run: the banner is never hidden, so the margin follows its size.
    void this.device.onBannerSizeChanged((size) => this.applyBannerHeight(size.height));
  }

  /** Asks for a banner and returns at once; a failure is only logged. */
  async showBanner(): Promise<void> {
    this.device
      .showBanner({
        adId: environment.admobConfig.idBanner,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        isTesting: !environment.production,
      })
      .catch((error: unknown) => console.error('BANNER-ADS: PROBLEMA PARA CARREGAR', error));
  }

  async showInterstitial(): Promise<void> {
    await this.device.prepareInterstitial({
      adId: environment.admobConfig.idInterstitial,
      isTesting: !environment.production,
    });
    await this.device.showInterstitial();
  }

  async showRewardVideo(): Promise<void> {
    if (!this.rewardListening) {
      this.rewardListening = true;
      void this.device.onRewarded(() => console.log('REWARD-ADS: CARREGADO'));
    }
    await this.device.prepareRewardVideoAd({
      adId: environment.admobConfig.idReward,
      isTesting: !environment.production,
    });
    await this.device.showRewardVideoAd();
  }

  /** Height 0 means no banner; a positive height lifts the app by it plus the bottom safe area. */
  private applyBannerHeight(height: number): void {
    const appRoot = this.document.querySelector<HTMLElement>('ion-app');
    if (!appRoot) {
      return;
    }
    if (height === 0) {
      appRoot.style.marginBottom = '0px';
    } else if (height > 0) {
      appRoot.style.marginBottom = `${this.bottomSafeArea() + height}px`;
    }
  }

  private bottomSafeArea(): number {
    const view = this.document.defaultView;
    if (!view) {
      return 0;
    }
    const inset = parseFloat(view.getComputedStyle(this.document.body).getPropertyValue('--ion-safe-area-bottom'));
    return Number.isFinite(inset) ? inset : 0;
  }
}
