const SVG_DATA_URL_PREFIX = 'data:image/svg+xml';

/**
 * The app's one rule for e-mail addresses, used by the forms and by both backends, so an
 * address the app takes is always one its sign-in form takes. Kept as the app has always
 * judged addresses: only unaccented letters, digits and a few signs, and between the two
 * domain parts any one character rather than only a dot, so "ana@abc" passes. That one
 * character may be no blank, no second at sign and no accented letter: none of those makes
 * an address that could receive mail.
 */
export const EMAIL_RULE = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+[\x21-\x3F\x41-\x7E][a-zA-Z0-9-.]+$/;

export class ValidationUtil {
  /** True for a data URL of an SVG picture, whatever follows the media type. */
  static isSVGImage(picture: string): boolean {
    return picture.startsWith(SVG_DATA_URL_PREFIX);
  }

  /** True when the text, as typed (nothing trimmed), is an address the app accepts. */
  static isEmail(text: unknown): boolean {
    return typeof text === 'string' && EMAIL_RULE.test(text);
  }
}
