import { describeCloudFilesContract } from '../testing/cloud-files.contract';
import { closeBackend, emulatorHosts, isolatedBackends, reportSkipped } from './emulator-test-support';

// The shared files contract, on the Firebase backend talking to the Storage
// emulator; the "owner" token skips the rules, as for the store contract.

if (!emulatorHosts.storage) {
  reportSkipped('CloudFiles contract on Firebase', 'FIREBASE_STORAGE_EMULATOR_HOST');
}

describe.skipIf(!emulatorHosts.storage)('Firebase backend', () => {
  const backends = isolatedBackends({ emulatorToken: 'owner' });
  afterAll(() => backends.closeAll());

  describeCloudFilesContract('Firebase on the Storage emulator', async () => {
    const { files, appName } = await backends.open();
    return { files, cleanup: () => closeBackend(appName) };
  });
});
