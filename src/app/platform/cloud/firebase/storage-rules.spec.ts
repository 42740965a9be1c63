/*
 * Uploads, reads and deletes pictures as two signed-in users and compares each result with 'ok' or
 * 'storage/unauthorized'. Both emulator hosts must be set, because the paths contain the uid that
 * signing up returns; otherwise the suite is reported as skipped. The backends are opened once and
 * shared, and uploads to the backgrounds folders use new names, so those tests do not meet each
 * other's files.
 */
import { CloudBackend } from '../cloud-ports';
import { emulatorHosts, isolatedBackends, reportSkipped, uniqueTag } from './emulator-test-support';

// The project's Storage rules, as a Storage emulator started with storage.rules applies them to
// accounts signed in on the auth emulator. No Storage emulator runs on the machines this
// project is tested on; see the README for the command that runs this against one.

const ready = Boolean(emulatorHosts.storage && emulatorHosts.auth);
// Decided while the module loads, since describe.skipIf needs the answer when the tests are
// collected, before any hook runs.
if (!ready) {
  reportSkipped('Storage rules tests', 'FIREBASE_STORAGE_EMULATOR_HOST or FIREBASE_AUTH_EMULATOR_HOST');
}

type Backend = CloudBackend & { appName: string };

/**
 * btoa wants text with one character per byte, each at most 0xff, so the bytes go through
 * String.fromCharCode first.
 */
const JPEG = `data:image/jpeg;base64,${btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10))}`;
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>';

/** Settles to 'ok' or to the failure's code. */
async function outcome(write: () => Promise<unknown>): Promise<string> {
  return write().then(
    () => 'ok',
    (e: { code?: string }) => e.code ?? String(e),
  );
}

// A skipped suite does not run its hooks either, so no backend is opened when an emulator is
// missing.
describe.skipIf(!ready)('Storage rules', () => {
  const backends = isolatedBackends();
  let alice: Backend;
  let aliceUid: string;
  let bob: Backend;

  beforeAll(async () => {
    alice = await backends.open();
    aliceUid = (await alice.auth.createUserWithEmailAndPassword(`${uniqueTag('alice')}@example.com`, 'segredo1')).user
      .uid;
    bob = await backends.open();
    await bob.auth.createUserWithEmailAndPassword(`${uniqueTag('bob')}@example.com`, 'segredo1');
  });

  afterAll(() => backends.closeAll());

  it('lets the owner upload, read and delete their avatar and backgrounds as the app does', async () => {
    // The order matters: the address and the deletion both need the file uploaded just before.
    // Deleting it also lets the fixed avatar name be used again.
    for (const path of [`users/${aliceUid}/avatar.jpg`, `users/${aliceUid}/backgrounds/${uniqueTag('bg')}.jpg`]) {
      expect(await outcome(() => alice.files.uploadDataUrl(path, JPEG))).toBe('ok');
      expect(await outcome(() => alice.files.downloadUrl(path))).toBe('ok');
      expect(await outcome(() => alice.files.delete(path))).toBe('ok');
    }
  });

  // Media types ignore case, so the row in capitals names the same type as the first one and must
  // be refused too.
  it.each([
    ['an SVG picture, which can run script', `data:image/svg+xml,${encodeURIComponent(SVG)}`],
    ['an SVG picture with its type in capitals', `data:IMAGE/SVG+XML,${encodeURIComponent(SVG)}`],
    ['a web page', `data:text/html,${encodeURIComponent('<script>alert(1)</script>')}`],
    ['a file of no known type', `data:application/octet-stream;base64,${btoa('abc')}`],
  ])('refuses %s', async (_label, dataUrl) => {
    // The folder is alice's own and the name ends in .jpg, so the refusal has to come from the
    // content type.
    const path = `users/${aliceUid}/backgrounds/${uniqueTag('bad')}.jpg`;
    expect(await outcome(() => alice.files.uploadDataUrl(path, dataUrl))).toBe('storage/unauthorized');
  });

  it("keeps another user out of a user's pictures, and nobody writes the app-wide ones", async () => {
    const path = `users/${aliceUid}/backgrounds/${uniqueTag('bg')}.jpg`;
    // Not wrapped in outcome(), so a failed upload stops the test here instead of leaving bob's
    // attempts without a file.
    await alice.files.uploadDataUrl(path, JPEG);
    expect(await outcome(() => bob.files.downloadUrl(path))).toBe('storage/unauthorized');
    expect(await outcome(() => bob.files.uploadDataUrl(path, JPEG))).toBe('storage/unauthorized');
    expect(await outcome(() => bob.files.delete(path))).toBe('storage/unauthorized');
    // The picture is valid and alice is signed in, so only the place is at fault.
    expect(await outcome(() => alice.files.uploadDataUrl('app-photos/photos/x.jpg', JPEG))).toBe(
      'storage/unauthorized',
    );
  });
});
