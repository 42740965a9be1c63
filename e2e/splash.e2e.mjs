import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { openPage } from './harness.mjs';

const SPLASH_MS = 3000;

/** Waits for fn to return a truthy value; on timeout fails with `what` and the last state seen. */
async function waitUntil(page, what, fn, { timeout = 20000, polling = 100 } = {}) {
  try {
    const handle = await page.waitForFunction(fn, undefined, { timeout, polling });
    return await handle.jsonValue();
  } catch (err) {
    if (err?.name !== 'TimeoutError') throw err;
    const state = await page.evaluate(() => {
      const splash = document.querySelector('.splash');
      const box = splash?.getBoundingClientRect();
      return {
        at: Math.round(performance.now()),
        splashClass: splash?.className,
        splashBox: box && { left: box.left, right: box.right },
        outletHidden: document.querySelector('ion-router-outlet')?.hasAttribute('hidden'),
      };
    });
    assert.fail(`${what} (not within ${timeout} ms; state: ${JSON.stringify(state)})`);
  }
}

describe('start-up splash', () => {
  test('covers the app with icon and title, then slides away after about 3 s and shows the outlet', async () => {
    const { page, close } = await openPage({ width: 390, height: 844 });
    try {
      const splash = page.locator('.splash');
      await splash.locator('.app-title').filter({ hasText: 'LUMETRA' }).waitFor({ timeout: 20000 });

      // Still within the splash time: the outlet is hidden and the splash covers the centre.
      const early = await page.evaluate(() => {
        const el = document.querySelector('.splash');
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return {
          at: performance.now(),
          hiding: el.classList.contains('hide-splash'),
          outletHidden: document.querySelector('ion-router-outlet')?.hasAttribute('hidden'),
          covers: el.contains(hit),
        };
      });
      assert.ok(early.at < SPLASH_MS, `page read too late to see the splash (${Math.round(early.at)} ms)`);
      assert.equal(early.hiding, false, 'splash must not be hiding yet');
      assert.equal(early.outletHidden, true, 'router outlet hidden while the splash shows');
      assert.equal(early.covers, true, 'splash covers the screen');

      const icon = splash.locator('img[src="./assets/icon/app-white.png"]');
      await icon.waitFor({ state: 'attached', timeout: 5000 });
      await waitUntil(
        page,
        'white icon finished loading',
        () => document.querySelector('.splash img[src="./assets/icon/app-white.png"]')?.complete,
      );
      const iconBox = await icon.evaluate((img) => ({
        natural: img.naturalWidth,
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
      }));
      assert.ok(iconBox.natural > 0, 'white icon loaded (assets/icon/app-white.png)');
      assert.deepEqual([iconBox.width, iconBox.height], [120, 120], 'icon is 120 by 120 px');

      // The slide-away starts no earlier than the splash time after navigation start, and the
      // outlet shows in the same frame.
      const hidden = await waitUntil(
        page,
        'splash receives hide-splash',
        () =>
          document.querySelector('.splash')?.classList.contains('hide-splash') && {
            at: performance.now(),
            outletHidden: document.querySelector('ion-router-outlet')?.hasAttribute('hidden'),
          },
        { polling: 'raf' },
      );
      assert.ok(hidden.at >= SPLASH_MS - 50, `splash hid before its time (${Math.round(hidden.at)} ms)`);
      assert.equal(hidden.outletHidden, false, 'outlet shown together with the slide');

      // Once the 1.15 s slide is over the splash stays in the page but out of view.
      await waitUntil(
        page,
        'splash slid out of view',
        () => {
          const el = document.querySelector('.splash');
          const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          return el && el.getBoundingClientRect().right <= 0 && !el.contains(hit);
        },
        { timeout: 10000 },
      );
      assert.equal(await splash.count(), 1, 'splash overlay stays in the page');
    } finally {
      await close();
    }
  });

  // The title shrinks to 1.2 em on screens at most 320 px wide.
  for (const { width, small } of [
    { width: 320, small: true },
    { width: 390, small: false },
  ]) {
    test(`title size on a ${width} px wide screen`, async () => {
      const { page, close } = await openPage({ width, height: 640 });
      try {
        const title = page.locator('.splash .app-title');
        await title.waitFor({ timeout: 20000 });
        const { size, parentSize } = await title.evaluate((el) => ({
          size: parseFloat(getComputedStyle(el).fontSize),
          parentSize: parseFloat(getComputedStyle(el.parentElement).fontSize),
        }));
        if (small) assert.ok(Math.abs(size - 1.2 * parentSize) < 0.5, `1.2 em expected, got ${size}px`);
        else assert.ok(size > 1.2 * parentSize + 0.5, `larger than 1.2 em expected, got ${size}px`);
      } finally {
        await close();
      }
    });
  }
});
