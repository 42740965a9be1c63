// @ts-check
import assert from 'node:assert/strict';

import { after, before, describe, test, openPage } from './harness.mjs';
import { board, quickAdd, register, tiles } from './flows.mjs';

const WAIT = { timeout: 20000 };
// Each word fits a narrow tile's line, and together they need more than three lines.
const MANY_WORDS = 'UM DOIS TRES QUATRO CINCO SEIS';
// One word longer than any line.
const LONG_WORD = 'INCONSTITUCIONALISSIMAMENTE';

/**
 * How a title is laid out: the rules that decide its line breaks, its language, how many lines it
 * takes, and which of its words (every word that fits a line) are nonetheless split across lines.
 */
function titleLayout(page, selector, text) {
  return page.evaluate(
    ({ selector, text }) => {
      const el = [...document.querySelectorAll(selector)].find((e) => e.textContent.trim() === text);
      if (!el) return null;
      const style = getComputedStyle(el);
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
      const lineHeight = parseFloat(style.lineHeight);
      const lineWidth = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const splitWords = [];
      const range = document.createRange();
      for (const match of node.textContent.matchAll(/\S+/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
        const width = boxes.reduce((sum, r) => sum + r.width, 0);
        const tops = new Set(boxes.map((r) => Math.round(r.top)));
        if (width <= lineWidth && tops.size > 1) splitWords.push(match[0]);
      }
      return {
        hyphens: style.hyphens,
        wordBreak: style.wordBreak,
        overflowWrap: style.overflowWrap,
        lang: el.closest('[lang]')?.getAttribute('lang'),
        width: Math.round(lineWidth),
        lines: Math.round(el.clientHeight / lineHeight),
        cut: el.scrollHeight > el.clientHeight,
        clamp: style.webkitLineClamp,
        textOverflow: style.textOverflow,
        splitWords,
      };
    },
    { selector, text },
  );
}

/** What every title must do: break between words, hyphenate a longer word in Portuguese. */
function assertBreaksInPortuguese(layout, where) {
  assert.ok(layout, `${where}: title not found`);
  assert.match(layout.lang ?? '', /^pt\b/i, `${where}: language`);
  assert.equal(layout.hyphens, 'auto', `${where}: hyphenation`);
  // Only a word longer than the line may be broken inside, and never between any two letters at will.
  assert.equal(layout.wordBreak, 'normal', `${where}: word-break`);
  assert.equal(layout.overflowWrap, 'break-word', `${where}: overflow-wrap`);
  assert.deepEqual(layout.splitWords, [], `${where}: words split though they fit a line`);
}

describe('card titles', () => {
  let page;
  let close;
  let errors;

  before(async () => {
    ({ page, close, errors } = await openPage({ width: 360, height: 640 }));
    await register(page, `titulos-${Date.now()}@example.com`);
    await board(page).locator('.card-list').waitFor(WAIT);
    // Later cards come first: the long word ends up on a narrow tile of the default layout.
    for (const title of [MANY_WORDS, LONG_WORD, 'A', 'B']) await quickAdd(page, title);
  });

  after(async () => {
    await close?.();
  });

  test('on the tiles: between words, hyphenated in Portuguese, at most three lines with an ellipsis', async () => {
    for (const text of [MANY_WORDS, LONG_WORD]) {
      const layout = await titleLayout(page, 'app-cards app-mini-card .titulo', text);
      assertBreaksInPortuguese(layout, `tile "${text}"`);
      assert.equal(layout.clamp, '3');
      assert.equal(layout.textOverflow, 'ellipsis');
      assert.ok(layout.lines <= 3, `tile "${text}" takes ${layout.lines} lines`);
    }
    const many = await titleLayout(page, 'app-cards app-mini-card .titulo', MANY_WORDS);
    assert.ok(many.lines === 3 && many.cut, `a title of many words is cut at three lines: ${JSON.stringify(many)}`);
  });

  test('in the card view and in the archive', async () => {
    await tiles(page).filter({ hasText: MANY_WORDS }).click();
    await page.locator('app-view-card h1.title', { hasText: MANY_WORDS }).waitFor(WAIT);
    assertBreaksInPortuguese(await titleLayout(page, 'app-view-card h1.title', MANY_WORDS), 'card view');

    await page.locator('app-view-card ion-button.archive').click();
    await page.locator('app-view-card .date-line .label', { hasText: 'arquivado:' }).waitFor(WAIT);
    await page.goto('/page/cards/archive');
    await page.locator('app-archive-card .archived-item .title', { hasText: MANY_WORDS }).waitFor(WAIT);
    assertBreaksInPortuguese(await titleLayout(page, 'app-archive-card .archived-item .title', MANY_WORDS), 'archive');
    assert.deepEqual(errors, []);
  });
});
