/*
 * Checks that the pipe drops a minus sign and hands 0, null and undefined back unchanged.
 */
import { AbsPipe } from './abs.pipe';

describe('AbsPipe', () => {
  it.each([
    [-12, 12],
    [-1, 1],
    [7, 7],
    [0, 0],
    [null, null],
    [undefined, undefined],
  ])('%s gives %s', (value, expected) => {
    expect(new AbsPipe().transform(value)).toBe(expected);
  });
});
