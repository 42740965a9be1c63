// @ts-check
import assert from 'node:assert/strict';

import { describe, test, openPage } from './harness.mjs';
import { board, register, splashGone } from './flows.mjs';

const WAIT = { timeout: 20000 };
const SCREENS = [
  { path: '/terms', element: 'app-terms', title: 'Termos de serviço' },
  { path: '/privacy', element: 'app-privacy', title: 'Política de privacidade' },
];

/** Opens a legal screen as the first screen of a run: by its address, then again by a reload. */
async function openFirst(page, { path, element, title }, reload) {
  // A full page load, not a move inside the app, so the back button has no earlier screen of this
  // run to return to.
  await page.goto(path);
  if (reload) await page.reload();
  await splashGone(page);
  await page.locator(`${element} ion-title`, { hasText: title }).waitFor(WAIT);
  const back = page.locator(`${element} ion-back-button`);
  await back.waitFor({ state: 'visible', ...WAIT });
  return back;
}

describe('terms and privacy opened first', () => {
  test('their back button leads a visitor to the login screen', async () => {
    const { page, close, errors } = await openPage({ path: '/terms' });
    try {
      // The index picks the way in: 0 opens the terms by address alone, 1 opens the privacy screen
      // by address and then reloads it.
      for (const [i, screen] of SCREENS.entries()) {
        const back = await openFirst(page, screen, i > 0);
        await back.click();
        await page.waitForURL('**/login', WAIT);
        await page.locator('app-login .mail-button').waitFor({ state: 'visible', ...WAIT });
      }
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test('their back button leads a signed-in user to the board', async () => {
    const { page, close, errors } = await openPage();
    try {
      // Registering first leaves the session in this context's storage, where it outlives the page
      // loads in openFirst. That session is what makes the same back button end at the board
      // instead of the login screen.
      await register(page, `legal-${Date.now()}@example.com`);
      for (const [i, screen] of SCREENS.entries()) {
        const back = await openFirst(page, screen, i > 0);
        await back.click();
        await page.waitForURL('**/page/cards', WAIT);
        await board(page).waitFor(WAIT);
      }
      // The array has been filling since the first load, so an error on either screen fails the
      // test here.
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
});
