/*
 * Drives the running app in a browser page and checks three things assistive technology and a
 * steady layout rely on: names of icon-only buttons, heading order and explicit picture sizes. The
 * reading helpers run inside the page and return plain arrays, which the assertions then judge in
 * Node. Each test opens its own page and closes it in a finally block, so a failed assertion
 * doesn't leave it open. Within a test the screens follow one another, and each step starts from
 * the screen the step before it left.
 */
import assert from 'node:assert/strict';

import { openFromMenu, quickAdd, register, splashGone, tiles } from './flows.mjs';
import { describe, test, openPage } from './harness.mjs';

const WAIT = { timeout: 20000 };

/** The menu is opened by the button's accessible name, as a screen reader finds it. */
const menuButton = (page) => page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true }).first();

/** The levels of the headings a reader meets on the screen shown now, in reading order. */
function headingLevels(page, screen) {
  // The callback runs in the browser, with `root` as the screen's element. Headings elsewhere in
  // app-root are dropped, since other screens can still be in the DOM, while those wholly outside
  // app-root count. An explicit aria-level wins over the tag: an h4 with aria-level 2 gives 2, a
  // plain h4 gives 4. A div with role=heading and no aria-level gives NaN, which fails
  // assertInOrder.
  return page.locator(screen).evaluate((root) =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')]
      .filter((el) => (root.contains(el) || el.closest('app-root') === null) && el.checkVisibility())
      .filter((el) => !el.closest('[aria-hidden=true]'))
      .map((el) => Number(el.getAttribute('aria-level') ?? el.localName.slice(1))),
  );
}

/**
 * Going down may add one level at a time, while going back up may jump any distance: 1, 2, 3, 4, 2
 * passes, but 1, 3 fails because 3 is more than 1 + 1.
 */
function assertInOrder(levels, screen) {
  assert.ok(levels.length > 0, `${screen} has headings`);
  assert.equal(levels[0], 1, `${screen} starts with a level-1 heading (${levels})`);
  assert.equal(levels.filter((level) => level === 1).length, 1, `${screen} has one level-1 heading (${levels})`);
  levels.forEach((level, i) => {
    if (i > 0) assert.ok(level <= levels[i - 1] + 1, `${screen} skips a level (${levels})`);
  });
}

/** The pictures in the page (inside `root`) that lack a width or a height attribute. */
function unsizedImages(page, root) {
  // Returns the markup of the offending pictures rather than a count, so a failed comparison with
  // the empty list shows which ones they are.
  return page
    .locator(root)
    .evaluate((el) =>
      [...el.querySelectorAll('img')]
        .filter((img) => !img.hasAttribute('width') || !img.hasAttribute('height'))
        .map((img) => img.outerHTML),
    );
}

describe('accessibility', () => {
  test("the board's icon-only buttons have Portuguese names", async () => {
    const { page, close } = await openPage();
    try {
      await register(page, 'nomes@example.com');
      const button = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

      await button('Abrir menu').waitFor(WAIT);
      await button('Trocar visualização').waitFor(WAIT);
      // With fewer than two cards the footer offers the single add button.
      await button('Adicionar cartão').waitFor(WAIT);

      // The 'Mais opções' button is looked for only once two cards exist; its click has to bring
      // up the three named actions.
      await quickAdd(page, 'Primeiro');
      await quickAdd(page, 'Segundo');
      await button('Mais opções').click();
      for (const name of ['Adicionar cartão', 'Ordenar pela data mais recente', 'Ordenar pela data mais antiga']) {
        await button(name).waitFor(WAIT);
      }
    } finally {
      await close();
    }
  });

  test('every screen has one level-1 heading and no skipped level', async () => {
    const { page, close } = await openPage();
    try {
      await splashGone(page);
      await page.locator('app-login .reason-title').waitFor(WAIT);
      assertInOrder(await headingLevels(page, 'app-login'), 'login');

      for (const [link, screen] of [
        ['Termos', 'app-terms'],
        ['Política', 'app-privacy'],
      ]) {
        await page.locator('app-login a', { hasText: link }).click();
        await page.locator(`${screen} ion-content`).waitFor({ state: 'visible', ...WAIT });
        assertInOrder(await headingLevels(page, screen), screen);
        // The next link is on the login screen, so each pass has to end there.
        await page.goBack();
        await page.locator('app-login ion-content').waitFor({ state: 'visible', ...WAIT });
      }

      await register(page, 'titulos@example.com');
      // headingLevels takes a snapshot without waiting, so the heading that belongs to the empty
      // board must be there first.
      await page.locator('app-cards .empty-state h2').waitFor(WAIT);
      assertInOrder(await headingLevels(page, 'app-cards'), 'empty board');

      for (const [label, screen] of [
        ['Perfil', 'app-profile'],
        ['Adicionar Cartão', 'app-new-card'],
        ['Cartões Arquivados', 'app-archive-card'],
      ]) {
        await openFromMenu(page, label, menuButton(page));
        await page.locator(`${screen} ion-content`).waitFor({ state: 'visible', ...WAIT });
        assertInOrder(await headingLevels(page, screen), screen);
      }

      // The card view can only be reached through a card, and the new account has none yet.
      await openFromMenu(page, 'Painel Principal', menuButton(page));
      await quickAdd(page, 'Viagem');
      await tiles(page).first().click();
      await page.locator('app-view-card h1.title').waitFor({ state: 'visible', ...WAIT });
      assertInOrder(await headingLevels(page, 'app-view-card'), 'card view');
    } finally {
      await close();
    }
  });

  test('pictures and avatars give their width and height, so nothing moves when they arrive', async () => {
    const { page, close } = await openPage();
    try {
      await splashGone(page);
      await page.locator('app-login .reason-title').waitFor(WAIT);
      assert.deepEqual(await unsizedImages(page, 'app-root'), [], 'start-up and login');

      await register(page, 'tamanhos@example.com');
      await openFromMenu(page, 'Perfil', menuButton(page));
      // A new account shows the default avatar in both headers.
      await page.locator('app-profile .banner .avatar img').waitFor(WAIT);
      // Attached is enough here: the check reads attributes, which are there whether or not the
      // menu is open.
      await page.locator('ion-menu .menu-header .avatar img').waitFor({ state: 'attached', ...WAIT });
      assert.deepEqual(await unsizedImages(page, 'app-root'), [], 'board, menu and profile');

      await openFromMenu(page, 'Adicionar Cartão', menuButton(page));
      await page.locator('app-new-card .btnSelectPicture').click();
      await page.locator('ion-action-sheet button', { hasText: 'Selecionar' }).click();
      // With no picture loaded yet, the check below would pass on an empty list.
      await page.locator('app-choose-image .slide-photos .picture').first().waitFor(WAIT);
      assert.deepEqual(await unsizedImages(page, 'app-choose-image'), [], 'picture chooser');
    } finally {
      await close();
    }
  });
});
