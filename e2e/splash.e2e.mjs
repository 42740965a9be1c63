/*
 * Tests the start-up splash in its two forms: the copy that the page's own HTML and CSS draw, seen
 * by blocking all scripts, and the one the running app puts in its place. Screenshots are decoded
 * to RGBA arrays inside the browser, so the two forms can be compared pixel by pixel. Further
 * tests follow the app's splash in real time from covering the screen to sliding away, and measure
 * its title. Every test opens its own page and closes it in a finally block.
 */
import assert from 'node:assert/strict';

import { describe, test, openPage } from './harness.mjs';

/**
 * Compared with performance.now(), which counts from the start of navigation: an early reading
 * must fall below it, and the slide may not begin more than 50 ms before it.
 */
const SPLASH_MS = 3000;

/** Waits for fn to return a truthy value; on timeout fails with `what` and the last state seen. */
async function waitUntil(page, what, fn, { timeout = 20000, polling = 100 } = {}) {
  try {
    const handle = await page.waitForFunction(fn, undefined, { timeout, polling });
    // Hands back the truthy value fn returned, so callers get readings taken at the moment the
    // condition held.
    return await handle.jsonValue();
  } catch (err) {
    // Other errors, such as a closed page, pass through unchanged; a timeout alone becomes the
    // descriptive failure.
    if (err?.name !== 'TimeoutError') throw err;
    // Read just after the timeout. The splash or the outlet may be absent, hence the optional
    // chaining.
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

/** The page's pixels as RGBA, decoded in the page itself (no image library needed). */
async function pixelsOf(page, png) {
  // The image crosses into the page as base64 text, because arguments to evaluate have to be
  // serialisable.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    // A flat list with four numbers per pixel, row by row: 390 by 844 pixels give 1,316,640
    // entries.
    return { width: bitmap.width, data: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
  }, png.toString('base64'));
}

/**
 * Takes red, green and blue and drops alpha. With a width of 390, pixel (2, 2) starts at (2 * 390
 * + 2) * 4 = 3128, so entries 3128 to 3130 are returned.
 */
const rgbAt = ({ width, data }, x, y) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 3);

/** Waits until the splash's icon is loaded and the fonts its title uses are in. */
function splashReady(page, selector) {
  // The selector decides which form is awaited: "app-root > .splash" is the page's copy, "ion-app
  // .splash" the app's.
  return page.waitForFunction(
    async (sel) => {
      const img = document.querySelector(`${sel} img`);
      // complete is also true for an image that failed to load, so the natural width is checked as
      // well.
      if (!img?.complete || !img.naturalWidth) return false;
      // Asks for the title's font face explicitly; a screenshot taken before it arrives could show
      // a fallback font.
      await document.fonts.load('800 26px Montserrat');
      await document.fonts.ready;
      return true;
    },
    selector,
    { timeout: 20000 },
  );
}

/** A page whose scripts never load: what it shows is drawn by the page alone. */
async function openWithoutScripts(size) {
  // Starts on a blank page so that the route is in place before the app's first script is
  // requested.
  const opened = await openPage({ ...size, path: 'about:blank' });
  await opened.page.route('**/*.js', (route) => route.abort());
  await opened.page.goto('/');
  return opened;
}

