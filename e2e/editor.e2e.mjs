/*
 * Walks the card editor through creating, editing, a far-off year, the picture sheet, the notes
 * limit and addresses that lead to no card. One page and one account serve all tests, and the
 * early ones build on each other: the card created first is the one edited next, and the picture
 * test starts from the board that the year test's save leaves open. The helpers read the form in
 * the page, wait for it to reach a state and, when it does not, fail with what was shown. Results
 * are checked on the board and, for the far-off year, in the local store as well.
 */
import assert from 'node:assert/strict';

import { after, before, describe, test, openPage } from './harness.mjs';
import { board, localRows, register, splashGone, tiles, titles } from './flows.mjs';

const editor = (page) => page.locator('app-new-card');
const WAIT = { timeout: 10000 };

/** What the editor shows, read in one go. */
function form(page) {
  // Needs the editor and its calendar in the document, since these two are read without a guard.
  // The smaller parts may be absent and then come out as undefined, or as an empty string for the
  // panel's image.
  return page.evaluate(() => {
    const root = document.querySelector('app-new-card');
    const calendar = root.querySelector('ion-datetime');
    return {
      header: root.querySelector('ion-toolbar ion-title')?.textContent.trim(),
      toolbar: root.querySelector('ion-header')?.style.backgroundColor,
      calendarClass: [...calendar.classList].filter((c) => c.startsWith('schema')),
      timeLine: root.querySelector('.time-line')?.textContent,
      time: root.querySelector('.time-line .time')?.textContent,
      title: root.querySelector('ion-input.title-field input')?.value,
      titlePlaceholder: root.querySelector('ion-input.title-field')?.getAttribute('placeholder'),
      notesPlaceholder: root.querySelector('ion-textarea.notes-field')?.getAttribute('placeholder'),
      schemesLabel: root.querySelector('.schemes .label')?.textContent,
      swatches: [...root.querySelectorAll('ion-checkbox.swatch')].map((box) => box.getAttribute('cardcolor')),
      pictureButton: root.querySelector('.btnSelectPicture')?.getAttribute('title'),
      save: root.querySelector('ion-footer ion-button')?.textContent,
      panelImage: root.querySelector('.panel')?.style.backgroundImage ?? '',
    };
  });
}

/**
 * `test` runs in the page, so outside values reach it only through `arg`. A wait that fails is
 * reported with the form's content in place of the plain timeout.
 */
async function waitForForm(page, test, arg, what) {
  await page
    .waitForFunction(test, arg, WAIT)
    .catch(async () => assert.fail(`${what}; the editor shows ${JSON.stringify(await form(page))}`));
}

/** Waits for the editor's calendar to draw its days. */
async function editorReady(page) {
  await editor(page).locator('ion-datetime .calendar-day').first().waitFor(WAIT);
}

/**
 * Leaves the editor and returns once the board's list is there. The path must end in
 * "/page/cards", as the editor's own addresses contain that text too and would satisfy a looser
 * match at once.
 */
async function save(page) {
  await editor(page).locator('ion-footer ion-button').click();
  await page.waitForURL((url) => url.pathname.endsWith('/page/cards'), WAIT);
  await board(page).locator('.card-list').waitFor(WAIT);
}

/** Picks a column option of the open time picker; the click sets the column's value. */
async function pickOption(page, column, text) {
  // The pattern is anchored at both ends: blanks around the option's text are allowed, but a
  // longer text that merely contains it is not.
  const option = page.locator(`ion-modal.time-picker ion-picker-column.${column} ion-picker-column-option`, {
    hasText: new RegExp(`^\\s*${text}\\s*$`),
  });
  await option.click();
  // The column holds numbers while the options show padded text, so "05" is compared as 5. Waiting
  // for the value matters because the picker's button may otherwise be tapped before the column
  // has taken the choice.
  await page
    .waitForFunction(
      ({ column, value }) =>
        document.querySelector(`ion-modal.time-picker ion-picker-column.${column}`)?.value === value,
      { column, value: Number(text) },
      WAIT,
    )
    .catch(async () => {
      // The type is reported too: the comparison is strict, and a value "5" would look right in
      // the message but never equal 5.
      const state = await page.evaluate((column) => {
        const col = document.querySelector(`ion-modal.time-picker ion-picker-column.${column}`);
        return {
          value: col?.value,
          type: typeof col?.value,
          options: col?.querySelectorAll('ion-picker-column-option').length,
        };
      }, column);
      assert.fail(`column ${column} did not take ${text}: ${JSON.stringify(state)}`);
    });
}

