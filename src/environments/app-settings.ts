import { backend } from './backend';

/**
 * Settings of this build that are not part of `environment`.
 *
 * `backend` chooses where accounts and data live (set in backend.ts, which the
 * "firebase" and "emulators" build configurations replace):
 *  - 'local': in this browser's IndexedDB (needs no cloud project, no network);
 *  - 'firebase': the Firebase project of `environment.firebaseConfig`.
 *
 * `emulators` points the Firebase backend at local emulators ("host:port"); empty for a real project.
 *
 * `legal` names the party behind the legal texts; neutral defaults, replace per release.
 */
export type BackendKind = 'local' | 'firebase';

/** Emulator addresses as "host:port", e.g. "127.0.0.1:9099". */
export interface EmulatorSettings {
  auth?: string;
  firestore?: string;
  storage?: string;
}

export interface BackendSettings {
  kind: BackendKind;
  emulators?: EmulatorSettings;
}

/** Who the terms of use and the privacy policy name as developer, controller and contact. */
export interface LegalSettings {
  developer: string;
  controller: string;
  contactEmail: string;
}

export const appSettings: { backend: BackendKind; emulators: EmulatorSettings; legal: LegalSettings } = {
  backend: backend.kind,
  emulators: backend.emulators ?? {},
  legal: {
    developer: 'Equipe Lumetra',
    controller: 'Equipe Lumetra',
    contactEmail: 'contato@example.com',
  },
};
