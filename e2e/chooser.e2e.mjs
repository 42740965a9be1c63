/*
 * Drives the picture chooser in a real page, from the editor's picture sheet to the card kept in
 * the local store. All tests share one page, one fresh account and one unsaved card titled
 * "Praia", so they depend on their order. The first leaves without a choice, the second uploads a
 * picture that stays on the panel, and the third replaces that with a built-in picture and saves.
 * Each step waits for the page to reach a state, and the errors gathered along the way are checked
 * once, at the very end.
 */
import assert from 'node:assert/strict';

import { after, before, describe, test, openPage } from './harness.mjs';
import { board, localRows, register, tiles } from './flows.mjs';
import { countCropCuts, cropCutsSettled, gradientPng } from './pictures.mjs';

const WAIT = { timeout: 15000 };
/**
 * Serves both as the exact `src` to tap and as the value expected in the stored card. The style
 * checks drop the leading "./" with `slice(2)`, so they look for "assets/backgrounds/..."
 * whichever way the style writes the start of the address.
 */
const PICKED = './assets/backgrounds/photos/praia-coqueiros.jpg';

const editor = (page) => page.locator('app-new-card');
const chooser = (page) => page.locator('app-choose-image');

/** What the chooser shows, read in one go (the slider moves on its own timer). */
function chooserState(page) {
  // The callback runs inside the browser, so it can return only plain data, not elements. Without
  // a chooser it gives null, which still prints well in a failure message.
  return page.evaluate(() => {
    const root = document.querySelector('app-choose-image');
    if (!root) return null;
    const swiper = root.querySelector('swiper-container')?.swiper;
    return {
      title: root.querySelector('ion-header ion-title')?.textContent.trim(),
      segment: root.querySelector('ion-segment')?.value,
      segments: [...root.querySelectorAll('ion-segment-button')].map((b) => b.textContent.trim()),
      slide: swiper?.activeIndex,
      photos: root.querySelectorAll('.slide-photos .picture').length,
      logos: root.querySelectorAll('.slide-logos .picture').length,
      addChip: root.querySelector('.slide-uploads .add-chip')?.textContent.trim(),
    };
  });
}

/**
 * `test` is run in the page and cannot see variables of this module; what it needs has to come
 * through `arg`. When the wait fails, the bare timeout is replaced by a failure that says what was
 * expected and what the chooser showed instead.
 */
async function waitForChooser(page, test, arg, what) {
  await page
    .waitForFunction(test, arg, WAIT)
    .catch(async () => assert.fail(`${what}; the chooser shows ${JSON.stringify(await chooserState(page))}`));
}

/** Waits until the chooser shows `segment` on the slide of that segment, settled. */
async function showsSegment(page, segment, slide) {
  // Segment and index can already agree while the slide is still moving. Requiring `animating` to
  // be false as well keeps the next tap or drag from hitting a slider in motion.
  await waitForChooser(
    page,
    ({ segment, slide }) => {
      const root = document.querySelector('app-choose-image');
      const swiper = root?.querySelector('swiper-container')?.swiper;
      return (
        root?.querySelector('ion-segment')?.value === segment && swiper?.activeIndex === slide && !swiper.animating
      );
    },
    { segment, slide },
    `segment "${segment}" on slide ${slide}`,
  );
}

/** The editor's picture sheet, then its "Selecionar", then the chooser on its first slide. */
async function openChooser(page) {
  await editor(page).locator('.btnSelectPicture').click();
  await page.locator('ion-action-sheet button', { hasText: 'Selecionar' }).click();
  await chooser(page).locator('swiper-container').waitFor(WAIT);
  await showsSegment(page, 'imagens', 0);
}

/**
 * Waits for the element to leave the document, not just to be hidden, so that a later
 * `openChooser` cannot find the old one.
 */
async function chooserClosed(page) {
  await page.waitForFunction(() => document.querySelector('app-choose-image') === null, null, WAIT);
}

