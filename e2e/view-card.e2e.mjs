// @ts-check
import assert from 'node:assert/strict';

import { after, before, describe, test, openPage } from './harness.mjs';
import { board, localRows, quickAdd, register, splashGone, tiles, titles, writeLocalRows } from './flows.mjs';

const view = (page) => page.locator('app-view-card');
const alert = (page) => page.locator('ion-alert');

/** What the view shows, read in one go so a recount cannot fall between two reads. */
function shown(page) {
  // The callback runs in the browser, so it cannot use variables of this module, and what it
  // returns has to survive serialising; that is why it hands back plain strings and arrays instead
  // of elements. It needs the view in the DOM: with no app-view-card, root is null and the read
  // throws.
  return page.evaluate(() => {
    const root = document.querySelector('app-view-card');
    // A missing element gives null instead of an error, so a test can compare an absent part.
    // These texts are trimmed, while the button texts below keep their spaces, which the expected
    // values then have to contain.
    const text = (selector) => root.querySelector(selector)?.textContent.trim() ?? null;
    return {
      title: text('.title-block .title'),
      number: text('.count .number'),
      label: text('.date-line .label'),
      unit: text('.count .dias'),
      buttons: [...root.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent),
      days: [...root.querySelectorAll('app-history-list .days')].map((d) => d.textContent.trim()),
      note: text('app-history-list .note'),
    };
  });
}

/**
 * Here `test` is a predicate that Playwright polls inside the page, and it hides the imported
 * `test`. It gets null as its argument, so it can only use literals and the document. When the
 * wait is rejected, the failure reports what the view holds instead of a bare timeout.
 */
async function waitForShown(page, test, what) {
  await page
    .waitForFunction(test, null, { timeout: 10000 })
    .catch(async () => assert.fail(`${what}; the view shows ${JSON.stringify(await shown(page))}`));
}

/** The alert's button texts, once it has opened. */
async function alertButtons(page) {
  // The evaluate below reads the buttons once without waiting for them, so an alert still being
  // built could yield an empty list.
  await alert(page).locator('.alert-button').first().waitFor();
  return alert(page).evaluate((el) => [...el.querySelectorAll('.alert-button')].map((b) => b.textContent));
}

/**
 * The text is trimmed and goes into the pattern as it stands, anchored at both ends with free
 * space around it: 'REINICIAR ' matches a button with or without the trailing blank, but not a
 * longer text containing the word.
 */
async function tapAlertButton(page, text) {
  await alert(page)
    .locator('.alert-button')
    .filter({ hasText: new RegExp(`^\\s*${text.trim()}\\s*$`) })
    .click();
  // Waiting until the alert has left the DOM keeps the next `alert(page)` lookup from finding the
  // one that is closing.
  await alert(page).waitFor({ state: 'detached' });
}

/** Moves the stored card's count back by `days`, as if it had been set then; the view shows it after a reload. */
async function backdate(page, id, days) {
  const { rows } = await localRows(page);
  const row = rows.find((r) => r.path.endsWith(`/Cards/${id}`));
  // The extra hour puts the start clearly past the day boundary: for 3 days it lies 73 hours back,
  // so a count of whole days gives 3 and has 23 hours left before it would turn to 4.
  const then = Date.now() - days * 86_400_000 - 3_600_000;
  row.data.dateStart = then;
  row.data.updatedAt = then;
  await writeLocalRows(page, { put: [row] });
}

