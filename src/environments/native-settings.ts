import { environment } from './environment';

/**
 * Identifiers of the phone app, read by capacitor.config.ts and checked against the native projects.
 * Neutral placeholders: replace them for a release, like the identifiers in `environment`.
 */
export const nativeSettings = {
  /** The package id (Android) and bundle id (iOS), also the id in `environment.urlPlayStore`. */
  appId: new URL(environment.urlPlayStore).searchParams.get('id') ?? 'com.example.lumetra',
  appName: 'Lumetra',
  /**
   * The ad account's app ids, which the native projects declare (AndroidManifest.xml, Info.plist).
   * Google's published test app ids, matching the test ad units of `environment.admobConfig`.
   */
  admobAppIds: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
};