describe('start-up splash', () => {
  test('is drawn by the page before any script has run', async () => {
    const { page, close } = await openWithoutScripts({ width: 390, height: 844 });
    try {
      await splashReady(page, 'app-root > .splash');
      const state = await page.evaluate(() => {
        const el = document.querySelector('.splash');
        const img = el?.querySelector('img');
        // The topmost element at the centre of the screen. If it is the splash or lies inside it,
        // nothing else is drawn over it there.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return {
          appStarted: document.querySelector('ion-app') !== null,
          // Besides the scripts and preload links the build adds.
          bodyChildren: [...document.body.children]
            .map((child) => child.localName)
            .filter((name) => name !== 'script' && name !== 'link'),
          covers: !!el?.contains(hit),
          title: el?.querySelector('.app-title')?.textContent,
          icon: img && [img.getAttribute('src'), img.getBoundingClientRect().width, img.getBoundingClientRect().height],
        };
      });
      // ion-app is missing from the DOM, which serves as the sign that the app has not started.
      assert.equal(state.appStarted, false, 'no script ran');
      assert.deepEqual(state.bodyChildren, ['app-root'], 'the body holds only app-root');
      assert.equal(state.covers, true, 'splash covers the screen');
      assert.equal(state.title, 'LUMETRA');
      assert.deepEqual(state.icon, ['./assets/icon/app-white.png', 120, 120]);

      // Painted, not only in the DOM: the diagonal's red corner and blue corner are on screen.
      const shot = await pixelsOf(page, await page.screenshot());
      assert.deepEqual(rgbAt(shot, 2, 2), [0xfd, 0x3c, 0x3c], 'secondary colour at the top left');
      // The mirror of (2, 2): the last pixel of a 390 by 844 shot is (389, 843), and two less on
      // each axis is (387, 841).
      assert.deepEqual(rgbAt(shot, 387, 841), [0x20, 0x35, 0x54], 'primary colour at the bottom right');
    } finally {
      await close();
    }
  });

  // The title is smaller at 320 px, so the two widths compare both title sizes.
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`the app's own splash replaces the page's copy without a visible change (${size.width} px wide)`, async () => {
      const before = await openWithoutScripts(size);
      // Opened blank, because the clock must be installed before the app loads and sets its
      // timers.
      const after = await openPage({ ...size, path: 'about:blank' });
      try {
        await splashReady(before.page, 'app-root > .splash');
        // This copy needs no held clock: with scripts blocked, nothing can take it away.
        const staticShot = await before.page.screenshot();

        // The clock is held so that the splash cannot start sliding away before the screenshot.
        await after.page.clock.install();
        // The pause time has to lie ahead of the running clock, hence the extra second.
        await after.page.clock.pauseAt(Date.now() + 1000);
        await after.page.goto('/');
        await splashReady(after.page, 'ion-app .splash');
        assert.equal(await after.page.locator('.splash').count(), 1, "the page's copy is gone");
        const appShot = await after.page.screenshot();

        // Both shots have the same size, so equal indexes mean the same pixel.
        const a = await pixelsOf(after.page, staticShot);
        const b = await pixelsOf(after.page, appShot);
        let differing = 0;
        // Steps one pixel at a time and ignores alpha. A pixel counts once however many channels
        // differ, and not a single one is tolerated.
        for (let i = 0; i < a.data.length; i += 4) {
          if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2])
            differing++;
        }
        assert.equal(differing, 0, 'pixels that differ between the two splashes');
      } finally {
        await before.close();
        await after.close();
      }
    });
  }

  test('covers the app with icon and title, then slides away after about 3 s and shows the outlet', async () => {
    const { page, close } = await openPage({ width: 390, height: 844 });
    try {
      // The app's own splash, which replaces the copy the page draws before the app starts.
      const splash = page.locator('ion-app .splash');
      await splash.locator('.app-title').filter({ hasText: 'LUMETRA' }).waitFor({ timeout: 20000 });

      // Still within the splash time: the outlet is hidden and the splash covers the centre.
      const early = await page.evaluate(() => {
        // Time and state are read in one call so that they belong to the same moment.
        const el = document.querySelector('.splash');
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return {
          at: performance.now(),
          hiding: el.classList.contains('hide-splash'),
          outletHidden: document.querySelector('ion-router-outlet')?.hasAttribute('hidden'),
          covers: el.contains(hit),
        };
      });
      // On a slow machine the splash may already be due to leave; this fails with that reason
      // before the checks below can mislead.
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
      // A broken image also reports complete, so the natural width is what proves that the icon
      // loaded.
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
      // The condition was polled every frame, so the reading is close to the real start. The 50 ms
      // slack means 2960 passes and 2940 fails.
      assert.ok(hidden.at >= SPLASH_MS - 50, `splash hid before its time (${Math.round(hidden.at)} ms)`);
      assert.equal(hidden.outletHidden, false, 'outlet shown together with the slide');

      // Once the 1.15 s slide is over the splash stays in the page but out of view.
      await waitUntil(
        page,
        'splash slid out of view',
        () => {
          const el = document.querySelector('.splash');
          const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          // The splash leaves to the left: its right edge must reach 0 or less, and the centre of
          // the screen must belong to something else.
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
        const title = page.locator('ion-app .splash .app-title');
        await title.waitFor({ timeout: 20000 });
        const { size, parentSize } = await title.evaluate((el) => ({
          size: parseFloat(getComputedStyle(el).fontSize),
          parentSize: parseFloat(getComputedStyle(el.parentElement).fontSize),
        }));
        // An em is relative to the parent's font size. With a 16 px parent, 1.2 em is 19.2 px: the
        // narrow screen must come within 0.5 px of that, and the wide one must exceed 19.7 px.
        if (small) assert.ok(Math.abs(size - 1.2 * parentSize) < 0.5, `1.2 em expected, got ${size}px`);
        else assert.ok(size > 1.2 * parentSize + 0.5, `larger than 1.2 em expected, got ${size}px`);
      } finally {
        await close();
      }
    });
  }
});
