// @ts-check
import assert from 'node:assert/strict';

import { describe, test, openPage } from './harness.mjs';
import { localRows, openFromMenu, quickAdd, register, splashGone, writeLocalRows } from './flows.mjs';

const WAIT = { timeout: 20000 };
const EMAIL = 'conta.apagada@exemplo.com';
/**
 * register is given only the address, so this password and NAME have to equal what it fills in by
 * itself: signIn needs the first, and the second is among the traces searched for.
 */
const PASSWORD = 'segredo123';
const NAME = 'Ana Teste';
const TITLE = 'VIAGEM SECRETA';
const NOTE = 'nota do recomeço';
const screen = (page) => page.locator('app-profile');

/**
 * Ends when the prompt has left the page and says nothing of the outcome. The test uses it for
 * both the refused and the accepted deletion, and checks the toast and the address itself.
 */
async function confirmDeletion(page) {
  await screen(page).locator('ion-footer ion-button.delete').click();
  const alert = page.locator('ion-alert');
  await alert.locator('textarea').waitFor(WAIT);
  await alert.locator('textarea').fill('EXCLUIR');
  await alert.locator('.alert-button', { hasText: 'Confirmar' }).click();
  await alert.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Expects the login screen on the slide that holds the mail button. The selector with
 * :not([disabled]) makes the click wait until the form accepts both fields.
 */
async function signIn(page) {
  await page.locator('app-login .mail-button').click();
  const slide = page.locator('app-login swiper-slide.slide-login.swiper-slide-active');
  await slide.waitFor(WAIT);
  await slide.locator('ion-input[formcontrolname="email"] input').fill(EMAIL);
  await slide.locator('ion-input[formcontrolname="password"] input').fill(PASSWORD);
  await slide.locator('ion-button[type="submit"]:not([disabled])').click();
  await page.waitForURL('**/page/cards', WAIT);
}

/** Stores pictures as an upload would: the avatar and a background of the user. */
function putPictures(page, uid) {
  // The function runs in the page and sees no Node variables, so `uid` is passed as an argument.
  return page.evaluate(
    (uid) =>
      new Promise((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. The app must have created
        // it by now, because a database made by this call would have no 'files' store and the
        // transaction would throw.
        const open = indexedDB.open('lumetra-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('files', 'readwrite');
          const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]).buffer;
          for (const [folder, name] of [
            [`users/${uid}`, 'avatar.jpg'],
            [`users/${uid}/backgrounds`, 'praia.jpg'],
          ]) {
            tx.objectStore('files').put({
              path: `${folder}/${name}`,
              folder,
              contentType: 'image/jpeg',
              bytes,
              updatedAt: Date.now(),
            });
          }
          // Resolving on the transaction's completion, not on a single put, means both records are
          // committed before the test reads them back.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    uid,
  );
}

/** Every key and value of every object store of every database of the page, as text. */
function everything(page) {
  return page.evaluate(async () => {
    const text = [];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const tx = db.transaction(store);
        // Both requests are issued in the same turn, while the transaction is still active;
        // awaiting between them could let it finish early.
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (method) =>
              new Promise((resolve, reject) => {
                const request = tx.objectStore(store)[method]();
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        // JSON turns an ArrayBuffer into {}, so stored pictures show up through their path and
        // folder, not through their bytes.
        text.push(`${name}/${store}: ${JSON.stringify({ keys, values })}`);
      }
      db.close();
    }
    return text.join('\n');
  });
}

describe('account deletion', () => {
  test('asks for a recent sign-in, then leaves nothing of the user in the local database', async () => {
    const { page, close, errors } = await openPage();
    try {
      await register(page, EMAIL);
      await quickAdd(page, TITLE);
      const { uid, rows } = await localRows(page);
      const card = rows.find((row) => row.parent === `Users/${uid}/Cards`);
      assert.ok(card, 'the quick-added card is stored');
      const now = Date.now();
      // The history row lies one level below the card, so the final search also covers data nested
      // under a card and not just the card itself.
      await writeLocalRows(page, {
        put: [
          {
            path: `${card.path}/History/recomeco1`,
            parent: `${card.path}/History`,
            data: { createdAt: now, dateStart: now - 86400000, dateEnd: now, comments: NOTE },
          },
        ],
      });
      await putPictures(page, uid);
      const traces = [TITLE, EMAIL, NAME, NOTE, `users/${uid}/`];
      const before = await everything(page);
      // Each trace must be found before the deletion, or its absence afterwards would prove
      // nothing. Both sides are lower-cased, so 'VIAGEM SECRETA' is also found if stored as
      // 'Viagem Secreta'.
      for (const trace of traces) {
        assert.ok(before.toLowerCase().includes(trace.toLowerCase()), `stored before: ${trace}`);
      }

      // Six minutes after signing in the deletion is refused and nothing goes.
      await page.clock.install();
      // '06:00' is read as minutes and seconds, so the page's clock jumps 360 seconds at once.
      await page.clock.fastForward('06:00');
      await openFromMenu(page, 'Perfil');
      await page.waitForURL('**/page/profile', WAIT);
      await confirmDeletion(page);
      await page
        .locator('ion-toast', { hasText: 'Seu login expirou! Refaça seu login novamente para excluir sua conta.' })
        .waitFor(WAIT);
      assert.ok(page.url().endsWith('/page/profile'));
      // Comparing the whole text shows that the refusal neither removed nor changed a record.
      assert.equal(await everything(page), before);

      // Signed in again, the deletion goes through.
      await openFromMenu(page, 'Desconectar');
      await page.waitForURL('**/login', WAIT);
      // A failed wait for the splash is ignored, since signIn waits for the elements it needs.
      await splashGone(page).catch(() => undefined);
      await signIn(page);
      await openFromMenu(page, 'Perfil');
      await page.waitForURL('**/page/profile', WAIT);
      await confirmDeletion(page);
      await page.waitForURL('**/login', WAIT);
      await page.locator('ion-toast', { hasText: 'Usuário EXCLUÍDO com sucesso!' }).waitFor(WAIT);

      // Read only after the success toast, when the app has reported the deletion as done.
      const after = (await everything(page)).toLowerCase();
      for (const trace of traces) {
        assert.ok(!after.includes(trace.toLowerCase()), `left in the database: ${trace}`);
      }
      // Collected lines that mention deleteProfile are let through; any other error fails the
      // test.
      assert.deepEqual(
        errors.filter((line) => !/deleteProfile/.test(line)),
        [],
      );
    } finally {
      await close();
    }
  });
});
