// @ts-check
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { describe, test, before, after, openPage } from './harness.mjs';

// The addresses are read from the app's own list, so a name there without its file fails here.
const listSource = readFileSync(
  new URL('../src/app/components/choose-image/built-in-pictures.ts', import.meta.url),
  'utf8',
);

function namesOf(constant) {
  const block = listSource.match(new RegExp(`const ${constant} = \\[([\\s\\S]*?)\\];`));
  assert.ok(block, `${constant} not found in built-in-pictures.ts`);
  return [...block[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

const photos = namesOf('PHOTO_NAMES').map((n) => `./assets/backgrounds/photos/${n}.jpg`);
const logos = namesOf('LOGO_NAMES').map((n) => `./assets/backgrounds/logos/${n}.svg`);

/**
 * Loads every address as a picture in the page; answers one record per address. `opaque` tells
 * whether the last row is painted: a cut-off JPEG still loads at full size but leaves it empty.
 */
function decodeAll(page, urls) {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (src) =>
            new Promise((resolve) => {
              const img = new Image();
              img.onload = () => {
                const width = img.naturalWidth;
                const height = img.naturalHeight;
                const canvas = document.createElement('canvas');
                canvas.width = width;
                canvas.height = height;
                const ctx = canvas.getContext('2d');
                ctx.drawImage(img, 0, 0);
                const row = ctx.getImageData(0, height - 1, width, 1).data;
                let opaque = true;
                for (let i = 3; i < row.length; i += 4) if (row[i] !== 255) opaque = false;
                resolve({ src, width, height, opaque });
              };
              img.onerror = () => resolve({ src, width: 0, height: 0, failed: true });
              img.src = src;
            }),
        ),
      ),
    urls,
  );
}

describe('built-in background pictures', () => {
  let page;
  let close;

  before(async () => {
    ({ page, close } = await openPage({ width: 390, height: 844 }));
  });

  after(() => close?.());

  test('the list names 24 photos and 15 emblems, each once', () => {
    assert.equal(photos.length, 24);
    assert.equal(logos.length, 15);
    assert.equal(new Set([...photos, ...logos]).size, photos.length + logos.length);
  });

  // Emblems are drawn on a clear ground, so only photos must fill their last row.
  for (const [kind, urls, width, height, opaque] of [
    ['photo', photos, 800, 1000, true],
    ['emblem', logos, 400, 500, false],
  ]) {
    test(`every built-in ${kind} is served and decodes to ${width}x${height}`, async () => {
      const results = await decodeAll(page, urls);
      const wrong = results.filter((r) => r.width !== width || r.height !== height || (opaque && !r.opaque));
      assert.deepEqual(wrong, [], `pictures that are missing, broken or of another size`);
    });
  }

  test('emblems are self-contained: no scripts, no outside references', async () => {
    const texts = await page.evaluate(
      (list) => Promise.all(list.map(async (src) => ({ src, text: await (await fetch(src)).text() }))),
      logos,
    );
    for (const { src, text } of texts) {
      assert.match(text, /^<svg [^>]*viewBox="0 0 400 500"/, src);
      assert.doesNotMatch(text, /<script|on[a-z]+=|href="(?!#)|url\((?!#)/i, src);
      assert.ok(text.length < 4096, `${src} is ${text.length} bytes`);
    }
  });
});
