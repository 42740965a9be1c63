/** A seeded generator of fractions from 0 (included) to 1 (excluded); the same seed gives the same run. */
export declare function seededRandom(seed: number): () => number;
