// Steps of the app that several browser tests take on the way to what they check.
import assert from 'node:assert/strict';

/** Waits until the splash no longer covers the middle of the screen. */
export async function splashGone(page) {
  await page.waitForFunction(
    () => {
      const splash = document.querySelector('.splash');
      if (!splash?.classList.contains('hide-splash')) return false;
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return hit !== null && !splash.contains(hit);
    },
    null,
    { timeout: 20000 },
  );
}

export async function register(page, email) {
  await splashGone(page);
  await page.locator('.mail-button').click();
  await page.locator('.slide-login ion-button', { hasText: 'cadastrar' }).click();
  const form = page.locator('.register-form');
  await form.locator('ion-input[formcontrolname=name] input').fill('Ana Teste');
  await form.locator('ion-input[formcontrolname=email] input').fill(email);
  await form.locator('ion-input[formcontrolname=password] input').fill('segredo123');
  await form.locator('ion-input[formcontrolname=cpassword] input').fill('segredo123');
  await form.locator('ion-button[type=submit]').click();
  await page.waitForURL('**/page/cards', { timeout: 20000 });
}

/**
 * Opens a screen from the side menu and waits until the menu has closed; `menuButton` is the
 * button that opens it (by default the shown screen's menu button).
 */
export async function openFromMenu(
  page,
  label,
  menuButton = page.locator('ion-router-outlet ion-menu-button:visible').first(),
) {
  await menuButton.click();
  const entry = page.locator('ion-menu ion-item', { hasText: label });
  await entry.waitFor({ state: 'visible', timeout: 20000 });
  await entry.click();
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), null, { timeout: 20000 });
}

export const board = (page) => page.locator('app-cards');
export const tiles = (page) => board(page).locator('.card-list > .box app-mini-card');
export const titles = (page) => tiles(page).locator('.titulo').allInnerTexts();
export const field = (page) => page.locator('app-add-quick-card ion-input input');

/** Waits until the board's tiles show these titles, in this order; else fails showing the titles it has. */
export async function expectTitles(page, expected, timeout = 10000) {
  await page
    .waitForFunction(
      (want) =>
        JSON.stringify(
          [...document.querySelectorAll('app-cards .card-list > .box .titulo')].map((t) => t.textContent.trim()),
        ) === JSON.stringify(want),
      expected,
      { timeout },
    )
    .catch(() => undefined);
  assert.deepEqual(await titles(page), expected);
}

export async function quickAdd(page, title) {
  const before = await tiles(page).count();
  await field(page).fill(title);
  await field(page).press('Enter');
  await page.waitForFunction(
    (count) => document.querySelectorAll('app-cards .card-list > .box app-mini-card').length > count,
    before,
  );
}

/** Reloads and waits until the board lists again. */
export async function reload(page) {
  await page.reload();
  await splashGone(page);
  await board(page).locator('.card-list').waitFor();
}

/**
 * The local backend's stored documents and the signed-in user's id, read straight from its database,
 * so a test can check what was written or prepare data the screens cannot make quickly.
 */
export function localRows(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('lumetra-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['session', 'docs']);
          const result = {};
          tx.objectStore('session').get('current').onsuccess = (event) => (result.uid = event.target.result?.uid);
          tx.objectStore('docs').getAll().onsuccess = (event) => (result.rows = event.target.result);
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Writes and removes stored documents in one transaction; the app sees them after the next load. */
export function writeLocalRows(page, { put = [], remove = [] }) {
  return page.evaluate(
    ({ put, remove }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('lumetra-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          put.forEach((row) => docs.put(row));
          remove.forEach((path) => docs.delete(path));
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { put, remove },
  );
}
