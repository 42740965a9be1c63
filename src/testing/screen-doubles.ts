import { Provider } from '@angular/core';

import { CLOUD_AUTH, CLOUD_STORE } from '../app/platform/cloud/cloud-ports';
import { LocalBackend } from '../app/platform/cloud/local/local-backend';
import { AdMobDevice } from '../app/platform/device/admob-device';

/** A screen's cloud under test: the local backend's store and accounts, and an ad plugin that shows nothing. */
export function localCloudProviders(backend: LocalBackend): Provider[] {
  return [
    { provide: CLOUD_STORE, useValue: backend.store },
    { provide: CLOUD_AUTH, useValue: backend.auth },
    {
      provide: AdMobDevice,
      useValue: { initialize: async () => undefined, onBannerSizeChanged: async () => ({}) },
    },
  ];
}

export interface ShownOverlay {
  options: Record<string, unknown>;
  dismissed: number;
}

/** One of Ionic's overlay controllers, recording what the user would see. */
export function overlayController() {
  const shown: ShownOverlay[] = [];
  return {
    shown,
    create: async (options: Record<string, unknown>) => {
      const entry: ShownOverlay = { options, dismissed: 0 };
      shown.push(entry);
      return {
        present: async () => undefined,
        dismiss: async () => {
          entry.dismissed++;
          return true;
        },
      };
    },
  };
}
