// The app runs with zone.js, which swaps the global Promise; the backend must work under it too.
import 'zone.js';

import Dexie from 'dexie';

import { describeCloudAuthContract, describeCloudFilesContract, describeCloudStoreContract } from '../testing';
import { LocalBackend, createLocalBackend } from './local-backend';

let dbCount = 0;

/** A fresh database; open() gives one more backend on it (a tab, a reload). */
function freshDatabase() {
  const name = `lumetra-zone-${++dbCount}`;
  const opened: LocalBackend[] = [];
  return {
    async open(): Promise<LocalBackend> {
      const backend = await createLocalBackend({ dbName: name, passwordIterations: 1000 });
      opened.push(backend);
      return backend;
    },
    async cleanup(): Promise<void> {
      opened.splice(0).forEach((backend) => backend.close());
      await Dexie.delete(name);
    },
  };
}

describe('under zone.js', () => {
  it('has zone.js in place', () => {
    expect((globalThis as { Zone?: unknown }).Zone).toBeDefined();
  });
});

describeCloudAuthContract('local, under zone.js', async () => {
  const db = freshDatabase();
  return { auth: (await db.open()).auth, reload: async () => (await db.open()).auth, cleanup: db.cleanup };
});

describeCloudStoreContract('local, under zone.js', async () => {
  const db = freshDatabase();
  return { store: (await db.open()).store, peer: (await db.open()).store, cleanup: db.cleanup };
});

describeCloudFilesContract('local, under zone.js', async () => {
  const db = freshDatabase();
  return { files: (await db.open()).files, cleanup: db.cleanup };
});
