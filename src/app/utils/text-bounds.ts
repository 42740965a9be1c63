/** Longest card title, in the same measure as the title field's limit (UTF-16 units). */
export const TITLE_MAX_LENGTH = 30;
/** Longest notes of a card or of a restart, as the store takes them. */
export const NOTES_MAX_LENGTH = 10_000;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The text's user-perceived characters; code points where the engine cannot segment. */
function graphemes(text: string): Iterable<string> {
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);
}

/**
 * The longest start of `text` no longer than `maxLength` UTF-16 units that
 * ends between two characters as the user sees them, so a cut never splits a
 * surrogate pair, a letter from its accent or an emoji sequence.
 */
export function cutText(text: string, maxLength: number): string {
  if (text.length <= maxLength) {
    return text;
  }
  let cut = '';
  for (const part of graphemes(text)) {
    if (cut.length + part.length > maxLength) {
      break;
    }
    cut += part;
  }
  return cut;
}