describe('card editor', () => {
  let page;
  let close;
  let errors;

  before(async () => {
    ({ page, close, errors } = await openPage({ width: 390, height: 844 }));
    await register(page, `editor-${Date.now()}@example.com`);
  });

  after(async () => {
    await close?.();
  });

  test('creates a card with a picked day, time and colour, and the board counts from that day', async () => {
    await board(page).locator('ion-chip', { hasText: 'OK! Vamos lá' }).click();
    await page.waitForURL('**/page/cards/new', WAIT);
    await editorReady(page);

    const first = await form(page);
    assert.equal(first.timeLine.startsWith(' Horário: '), true);
    assert.match(first.time, /^\d\d:\d\d$/);
    assert.deepEqual(
      [first.titlePlaceholder, first.notesPlaceholder, first.schemesLabel, first.pictureButton, first.save],
      ['título do cartão', 'Anotações...', 'Plano de fundo:', 'select picture', ' salvar '],
    );
    assert.equal(first.swatches.length, 20);
    assert.deepEqual([first.swatches[0], first.swatches[19]], ['default', 'dark']);
    assert.deepEqual(first.calendarClass, ['schemaDefault']);

    // The field takes 30 characters at most, and Enter moves on to the notes.
    const title = editor(page).locator('ion-input.title-field input');
    await title.click();
    // Types 36 characters, 26 letters and 10 digits, so the last six have to be dropped and the
    // title ends in "0123". The header repeats the title, which is why its length can be used for
    // the check.
    await title.pressSequentially('abcdefghijklmnopqrstuvwxyz0123456789');
    await waitForForm(
      page,
      () => document.querySelector('app-new-card ion-toolbar ion-title')?.textContent.trim().length === 30,
      null,
      'title cut at 30',
    );
    await title.press('Enter');
    // Focus inside the notes field shows that Enter moved on; the address checked next shows that
    // it did not save the card as well.
    await page.waitForFunction(() => document.activeElement?.closest('ion-textarea.notes-field') !== null, null, WAIT);
    assert.equal(page.url().endsWith('/page/cards/new'), true);
    await title.fill('Viagem à praia');
    await waitForForm(
      page,
      () => document.querySelector('app-new-card ion-toolbar ion-title')?.textContent.trim() === 'Viagem à praia',
      null,
      'header shows the title as typed',
    );

    // A past day of the shown month (the previous month's first when today is the first).
    const today = await page.evaluate(() => {
      // The date is taken from the page and not from Node, so that it follows the same clock and
      // time zone as the calendar.
      const now = new Date();
      return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
    });
    // The first of the month is in the past on every day but the first itself. On that day the
    // calendar goes back one month: from 1 May to 1 April, and from 1 January 2025 to 1 December
    // 2024.
    let target = { ...today, day: 1 };
    if (today.day === 1) {
      await editor(page).locator('ion-datetime .calendar-next-prev ion-button').first().click();
      target = today.month === 1 ? { day: 1, month: 12, year: today.year - 1 } : { ...today, month: today.month - 1 };
    }
    // Day, month and year are all matched, because a day number alone could also belong to another
    // month that the calendar has drawn.
    const day = editor(page).locator(
      `ion-datetime .calendar-day[data-day="${target.day}"][data-month="${target.month}"][data-year="${target.year}"]`,
    );
    await day.first().click();
    // The calendar draws its days in a shadow root, which `document.querySelector` does not enter,
    // hence the step through `shadowRoot`. Playwright's locators, as used just below, go through
    // it by themselves.
    await page.waitForFunction(
      () => document.querySelector('app-new-card ion-datetime')?.shadowRoot?.querySelector('.calendar-day-active'),
      null,
      WAIT,
    );
    const active = await editor(page).locator('ion-datetime .calendar-day-active').first().getAttribute('data-day');
    assert.equal(active, String(target.day));

    // The time picker, through its two columns.
    await editor(page).locator('.time-line').click();
    await page.locator('ion-modal.time-picker ion-picker-column.minute').waitFor(WAIT);
    await pickOption(page, 'hour', '00');
    await pickOption(page, 'minute', '05');
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Confirmar' }).click();
    // The picker has to be gone before the form is read or the time line is tapped again, or it
    // would still lie over the editor.
    await page.locator('ion-modal.time-picker').waitFor({ state: 'hidden', ...WAIT });
    await waitForForm(
      page,
      () => document.querySelector('app-new-card .time-line .time')?.textContent === '00:05',
      null,
      'time set',
    );

    // Cancelar leaves the time alone.
    await editor(page).locator('.time-line').click();
    await page.locator('ion-modal.time-picker ion-picker-column.minute').waitFor({ state: 'visible', ...WAIT });
    // Moves the minute away from 05 first; a cancel without any change would prove nothing.
    await pickOption(page, 'minute', '30');
    await page.locator('ion-modal.time-picker ion-button', { hasText: 'Cancelar' }).click();
    await page.locator('ion-modal.time-picker').waitFor({ state: 'hidden', ...WAIT });
    assert.equal((await form(page)).time, '00:05');

    await editor(page).locator('ion-checkbox.swatch[cardcolor="indigo"]').click();
    await waitForForm(
      page,
      () => {
        // The colour has to arrive in two places, the header's background and the calendar's
        // class. Both are tested in one go, so the wait ends only when they agree.
        const root = document.querySelector('app-new-card');
        return (
          root.querySelector('ion-header').style.backgroundColor === 'var(--ion-card-indigo)' &&
          root.querySelector('ion-datetime').classList.contains('schemaIndigo')
        );
      },
      null,
      'indigo chosen',
    );

    await save(page);
    await page.waitForFunction(
      () => document.querySelectorAll('app-cards .card-list > .box app-mini-card').length === 1,
      null,
      WAIT,
    );
    assert.deepEqual(await titles(page), ['VIAGEM À PRAIA']);
    // Counts whole days since 00:05 of the picked day and rounds down: from the 1st at 00:05 to
    // the 10th at noon is 9 days and almost 12 hours, so 9. Months start at 0 in `Date`, hence
    // `month - 1`. The sum is done in the page, in the time zone in which the card was made.
    const expected = await page.evaluate(
      ({ day, month, year }) => Math.floor((Date.now() - new Date(year, month - 1, day, 0, 5).getTime()) / 86_400_000),
      target,
    );
    const tile = await tiles(page)
      .first()
      .evaluate((el) => ({
        number: el.querySelector('.number')?.textContent.trim(),
        background: el.querySelector('.tile')?.style.backgroundColor,
      }));
    assert.deepEqual(tile, { number: String(expected), background: 'var(--ion-card-indigo)' });
  });

  test('edits the card from its view: the new title reaches the board', async () => {
    // Relies on the card of the previous test being the only one on the board.
    await tiles(page).first().locator('.tile').click();
    const view = page.locator('app-view-card');
    await view.locator('ion-footer ion-button.edit').click();
    await page.waitForURL('**/page/cards/edit/**', WAIT);
    await editorReady(page);
    // The stored title must be in the field before a new one is typed, as a card that loads late
    // could overwrite it. It comes back in capitals, the way the board showed it.
    await waitForForm(
      page,
      () => document.querySelector('app-new-card ion-input.title-field input')?.value === 'VIAGEM À PRAIA',
      null,
      'stored card loaded',
    );
    // Time and colour were set in the previous test and are not touched here, so finding them
    // shows that the editor was filled from the stored card.
    const loaded = await form(page);
    assert.deepEqual([loaded.time, loaded.calendarClass], ['00:05', ['schemaIndigo']]);
    await editor(page).locator('ion-input.title-field input').fill('Viagem ao mar');
    await save(page);
    await page.waitForFunction(
      () =>
        document.querySelector('app-cards .card-list > .box app-mini-card .titulo')?.textContent === 'VIAGEM AO MAR',
      null,
      WAIT,
    );
  });

  test('reaches a year far ahead through the year wheel and saves a countdown to it', async () => {
    await page.goto('/page/cards/new');
    await splashGone(page);
    await editorReady(page);
    // Lies 150 years ahead, so in 2025 the target is 2175 and the loop below picks 2125 first and
    // then 2175.
    const target = (await page.evaluate(() => new Date().getFullYear())) + 150;
    // Each pick moves the wheel's window on, so a year beyond the first window is two picks away.
    await editor(page).locator('ion-datetime .calendar-month-year-toggle').click();
    for (const year of [target - 50, target]) {
      const option = editor(page).locator('ion-datetime .year-column ion-picker-column-option', {
        hasText: new RegExp(`^\\s*${year}\\s*$`),
      });
      await option.click();
      // The calendar's value is a text that begins with the year, such as "2125-". Seeing the
      // picked year there means the choice was taken before the next option is looked for.
      await page.waitForFunction(
        (year) => document.querySelector('app-new-card ion-datetime')?.value?.startsWith(`${year}-`),
        year,
        WAIT,
      );
    }
    // The same button closes the year wheel again, back to the days.
    await editor(page).locator('ion-datetime .calendar-month-year-toggle').click();
    await editor(page).locator('ion-input.title-field input').fill('Longe');
    await save(page);
    // Looks for the title among all tiles, since the card from the earlier tests is on the board
    // as well.
    await page.waitForFunction(
      () => [...document.querySelectorAll('app-cards app-mini-card .titulo')].some((el) => el.textContent === 'LONGE'),
      null,
      WAIT,
    );
    const { uid, rows } = await localRows(page);
    const card = rows.find((row) => row.parent === `Users/${uid}/Cards` && row.data.title === 'LONGE');
    // Reads the stored start back as a date, so the year is checked in what was saved and not just
    // in what the wheel showed.
    assert.equal(new Date(card.data.dateStart).getFullYear(), target);
    assert.ok(card.data.dateStart > card.data.updatedAt, 'a start ahead of the save makes a countdown');
  });

  test('the picture sheet opens the chooser, and its Cancelar changes nothing', async () => {
    await board(page).locator('ion-chip', { hasText: 'OK! Vamos lá' }).count(); // board is shown
    await tiles(page).first().locator('.tile').click();
    await page.locator('app-view-card ion-footer ion-button.edit').click();
    await page.waitForURL('**/page/cards/edit/**', WAIT);
    await editorReady(page);
    await editor(page).locator('.btnSelectPicture').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('.action-sheet-button').first().waitFor(WAIT);
    const shown = await sheet.evaluate((el) => ({
      header: el.querySelector('.action-sheet-title')?.textContent.trim(),
      buttons: [...el.querySelectorAll('.action-sheet-button')].map((b) => b.textContent.trim()),
    }));
    // Compares the whole list, so a missing, added or reordered button fails here.
    assert.deepEqual(shown, { header: 'Imagens de Fundo', buttons: ['Selecionar', 'Remover', 'Cancelar'] });
    await sheet.locator('.action-sheet-button', { hasText: 'Selecionar' }).click();
    const chooser = page.locator('ion-modal app-choose-image');
    await chooser.waitFor(WAIT);
    await chooser.locator('ion-button', { hasText: 'Cancelar' }).click();
    // Waits until the chooser has left the document, so that the form is read after the cancel has
    // run its course.
    await chooser.waitFor({ state: 'detached', ...WAIT });
    // Neither card made so far was given a picture, so the panel is empty whichever tile came
    // first.
    assert.equal((await form(page)).panelImage, '');
    assert.deepEqual(errors, []);
  });

  test('the notes field stops at 10,000 characters', async () => {
    // Loads the page anew, which drops the editor that the previous test left open on a stored
    // card.
    await page.goto('/page/cards/new');
    await editorReady(page);
    const notes = editor(page).locator('ion-textarea.notes-field textarea');
    // One character over the limit, the smallest input that has to be cut.
    await notes.fill('a'.repeat(10_001));
    assert.equal((await notes.inputValue()).length, 10_000);
  });

  // Each pair gives the words for the test's name and the last part of the address. The second id
  // is written encoded: "x%20y" stands for "x y", with a blank in it.
  for (const [what, id] of [
    ['a card that does not exist', 'NaoExisteNenhumCartao'],
    ['an id that is no card id', 'x%20y'],
  ]) {
    test(`opened on ${what}, the editor sends the user to the board`, async () => {
      await page.goto(`/page/cards/edit/${id}`);
      await splashGone(page);
      // The edit address contains "/page/cards" too but does not end in it, so this waits for the
      // actual move to the board.
      await page.waitForURL((url) => url.pathname.endsWith('/page/cards'), WAIT);
      await board(page).locator('.card-list').waitFor(WAIT);
    });
  }
});
