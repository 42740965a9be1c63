import { initializeApp } from 'firebase/app';
import { getStorage } from 'firebase/storage';

import { CloudError } from '../cloud-ports';
import { FirebaseCloudFiles } from './firebase-files';

describe('FirebaseCloudFiles paths', () => {
  // A refused path never reaches the SDK, so no server is needed.
  const files = new FirebaseCloudFiles(
    getStorage(initializeApp({ projectId: 'demo-lumetra', storageBucket: 'demo-lumetra.appspot.com' }, 'file-paths')),
  );

  // The SDK would read the first three as the bucket root or as "users/avatar.jpg".
  it.each(['', 'users//avatar.jpg', '/users/a.jpg', 'users/u1/', 'users/../avatar.jpg', 'users/./a.jpg', '..'])(
    'refuses "%s" for every operation with "storage/invalid-argument"',
    async (path) => {
      const blob = new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
      const operations = [
        () => files.uploadDataUrl(path, 'data:image/png;base64,AA=='),
        () => files.uploadBlob(path, blob),
        () => files.downloadUrl(path),
        () => files.list(path),
        () => files.delete(path),
      ];
      for (const operation of operations) {
        const error = await operation().then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(CloudError);
        expect((error as CloudError).code).toBe('storage/invalid-argument');
      }
    },
  );
});
