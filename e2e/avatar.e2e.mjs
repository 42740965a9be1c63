/*
 * Sets a profile picture through the browser's file picker and checks that the profile header and
 * the menu header draw the same stored JPEG, before and after a reload. One test walks the whole
 * path: register, open the profile from the menu, give up a first pick, then pick, crop and
 * confirm. The helpers read both headers from the page, so a failed wait can report what they
 * show.
 */
import assert from 'node:assert/strict';

import { describe, test, openPage } from './harness.mjs';
import { register, splashGone } from './flows.mjs';
import { countCropCuts, cropCutsSettled, gradientPng } from './pictures.mjs';

const WAIT = { timeout: 20000 };
const DEFAULT_AVATAR = './assets/icon/new-user.svg';

/** The avatar as the profile header and the menu header draw it, with the picture's own size. */
function avatars(page) {
  return page.evaluate(() => {
    // An image that is not in the page yields null, and one not yet loaded has a natural size of
    // 0.
    const read = (img) => img && { src: img.getAttribute('src'), width: img.naturalWidth, height: img.naturalHeight };
    return {
      profile: read(document.querySelector('app-profile .banner .avatar img')),
      menu: read(document.querySelector('ion-menu .menu-header .avatar img')),
    };
  });
}

/** Waits until both headers show a stored JPEG, loaded, and answers with what they show. */
async function jpegInBothHeaders(page) {
  // The src alone is not enough: a picture counts once it is loaded with a width above 0, so the
  // sizes read afterwards are real.
  await page
    .waitForFunction(
      () =>
        ['app-profile .banner .avatar img', 'ion-menu .menu-header .avatar img'].every((selector) => {
          const img = document.querySelector(selector);
          return img?.getAttribute('src')?.startsWith('data:image/jpeg;') && img.complete && img.naturalWidth > 0;
        }),
      null,
      WAIT,
    )
    .catch(async () => assert.fail(`the headers show ${JSON.stringify(await avatars(page))}`));
  return avatars(page);
}

async function openSheetEntry(page, entry) {
  await page.locator('app-profile .banner .avatar').click();
  const button = page.locator('ion-action-sheet button', { hasText: entry });
  await button.waitFor({ state: 'visible', ...WAIT });
  await button.click();
}

describe('profile picture', () => {
  test('a picture from the file picker, cut square, heads the profile and the menu, also after a reload', async () => {
    const { page, close, errors } = await openPage({ width: 390, height: 844 });
    try {
      // The time in the address keeps a repeated run from registering the same user twice.
      await register(page, `avatar-${Date.now()}@example.com`);
      await page.locator('ion-router-outlet ion-menu-button:visible').first().click();
      await page.locator('ion-menu ion-item', { hasText: 'Perfil' }).click();
      await page.waitForURL('**/page/profile', WAIT);
      // The open menu would lie over the avatar that is tapped next.
      await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), null, WAIT);
      await page.waitForFunction(
        (src) => document.querySelector('app-profile .banner .avatar img')?.getAttribute('src') === src,
        DEFAULT_AVATAR,
        WAIT,
      );

      // A pick given up in the file picker changes nothing and says nothing. (Closing the
      // browser's picker sends "cancel" to its input, which Playwright cannot do by itself.)
      let picker = page.waitForEvent('filechooser', WAIT);
      // The wait for the picker starts before the tap, as the event could otherwise pass unheard.
      await openSheetEntry(page, 'Carregar da galeria');
      await (await picker).element().dispatchEvent('cancel');
      await page.locator('ion-action-sheet').waitFor({ state: 'detached', ...WAIT });
      assert.equal(await page.locator('app-cropper').count(), 0);
      assert.equal((await avatars(page)).profile.src, DEFAULT_AVATAR);

      await countCropCuts(page);
      picker = page.waitForEvent('filechooser', WAIT);
      await openSheetEntry(page, 'Carregar da galeria');
      // At 300 by 200 the source is not square, so equal sides in the result show that it was cut.
      // The shorter side bounds an unenlarged cut at 200 px.
      await (await picker).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: gradientPng(300, 200) });
      const cropper = page.locator('app-cropper');
      await cropper.locator('image-cropper .ngx-ic-cropper').waitFor({ state: 'visible', ...WAIT });
      await cropCutsSettled(page, WAIT);
      await cropper.locator('ion-button', { hasText: 'Confirmar' }).click();

      const shown = await jpegInBothHeaders(page);
      assert.equal(shown.menu.src, shown.profile.src);
      // The frame is square, so the stored picture is too.
      assert.equal(shown.profile.width, shown.profile.height);
      assert.ok(shown.profile.width > 0 && shown.profile.width <= 200, `cut ${shown.profile.width} px wide`);
      // While the loading overlay stands, a toast could still come, so the count below waits for
      // it to go.
      await page.locator('ion-loading').waitFor({ state: 'detached', ...WAIT });
      assert.equal(await page.locator('ion-toast').count(), 0);

      await page.reload();
      await splashGone(page);
      // Compares src and size in both headers, so the reload must bring back the very same data.
      assert.deepEqual(await jpegInBothHeaders(page), shown);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
});
