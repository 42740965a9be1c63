/**
 * The cards whose title holds the filter text, case aside. The text is not
 * trimmed for the match (blanks in it count); a blank text keeps every card,
 * and gives back the very list it was given.
 */
export function filterByTitle<T extends { title?: string }>(cards: T[], text: string): T[] {
  const filter = text.toLowerCase();
  if (filter.trim() === '' || cards.length === 0) {
    return cards;
  }
  return cards.filter((card) =>
    String(card.title ?? '')
      .toLowerCase()
      .includes(filter),
  );
}
