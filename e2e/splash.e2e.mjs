import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { openPage } from './harness.mjs';

const SPLASH_MS = 3000;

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
      assert.equal(early.hiding, false, 'splash must not be hiding yet');
      assert.ok(early.at < SPLASH_MS, `page read too late to see the splash (${Math.round(early.at)} ms)`);
      assert.equal(early.outletHidden, true, 'router outlet hidden while the splash shows');
      assert.equal(early.covers, true, 'splash covers the screen');

      const icon = splash.locator('img[src="./assets/icon/app-white.png"]');
      await page.waitForFunction((img) => img.complete, await icon.elementHandle({ timeout: 5000 }), {
        timeout: 10000,
      });
      const iconSize = await icon.evaluate((img) => ({
        natural: img.naturalWidth,
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
      }));
      assert.ok(iconSize.natural > 0, 'white icon loaded');
      assert.deepEqual([iconSize.width, iconSize.height], [120, 120]);

      // The slide-away starts no earlier than the splash time after navigation start, and the
      // outlet shows in the same frame.
      const hidden = await page.waitForFunction(
        () =>
          document.querySelector('.splash')?.classList.contains('hide-splash') && {
            at: performance.now(),
            outletHidden: document.querySelector('ion-router-outlet')?.hasAttribute('hidden'),
          },
        undefined,
        { timeout: 20000, polling: 'raf' },
      );
      const { at, outletHidden } = await hidden.jsonValue();
      assert.ok(at >= SPLASH_MS - 50, `splash hid before its time (${Math.round(at)} ms)`);
      assert.equal(outletHidden, false, 'outlet shown with the slide');

      // Once the 1.15 s slide is over the splash stays in the page but out of view.
      await page.waitForFunction(
        () => {
          const el = document.querySelector('.splash');
          const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          return el && el.getBoundingClientRect().right <= 0 && !el.contains(hit);
        },
        undefined,
        { timeout: 10000 },
      );
      assert.equal(await page.locator('.splash').count(), 1, 'splash overlay stays in the page');
    } finally {
      await close();
    }
  });
});
