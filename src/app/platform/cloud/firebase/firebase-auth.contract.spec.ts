import { describeCloudAuthContract } from '../testing/cloud-auth.contract';
import { closeBackend, emulatorHosts, isolatedBackends, reportSkipped } from './emulator-test-support';

// The shared auth contract, on the Firebase backend talking to the auth emulator.

if (!emulatorHosts.auth) {
  reportSkipped('CloudAuth contract on Firebase', 'FIREBASE_AUTH_EMULATOR_HOST');
}

describe.skipIf(!emulatorHosts.auth)('Firebase backend', () => {
  const backends = isolatedBackends();
  afterAll(() => backends.closeAll());

  describeCloudAuthContract('Firebase on the auth emulator', async () => {
    // Each test gets a Firebase app of its own, so no session leaks between them.
    const { auth, appName } = await backends.open();
    return {
      auth,
      // Closing the app and opening one of the same name reads the kept session back, as a reload does.
      reload: async () => {
        await closeBackend(appName);
        return (await backends.open(appName)).auth;
      },
      cleanup: () => closeBackend(appName),
    };
  });
});
