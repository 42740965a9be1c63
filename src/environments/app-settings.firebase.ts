/**
 * Settings of this build that are not part of `environment`.
 *
 * `backend` chooses where accounts and data live:
 *  - 'local': in this browser's IndexedDB (needs no cloud project, no network);
 *  - 'firebase': the Firebase project of `environment.firebaseConfig`.
 */
export type BackendKind = 'local' | 'firebase';

export const appSettings: { backend: BackendKind } = {
  backend: 'firebase',
};
