/*
 * Checks what the user sees and what stays stored when IndexedDB refuses a write. One page, one
 * account and one card are shared by the cases: each opens the card, records the local rows,
 * switches refusal on, acts, and compares the rows after a reload. The switch sits in
 * sessionStorage, which outlives reloads in the tab, so it has to be cleared between cases.
 */
import assert from 'node:assert/strict';

import { after, before, describe, test, openPage } from './harness.mjs';
import { board, localRows, quickAdd, register, splashGone, tiles } from './flows.mjs';

const WAIT = { timeout: 10000 };
const view = (page) => page.locator('app-view-card');
const editor = (page) => page.locator('app-new-card');
const errorToast = (page) => page.locator('ion-toast[color=danger]', { hasText: 'Erro ao tentar salvar' });

/**
 * From the next load on, the browser refuses every write to the app's documents, as a full disk does,
 * while the test has switched it on (kept for the tab across reloads).
 */
function refusingStorage() {
  // This function is serialised and run inside the page, so it cannot use variables of this
  // module. The flag is read at every write, which lets a test flip it without reloading.
  const refuse = () => sessionStorage.getItem('refuse-writes') === 'docs';
  for (const method of ['put', 'add', 'delete']) {
    const original = IDBObjectStore.prototype[method];
    // A plain function, not an arrow, because this must be the object store being written to.
    // Stores with other names keep working.
    IDBObjectStore.prototype[method] = function (...args) {
      if (this.name === 'docs' && refuse()) {
        // Thrown from the call itself, so no write request is ever created.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return original.apply(this, args);
    };
  }
}

const refuseWrites = (page) => page.evaluate(() => sessionStorage.setItem('refuse-writes', 'docs'));
const allowWrites = (page) => page.evaluate(() => sessionStorage.removeItem('refuse-writes'));
/**
 * Sorted by path because deepEqual is sensitive to order.
 */
const stored = async (page) => (await localRows(page)).rows.sort((a, b) => (a.path < b.path ? -1 : 1));

describe('writes the browser refuses', () => {
  let page;
  let close;

  before(async () => {
    ({ page, close } = await openPage({ width: 390, height: 844 }));
    // Init scripts apply from the next load, hence the reload. The account and the card are then
    // created with the flag unset, so their writes go through.
    await page.addInitScript(refusingStorage);
    await page.reload();
    await register(page, `refused-${Date.now()}@example.com`);
    await quickAdd(page, 'viagem');
  });

  // close is still undefined if openPage failed.
  after(() => close?.());

  /** Opens the card view of the board's first card. */
  async function openCard() {
    await page.goto('/page/cards');
    await splashGone(page);
    await tiles(page).first().click();
    await view(page).locator('.count .number').waitFor(WAIT);
  }

  const cases = [
    {
      name: "the editor's save of a change goes back to the board at once",
      act: async () => {
        await view(page).locator('ion-button', { hasText: 'alterar' }).click();
        const title = editor(page).locator('ion-input.title-field input');
        // Typing before the editor has put in the stored title could be overwritten by it.
        await page.waitForFunction(
          () => document.querySelector('app-new-card ion-input.title-field input')?.value === 'VIAGEM',
          null,
          WAIT,
        );
        await title.fill('praia');
        await refuseWrites(page);
        await editor(page).locator('ion-footer ion-button').click();
        await page.waitForURL((url) => url.pathname.endsWith('/page/cards'), WAIT);
        await board(page).locator('.card-list').waitFor(WAIT);
      },
    },
    {
      name: 'archiving switches the card view to the archived look at once',
      act: async () => {
        await refuseWrites(page);
        await view(page).locator('ion-button', { hasText: 'ARQUIVAR' }).click();
        await view(page).locator('ion-footer ion-button', { hasText: 'EXCLUIR' }).waitFor(WAIT);
      },
    },
  ];

  for (const { name, act } of cases) {
    test(`${name}, tells the user it was not saved, and a reload finds the store as it was`, async () => {
      // Clears a flag that a failed earlier case may have left on.
      await allowWrites(page);
      await openCard();
      const before = await stored(page);

      await act();

      await errorToast(page).waitFor(WAIT);
      // Refusal is still on during this reload, so the app gets no chance to write the lost change
      // late.
      await page.reload();
      await splashGone(page);
      assert.deepEqual(await stored(page), before);
      await allowWrites(page);
      await page.goto('/page/cards');
      await splashGone(page);
      // The title must still be the old one, which also leaves the next case the same card to
      // open.
      await page.waitForFunction(
        () => document.querySelector('app-cards .card-list .titulo')?.textContent.trim() === 'VIAGEM',
        null,
        WAIT,
      );
    });
  }
});
