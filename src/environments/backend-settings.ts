/**
 * Where accounts and data live (set in backend.ts, which the "firebase" and "emulators" build
 * configurations replace):
 *  - 'local': in this browser's IndexedDB (needs no cloud project, no network);
 *  - 'firebase': the Firebase project of `environment.firebaseConfig`.
 */
export type BackendKind = 'local' | 'firebase';

/** Emulator addresses as "host:port", e.g. "127.0.0.1:9099"; empty for a real project. */
export interface EmulatorSettings {
  auth?: string;
  firestore?: string;
  storage?: string;
}

export interface BackendSettings {
  kind: BackendKind;
  emulators?: EmulatorSettings;
}
