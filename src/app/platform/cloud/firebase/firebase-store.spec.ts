/*
 * Checks what the Firestore adapter and the emulator settings do without a server. The store tests
 * share one real Firestore on a memory cache and expect a bad path to come back as a rejection or
 * an observable error. The settings tests cover host parsing and the environment lookup.
 */
import { initializeApp } from 'firebase/app';
import { Firestore, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { firstValueFrom } from 'rxjs';

import { CloudError, CloudPath } from '../cloud-ports';
import { emulatorHostsFromEnv, parseHost } from './firebase-backend';
import { FirebaseCloudStore } from './firebase-store';

describe('FirebaseCloudStore', () => {
  // No emulator needed: a refused path never reaches the SDK, so nothing is sent.
  let app: ReturnType<typeof initializeApp>;
  let db: Firestore;
  let store: FirebaseCloudStore;

  beforeAll(() => {
    app = initializeApp({ projectId: 'demo-lumetra', apiKey: 'demo-key' }, 'store-paths');
    db = initializeFirestore(app, { localCache: memoryLocalCache() });
    store = new FirebaseCloudStore(db);
  });

  afterAll(() => terminate(db));

  // Joined with slashes these would be well-formed paths: four segments name a document, five a
  // collection. The SDK would accept them and reach another place, so only the adapter's own check
  // can refuse them.
  const badDoc: CloudPath = ['Users', 'u1/Cards/c1'];
  const badCollection: CloudPath = ['Users', 'u1', 'Cards/c1/History'];

  it.each<[string, () => Promise<unknown>]>([
    ['doc$', () => firstValueFrom(store.doc$(badDoc))],
    ['collection$', () => firstValueFrom(store.collection$(badCollection))],
    ['getCollection', () => store.getCollection(badCollection)],
    ['add', () => store.add(badCollection, { title: 'X' })],
    ['set', () => store.set(badDoc, { title: 'X' }, { merge: true })],
    ['update', () => store.update(badDoc, { title: 'X' })],
    ['delete', () => store.delete(badDoc)],
  ])('%s refuses a path whose id holds "/" through its error channel', async (_name, call) => {
    // A synchronous throw from `call()` would escape this `then` and fail the test, so the error
    // must arrive through the promise.
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CloudError);
    expect((error as CloudError).code).toBe('invalid-argument');
  });

  it('gives store timestamps that keep the date to the millisecond', () => {
    // Month 2 is March. The 123 ms are the point: a timestamp cut to whole seconds would fail.
    const date = new Date(Date.UTC(2024, 2, 15, 10, 0, 0, 123));
    const stamp = store.timestamp(date);
    expect(stamp.toMillis()).toBe(date.getTime());
    expect(stamp.toDate()).toEqual(date);
    expect(Math.abs(store.timestamp().toMillis() - Date.now())).toBeLessThan(5000);
  });
});

describe('emulator settings', () => {
  it.each([
    ['127.0.0.1:9099', '127.0.0.1', 9099],
    ['localhost:8080', 'localhost', 8080],
    ['[::1]:9199', '::1', 9199],
  ])('parses "%s"', (text, host, port) => {
    expect(parseHost(text)).toEqual({ host, port });
  });

  // ":9099" fits the pattern but has no host, so it takes the separate check in `parseHost` to
  // refuse it.
  it.each(['127.0.0.1', ':9099', 'localhost:port', ''])('refuses "%s"', (text) => {
    expect(() => parseHost(text)).toThrow();
  });

  it('reads the hosts that the Firebase tools hand to a child process', () => {
    vi.stubEnv('FIREBASE_AUTH_EMULATOR_HOST', '127.0.0.1:9099');
    vi.stubEnv('FIRESTORE_EMULATOR_HOST', '');
    vi.stubEnv('FIREBASE_STORAGE_EMULATOR_HOST', '127.0.0.1:9199');
    try {
      expect(emulatorHostsFromEnv()).toEqual({
        auth: '127.0.0.1:9099',
        firestore: undefined,
        storage: '127.0.0.1:9199',
      });
    } finally {
      // Runs even when the expectation fails, so the stubbed hosts do not leak into later tests.
      vi.unstubAllEnvs();
    }
  });
});