describe('picture chooser', () => {
  let page;
  let close;
  let errors;

  before(async () => {
    ({ page, close, errors } = await openPage({ width: 390, height: 844 }));
    // The time in the address gives every run a new account, which the empty gallery in the second
    // test relies on.
    await register(page, `chooser-${Date.now()}@example.com`);
    await board(page).locator('ion-chip', { hasText: 'OK! Vamos lá' }).click();
    await page.waitForURL('**/page/cards/new', WAIT);
    await editor(page).locator('ion-datetime .calendar-day').first().waitFor(WAIT);
    await editor(page).locator('ion-input.title-field input').fill('Praia');
  });

  after(async () => {
    // `close` is still undefined when `openPage` fails; the optional call then keeps this hook
    // from adding an error of its own.
    await close?.();
  });

  test('offers the built-in pictures under three segments that follow the slider', async () => {
    await openChooser(page);

    const first = await chooserState(page);
    assert.equal(first.title, 'Imagens de Fundo');
    assert.deepEqual(first.segments, ['Imagens', 'Logos', 'Galeria']);
    // The local backend has no app-wide cloud pictures: only the built-in ones.
    assert.equal(first.photos, 24);
    assert.equal(first.logos, 15);
    assert.equal(first.addChip, 'Adicionar');

    await chooser(page).locator('ion-segment-button', { hasText: 'Galeria' }).click();
    await showsSegment(page, 'galeria', 2);
    await chooser(page)
      .locator('.slide-uploads .add-chip')
      .waitFor({ state: 'visible', ...WAIT });

    await chooser(page).locator('ion-segment-button', { hasText: 'Logos' }).click();
    await showsSegment(page, 'logos', 1);

    // A swipe to the right goes back a slide, and the bar follows it.
    const box = await chooser(page).locator('swiper-container').boundingBox();
    // Half the slider's height, but at most 200 pixels below its top: 600 high gives 200, 300 high
    // gives 150.
    const y = box.y + Math.min(box.height / 2, 200);
    // The drag runs from 20% to 85% of the width, about 253 pixels on a slider 390 wide. It is cut
    // into small steps so that the slider gets a series of moves, as from a finger, and not one
    // jump.
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.85, y, { steps: 8 });
    await page.mouse.up();
    await showsSegment(page, 'imagens', 0);

    // "Cancelar" closes without a choice: the editor keeps no picture.
    await chooser(page).locator('ion-header ion-button', { hasText: 'Cancelar' }).click();
    await chooserClosed(page);
    const panel = await editor(page)
      .locator('.panel')
      .evaluate((el) => el.style.backgroundImage);
    assert.equal(panel, '');
  });

  test('an own picture goes through the crop dialog, is uploaded and heads the gallery next time', async () => {
    await openChooser(page);
    await chooser(page).locator('ion-segment-button', { hasText: 'Galeria' }).click();
    await showsSegment(page, 'galeria', 2);
    assert.equal(await chooser(page).locator('.slide-uploads .picture').count(), 0);

    await countCropCuts(page);

    // On the web page the gallery is the browser's file picker.
    const picker = page.waitForEvent('filechooser', WAIT);
    // The wait for the file picker is set up before this click and awaited after it; the other way
    // round the event could pass unheard.
    await chooser(page).locator('.slide-uploads .add-chip').click();
    await (await picker).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: gradientPng(300, 200) });

    const cropper = page.locator('app-cropper');
    await cropper.locator('image-cropper .ngx-ic-cropper').waitFor({ state: 'visible', ...WAIT });
    assert.equal(await cropper.locator('ion-title').textContent(), 'Ajuste de Imagem');
    await cropCutsSettled(page, WAIT);
    await cropper.locator('ion-button', { hasText: 'Confirmar' }).click();
    await chooserClosed(page);
    // A PNG went in, so a JPEG data address on the panel shows that the crop's result arrived and
    // not the chosen file itself.
    await page.waitForFunction(
      () => document.querySelector('app-new-card .panel')?.style.backgroundImage.startsWith('url("data:image/jpeg;'),
      null,
      WAIT,
    );
    // Cuts the five characters `url("` from the front and the two characters `")` from the end,
    // which leaves the bare address to compare with an image's `src`.
    const uploaded = await editor(page)
      .locator('.panel')
      .evaluate((el) => el.style.backgroundImage.slice('url("'.length, -'")'.length));

    await openChooser(page);
    await chooser(page).locator('ion-segment-button', { hasText: 'Galeria' }).click();
    await showsSegment(page, 'galeria', 2);
    const gallery = await chooser(page)
      .locator('.slide-uploads .picture')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    // One comparison covers two things: the gallery holds a single picture, and it is the very one
    // the panel got.
    assert.deepEqual(gallery, [uploaded]);
    await chooser(page).locator('ion-header ion-button', { hasText: 'Cancelar' }).click();
    await chooserClosed(page);
  });

  test('a tapped built-in picture becomes the background of the card and of its tile', async () => {
    await openChooser(page);
    await chooser(page).locator(`.slide-photos .picture[src="${PICKED}"]`).click();
    await chooserClosed(page);
    await page.waitForFunction(
      (picked) => document.querySelector('app-new-card .panel')?.style.backgroundImage.includes(picked.slice(2)),
      PICKED,
      WAIT,
    );

    await editor(page).locator('ion-footer ion-button').click();
    // Tests the end of the path, because "/page/cards/new" contains "/page/cards" too and would
    // match before the save has led anywhere.
    await page.waitForURL((url) => url.pathname.endsWith('/page/cards'), WAIT);
    await tiles(page).first().waitFor(WAIT);
    await page.waitForFunction(
      (picked) =>
        document.querySelector('app-cards app-mini-card .bgimage')?.style.backgroundImage.includes(picked.slice(2)),
      PICKED,
      WAIT,
    );

    const { uid, rows } = await localRows(page);
    const cards = rows.filter((row) => row.parent === `Users/${uid}/Cards`);
    // "Praia" was typed in `before`, yet the stored title is in capitals. The picture is stored as
    // its path, "./" included.
    assert.deepEqual(
      cards.map((row) => [row.data.title, row.data.bgImageURL]),
      [['PRAIA', PICKED]],
    );
    assert.deepEqual(errors, []);
  });
});