// The tests share one page and one card and depend on their order: the first sets `id`, and each
// later one starts from the notes, runs or archived state that the ones before it left.
describe('card view', () => {
  let page;
  let close;
  let errors;
  let id;

  before(async () => {
    // The parentheses are needed because a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the variables above.
    ({ page, close, errors } = await openPage({ width: 390, height: 844 }));
    await register(page, 'vista@example.com');
    await quickAdd(page, 'viagem');
  });

  after(() => close?.());

  test('opens from its tile with the title, a count of 0 since "Início" and "DIAS"', async () => {
    await tiles(page).first().click();
    await page.waitForURL(/\/page\/cards\/[A-Za-z0-9]{20}$/);
    // Kept for `backdate`, which finds the stored row by this last part of the address.
    id = page.url().split('/').pop();
    await view(page).locator('.count .number').waitFor();
    const now = await shown(page);
    assert.equal(now.title, 'VIAGEM');
    assert.equal(now.number, '0');
    assert.equal(now.label, 'Início');
    assert.equal(now.unit, 'DIAS');
    assert.deepEqual(now.buttons, [' ARQUIVAR ', ' REINICIAR ', ' alterar ']);
    assert.equal(await view(page).locator('app-history-list').count(), 0);
  });

  test('restarts with a note through the alert, and the list then shows the note', async () => {
    await view(page).locator('ion-button.restart').click();
    assert.deepEqual(await alertButtons(page), ['CANCELAR', 'REINICIAR ']);
    assert.equal(await alert(page).locator('.alert-title').innerText(), 'Reiniciar Contagem');
    // The note stops at 10,000 characters.
    await alert(page).locator('textarea').fill('a'.repeat(10_001));
    assert.equal((await alert(page).locator('textarea').inputValue()).length, 10_000);
    // The markup in the note shows that it is listed as literal text: the checks compare
    // textContent with the tags included.
    await alert(page).locator('textarea').fill('Nota <b>da</b> viagem');
    await tapAlertButton(page, 'REINICIAR ');
    await waitForShown(
      page,
      () => document.querySelector('app-view-card app-history-list .note')?.textContent === 'Nota <b>da</b> viagem',
      'the note should be listed',
    );
    assert.equal(await view(page).locator('app-history-list h3').first().textContent(), 'Anotações:');
    // A run of less than a day is not recorded.
    assert.deepEqual((await shown(page)).days, []);
  });

  test("a run of three days is recorded, its entry's alert offers to restore it, and restoring brings it back", async () => {
    await backdate(page, id, 3);
    await page.reload();
    await splashGone(page);
    await waitForShown(
      page,
      () => document.querySelector('app-view-card .count .number')?.textContent.trim() === '3',
      'the backdated card should count 3 days',
    );
    await view(page).locator('ion-button.restart').click();
    await alert(page).locator('textarea').fill('Segunda nota');
    await tapAlertButton(page, 'REINICIAR ');
    await waitForShown(
      page,
      () => document.querySelectorAll('app-view-card app-history-list .box').length === 1,
      'the three-day run should be listed',
    );
    // The new note heads the list, while the recorded run keeps the note it was started with,
    // which the alert shows below.
    const { number, days, note } = await shown(page);
    assert.deepEqual({ number, days, note }, { number: '0', days: ['3'], note: 'Segunda nota' });

    await view(page).locator('app-history-list .box').first().click();
    assert.deepEqual(await alertButtons(page), ['EXCLUIR', 'RESTAURAR', 'CANCELAR']);
    assert.equal(await alert(page).locator('.alert-title').innerText(), 'Histórico de, 3 dias!');
    assert.equal(await alert(page).locator('.alert-message').innerText(), 'Nota <b>da</b> viagem');
    await tapAlertButton(page, 'RESTAURAR');
    await waitForShown(
      page,
      () => {
        // This runs in the browser and cannot call `shown`, so it repeats the reads. All three
        // conditions must hold in the same poll.
        const root = document.querySelector('app-view-card');
        const days = [...root.querySelectorAll('app-history-list .days')].map((d) => d.textContent.trim());
        return (
          root.querySelector('.count .number')?.textContent.trim() === '3' &&
          JSON.stringify(days) === '["0"]' &&
          root.querySelector('app-history-list .note')?.textContent === 'Nota <b>da</b> viagem'
        );
      },
      'the restored run should count 3 days again, with the short run listed in its place',
    );
  });

  test('archives at once into the archived layout, where the entry cannot be restored', async () => {
    await view(page).locator('ion-button.archive').click();
    await waitForShown(
      page,
      () => document.querySelector('app-view-card .date-line .label')?.textContent.trim() === 'arquivado:',
      'the archived line should show',
    );
    assert.deepEqual((await shown(page)).buttons, [' EXCLUIR ', ' REINICIAR ']);
    await view(page).locator('app-history-list .box').first().click();
    assert.deepEqual(await alertButtons(page), ['EXCLUIR', 'CANCELAR']);
    await tapAlertButton(page, 'CANCELAR');
  });

  test('deletes with "Confirmar" and ends on the board without the card', async () => {
    await view(page).locator('ion-button.delete').click();
    await alert(page).locator('.alert-button').first().waitFor();
    assert.equal(await alert(page).locator('.alert-title').innerText(), 'Excluir Cartão');
    assert.deepEqual(await alertButtons(page), ['Cancelar', 'Confirmar']);
    await tapAlertButton(page, 'Confirmar');
    await page.waitForURL(/\/page\/cards$/);
    await board(page).locator('.card-list').waitFor();
    // The address can change before the old view has left the DOM, so its removal is awaited
    // separately.
    await page.waitForFunction(() => !document.querySelector('app-view-card'));
    assert.deepEqual(await titles(page), []);
  });

  test('an address of a card that does not exist ends on the board', async () => {
    await page.goto('/page/cards/NaoExisteNenhumCartao');
    await splashGone(page);
    await page.waitForURL(/\/page\/cards$/, { timeout: 15000 });
    await board(page).waitFor();
    assert.deepEqual(errors, []);
  });
});
