// @ts-check
import assert from 'node:assert/strict';

import { describe, test, openPage } from './harness.mjs';

describe('start-up without site storage', () => {
  test('says why the app cannot start instead of leaving the page blank', async () => {
    const { page, context, close } = await openPage();
    try {
      // As in a browser that blocks site storage: the local backend cannot open its database.
      await context.addInitScript(() => {
        // The built-in property has no setter, so it is redefined rather than assigned; reads of
        // window.indexedDB then give undefined.
        Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
      });
      // An init script runs only on navigations that start after it was added, so the override
      // needs this reload to be in place before the app's own scripts.
      await page.reload();
      const note = page.locator('p.start-failure');
      await note.waitFor({ timeout: 20000 });
      assert.equal(
        await note.textContent(),
        'Não foi possível iniciar o aplicativo neste navegador. Verifique se o armazenamento de dados do site está permitido e recarregue a página.',
      );
    } finally {
      await close();
    }
  });
});
