/** Kind of count a card shows. Screens compare the numbers directly. */
export enum CountType {
  /** Counting up from the date. */
  progressive = 0,
  /** Counting down to a date the clock has not yet passed. */
  regressive = 1,
  /** A countdown whose date the clock has passed. */
  regressiveFinished = 2,
}
