/*
 * Passes each call straight to the AdMob plugin and keeps no state, so the order of calls is up to
 * the caller. An interstitial or reward ad has to be prepared before it is shown.
 */
import { Injectable } from '@angular/core';
import {
  AdMob,
  AdMobRewardItem,
  AdOptions,
  BannerAdOptions,
  BannerAdPluginEvents,
  AdMobBannerSize,
  RewardAdOptions,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Lets callers take ad types from here; the banner enums are exported separately because they
 * exist at run time.
 */
export type { AdOptions, BannerAdOptions, RewardAdOptions, AdMobRewardItem };
export { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

/** The ad plugin; on the web its web version stands in. */
@Injectable({ providedIn: 'root' })
export class AdMobDevice {
  initialize(options: { initializeForTesting: boolean }): Promise<void> {
    return AdMob.initialize(options);
  }

  showBanner(options: BannerAdOptions): Promise<void> {
    return AdMob.showBanner(options);
  }

  /**
   * The caller owns the returned handle and must remove it to stop listening.
   */
  onBannerSizeChanged(listener: (size: AdMobBannerSize) => void): Promise<PluginListenerHandle> {
    return AdMob.addListener(BannerAdPluginEvents.SizeChanged, listener);
  }

  prepareInterstitial(options: AdOptions): Promise<unknown> {
    return AdMob.prepareInterstitial(options);
  }

  showInterstitial(): Promise<void> {
    return AdMob.showInterstitial();
  }

  prepareRewardVideoAd(options: RewardAdOptions): Promise<unknown> {
    return AdMob.prepareRewardVideoAd(options);
  }

  /**
   * Resolves with the reward, which is also announced to onRewarded listeners.
   */
  showRewardVideoAd(): Promise<AdMobRewardItem> {
    return AdMob.showRewardVideoAd();
  }

  onRewarded(listener: (reward: AdMobRewardItem) => void): Promise<PluginListenerHandle> {
    return AdMob.addListener(RewardAdPluginEvents.Rewarded, listener);
  }
}
