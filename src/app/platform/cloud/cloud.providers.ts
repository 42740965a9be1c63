import {
  EnvironmentProviders,
  NgZone,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { BackendKind, EmulatorSettings } from '../../../environments/backend-settings';
import { CLOUD_AUTH, CLOUD_FILES, CLOUD_STORE, CloudBackend } from './cloud-ports';
import { deliveredInZone } from './cloud-zone';
import type { FirebaseWebConfig } from './firebase-web-config';

/** Holds the backend once its chunk has loaded; both backends are loaded on demand. */
export class CloudBackendHolder {
  backend?: CloudBackend;

  get(): CloudBackend {
    if (!this.backend) {
      throw new Error('The cloud backend is not loaded yet');
    }
    return this.backend;
  }
}

export async function loadCloudBackend(
  kind: BackendKind,
  firebaseConfig: FirebaseWebConfig,
  emulators: EmulatorSettings = {},
): Promise<CloudBackend> {
  if (kind === 'firebase') {
    // Only this branch pulls the Firebase SDK into the page.
    const { createFirebaseBackend } = await import('./firebase/firebase-backend');
    return createFirebaseBackend(firebaseConfig, { emulators });
  }
  const { createLocalBackend } = await import('./local/local-backend');
  return createLocalBackend();
}

/** The cloud ports, from the backend chosen in the app settings; `emulators` only for emulator builds. */
export function provideCloud(
  kind: BackendKind,
  firebaseConfig: FirebaseWebConfig,
  emulators: EmulatorSettings = {},
): EnvironmentProviders {
  const holder = new CloudBackendHolder();
  const ports: Provider[] = [
    { provide: CloudBackendHolder, useValue: holder },
    { provide: CLOUD_AUTH, useFactory: () => inject(CloudBackendHolder).get().auth },
    { provide: CLOUD_STORE, useFactory: () => inject(CloudBackendHolder).get().store },
    { provide: CLOUD_FILES, useFactory: () => inject(CloudBackendHolder).get().files },
  ];
  return makeEnvironmentProviders([
    ports,
    provideAppInitializer(async () => {
      const zone = inject(NgZone);
      holder.backend ??= deliveredInZone(await loadCloudBackend(kind, firebaseConfig, emulators), zone);
    }),
  ]);
}
