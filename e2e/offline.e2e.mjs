/*
 * Checks the background loading of screen code from two sides: with the loading finished before
 * the connection goes, and with script requests failing from the moment it starts. Both tests open
 * a blank page first, so that their request listener or init script is in place before the app
 * loads. Both then wait for the app's 'screens:preloaded' performance entry. After the cut they
 * move by clicks and history and never reload, so the code already loaded stays in memory.
 */
import assert from 'node:assert/strict';

import { openFromMenu, quickAdd, register, splashGone, tiles } from './flows.mjs';
import { describe, test, openPage } from './harness.mjs';

const WAIT = { timeout: 20000 };

/** Opens the app at "/" with every script request it makes from the start listed in `scripts`. */
async function openCounting() {
  const opened = await openPage({ path: 'about:blank' });
  const scripts = [];
  opened.page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
  });
  await opened.page.goto('/');
  return { ...opened, scripts };
}

/** In the page: idle callbacks wait until the test calls window.releaseIdleCallbacks(). */
function holdIdleCallbacks() {
  const held = [];
  // Bound to window because the browser's function throws when called on another receiver.
  const original = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) => {
    held.push(() => original(callback, options));
    return 0;
  };
  window['releaseIdleCallbacks'] = () => {
    // The original is put back before the held callbacks run, so idle requests they make are not
    // held again. Emptying the list with splice keeps a second release from running them twice.
    window.requestIdleCallback = original;
    held.splice(0).forEach((run) => run());
  };
}

/**
 * The entry stays in the performance timeline, so this also succeeds when the loading ended before
 * the wait began.
 */
const preloaded = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('screens:preloaded').length > 0, null, WAIT);

describe('screens fetched in the background', () => {
  test('after start-up every screen opens without a connection', async () => {
    const { page, context, scripts, close } = await openCounting();
    try {
      await page.locator('app-login').waitFor({ state: 'attached', ...WAIT });
      // Counted before waiting for the preload; a later, higher count shows that more scripts were
      // requested after the login screen was attached.
      const atFirstScreen = scripts.length;
      await preloaded(page);
      assert.ok(
        scripts.length > atFirstScreen,
        `the other screens' code is fetched after the first screen (${atFirstScreen} -> ${scripts.length} scripts)`,
      );

      // Must come after the preload wait, or screens still being fetched would fail to open.
      await context.setOffline(true);
      const screen = (name) =>
        page
          .locator(`${name} ion-content`)
          .first()
          .waitFor({ state: 'visible', ...WAIT });

      await splashGone(page);
      await page.locator('app-login a', { hasText: 'Termos' }).click();
      await screen('app-terms');
      await page.goBack();
      await page.locator('app-login a', { hasText: 'Política' }).click();
      await screen('app-privacy');
      await page.goBack();

      await register(page, 'sem-rede@example.com');
      await screen('app-cards');
      await openFromMenu(page, 'Perfil');
      await screen('app-profile');
      await openFromMenu(page, 'Adicionar Cartão');
      await screen('app-new-card');
      await openFromMenu(page, 'Cartões Arquivados');
      await screen('app-archive-card');
      await openFromMenu(page, 'Painel Principal');
      await quickAdd(page, 'Viagem');
      await tiles(page).first().click();
      await screen('app-view-card');
    } finally {
      await close();
    }
  });

  test('a screen whose code cannot be fetched says so in a toast', async () => {
    const { page, close } = await openPage({ path: 'about:blank' });
    try {
      // The background fetch waits for an idle moment; hold those, so that it starts after the cut
      // however fast this browser is.
      await page.addInitScript(holdIdleCallbacks);
      await page.goto('/');
      // Everything the first screen needs has arrived; nothing more can be fetched from now on.
      await page.locator('app-login').waitFor({ state: 'attached', ...WAIT });
      // Set before the idle callbacks are released, so the background requests for scripts are
      // aborted. Other kinds of request still pass.
      await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
      await page.evaluate(() => window['releaseIdleCallbacks']());
      await preloaded(page);
      await splashGone(page);

      await page.locator('app-login a', { hasText: 'Termos' }).click();
      await page
        .locator('ion-toast', { hasText: 'Não foi possível abrir esta tela; verifique sua conexão e tente de novo.' })
        .first()
        .waitFor(WAIT);
      // The toast alone would not prove that navigation stopped, so the screen's absence and the
      // unchanged address are checked too.
      assert.equal(await page.locator('app-terms').count(), 0, 'the terms screen did not open');
      assert.equal(new URL(page.url()).pathname, '/login', 'the login screen stays');
    } finally {
      await close();
    }
  });
});
