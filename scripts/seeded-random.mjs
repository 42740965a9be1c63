// @ts-check
/**
 * A small seeded generator (mulberry32) for what must come out the same on every run: the
 * property tests' inputs, the bench's inputs and the generated background pictures.
 * Each call gives a fraction from 0 (included) to 1 (excluded).
 * @param {number} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
