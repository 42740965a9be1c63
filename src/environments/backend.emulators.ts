/*
 * Points the Firebase backend at local auth and Firestore emulators, with none for storage.
 */
import type { BackendSettings } from './backend-settings';

export const backend: BackendSettings = {
  kind: 'firebase',
  emulators: { auth: '127.0.0.1:9099', firestore: '127.0.0.1:8080' },
};
