/*
 * Checks how stored text becomes a layout number: 0 to 2 are taken, anything else gives the
 * fallback, and a saved layout reads back.
 */
import { ViewStyleStore } from './view-style-store';

describe('ViewStyleStore', () => {
  beforeEach(() => localStorage.clear());

  // An undefined fallback brings in the parameter's default, 0. ' 1 ' counts as 1 because Number()
  // ignores surrounding blanks.
  it.each([
    { stored: null, fallback: undefined, expected: 0 },
    { stored: null, fallback: 2, expected: 2 },
    { stored: '', fallback: 1, expected: 1 },
    { stored: '0', fallback: 2, expected: 0 },
    { stored: '2', fallback: 0, expected: 2 },
    { stored: '3', fallback: 1, expected: 1 },
    { stored: '-1', fallback: 1, expected: 1 },
    { stored: '1.5', fallback: 0, expected: 0 },
    { stored: 'grid', fallback: 2, expected: 2 },
    { stored: ' ', fallback: 2, expected: 2 },
    { stored: ' 1 ', fallback: 0, expected: 1 },
  ])('a stored $stored with fallback $fallback gives $expected', ({ stored, fallback, expected }) => {
    // Null leaves the key unset, whereas '' is really stored, so both cases are covered.
    if (stored !== null) localStorage.setItem('viewStyle', stored);
    expect(ViewStyleStore.getViewStyle(fallback)).toBe(expected);
  });

  it('stores the layout in decimal and returns it', () => {
    expect(ViewStyleStore.saveViewStyle(1)).toBe(1);
    expect(localStorage.getItem('viewStyle')).toBe('1');
    expect(ViewStyleStore.getViewStyle(2)).toBe(1);
  });
});
