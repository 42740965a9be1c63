// @ts-check
import assert from 'node:assert/strict';

import { after, before, describe, test, openPage } from './harness.mjs';
import { board, quickAdd, register, splashGone, tiles } from './flows.mjs';

// Two tabs of one browser on the local backend: what one tab writes reaches
// the other tab's screens without a reload or a tap.

const SOON = 2000;

/** The texts of the elements under a selector, read in the page. */
const textsOf = (page, selector) =>
  page.evaluate((sel) => [...document.querySelectorAll(sel)].map((el) => el.textContent.trim()), selector);

/** A screen of this tab's own, just opened: not the delivery under test, so it may take longer. */
const OPENED = 10000;

/** Waits (by default at most two seconds) until the texts under `selector` are exactly these. */
async function expectTexts(page, selector, expected, what, timeout = SOON) {
  // Comparing the JSON of both lists makes order, number and exact text count; an expected [] is
  // met when nothing matches the selector. The values go in as an argument because the function
  // runs in the page and cannot see this scope.
  await page
    .waitForFunction(
      ({ sel, want }) =>
        JSON.stringify([...document.querySelectorAll(sel)].map((el) => el.textContent.trim())) === JSON.stringify(want),
      { sel: selector, want: expected },
      { timeout },
    )
    .catch(async () => {
      // Reads the texts again after the wait has failed, so the message can show a slightly later
      // state than the last poll.
      const shown = await textsOf(page, selector);
      assert.fail(`${what}: expected ${JSON.stringify(expected)} within ${timeout} ms, shown ${JSON.stringify(shown)}`);
    });
}

const BOARD_TITLES = 'app-cards .card-list > .box app-mini-card .titulo';
const ARCHIVED_TITLES = 'app-archive-card .archived-item .title';
const VIEW_LABEL = 'app-view-card .date-line .label';

// The tests share both tabs and one account and depend on their order: the card added first is
// then edited, archived and deleted, and each test starts from the screens the previous one left
// open.
describe('two tabs of the same browser', () => {
  let first;
  let second;
  let close;
  let errors;

  before(async () => {
    let context;
    ({ page: first, context, close, errors } = await openPage({ width: 390, height: 844 }));
    await register(first, 'abas@example.com');
    // A page of the same context shares its storage, so the second tab opens on the board without
    // registering again.
    second = await context.newPage();
    // Adds this tab's uncaught errors to the list openPage returned, so the final check covers
    // both tabs.
    second.on('pageerror', (err) => errors.push(String(err?.stack ?? err)));
    await second.goto('/');
    await splashGone(second);
    await board(second).locator('.card-list').waitFor();
  });

  // close stays undefined if openPage fails, and the optional call then does nothing.
  after(() => close?.());

  test("a card added in one tab shows on the other tab's board", async () => {
    await quickAdd(first, 'viagem');
    await expectTexts(second, BOARD_TITLES, ['VIAGEM'], 'the other board should list the new card');
  });

  test("a card edited in one tab shows in the other tab's open editor, replacing what it showed", async () => {
    await tiles(first).first().click();
    // Waits for the card's own address, with its 20-character id, before the id is taken from it.
    await first.waitForURL(/\/page\/cards\/[A-Za-z0-9]{20}$/);
    const id = first.url().split('/').pop();
    await second.goto(`/page/cards/edit/${id}`);
    await splashGone(second);
    // Establishes the old title first, so that the later change can only come from the other tab's
    // edit.
    await expectTexts(second, 'app-new-card ion-toolbar ion-title', ['VIAGEM'], 'the editor should show the card');

    await first.locator('app-view-card ion-button', { hasText: 'alterar' }).click();
    const title = first.locator('app-new-card ion-input.title-field input');
    // The field must hold the stored title before it is filled; otherwise the card, loading late,
    // could overwrite the new text.
    await first.waitForFunction(
      () =>
        /** @type {HTMLInputElement | null} */ (document.querySelector('app-new-card ion-input.title-field input'))
          ?.value === 'VIAGEM',
      null,
      { timeout: 10000 },
    );
    await title.fill('mar');
    await first.locator('app-new-card ion-footer ion-button').click();
    await first.waitForURL(/\/page\/cards$/);

    await expectTexts(second, 'app-new-card ion-toolbar ion-title', ['MAR'], 'the open editor should redraw');
    // Read once without waiting, after the toolbar title has changed, to show that the form field
    // was replaced as well.
    assert.equal(await second.locator('app-new-card ion-input.title-field input').inputValue(), 'MAR');
    // Returns to the board, which the next test watches in this tab.
    await second.goto('/page/cards');
    await splashGone(second);
  });

  test("a card archived in one tab leaves the other tab's board and shows in its archive", async () => {
    await tiles(first).first().click();
    await first.locator('app-view-card ion-button.archive').click();
    // The first tab confirms the archiving before the two-second wait on the other tab begins.
    await first.locator('app-view-card .date-line .label', { hasText: 'arquivado:' }).waitFor({ timeout: 10000 });
    await expectTexts(second, BOARD_TITLES, [], 'the other board should drop the archived card');

    await second.goto('/page/cards/archive');
    await splashGone(second);
    await expectTexts(second, ARCHIVED_TITLES, ['MAR'], 'the archive should list the card', OPENED);
  });

  test("a card deleted in one tab leaves the other tab's archive", async () => {
    // Relies on the first tab still showing the card archived in the previous test.
    await first.locator('app-view-card ion-button.delete').click();
    await first.locator('ion-alert .alert-button', { hasText: 'Confirmar' }).click();
    await first.waitForURL(/\/page\/cards$/);
    await expectTexts(second, ARCHIVED_TITLES, [], 'the other archive should drop the deleted card');
  });

  test("a card's view follows the card being archived in the other tab", async () => {
    await quickAdd(first, 'praia');
    await second.goto('/page/cards');
    await splashGone(second);
    await expectTexts(second, BOARD_TITLES, ['PRAIA'], 'the board should list the card', OPENED);
    await tiles(second).first().click();
    // Confirms the label of a running card first, so the later 'arquivado:' is a change in a view
    // that was already open.
    await expectTexts(second, VIEW_LABEL, ['Início'], 'the view should show the running card', OPENED);

    await tiles(first).first().click();
    await first.locator('app-view-card ion-button.archive').click();
    await expectTexts(second, VIEW_LABEL, ['arquivado:'], "the other tab's view should show the card archived");
    assert.deepEqual(errors, []);
  });
});
