import { describeCloudStoreContract } from '../testing/cloud-store.contract';
import { closeBackend, isolatedBackends } from './emulator-test-support';

// The shared store contract, on the Firebase backend talking to the Firestore
// emulator. The "owner" token skips the security rules: this checks the store's
// behaviour, and the contract writes under paths the app itself never uses.
// Runs in Chromium on the emulators (vitest.firestore.config.mts), never in the unit suite.

describe('Firebase backend', () => {
  const backends = isolatedBackends({ emulatorToken: 'owner' });
  afterAll(() => backends.closeAll());

  describeCloudStoreContract('Firebase on the Firestore emulator', async () => {
    const [own, other] = await Promise.all([backends.open(), backends.open()]);
    return {
      store: own.store,
      // Another app on the same emulator stands in for another tab.
      peer: other.store,
      cleanup: async () => {
        await Promise.all([closeBackend(own.appName), closeBackend(other.appName)]);
      },
    };
  });
});
