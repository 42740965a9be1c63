const SVG_DATA_URL_PREFIX = 'data:image/svg+xml';

export class ValidationUtil {
  /** True for a data URL of an SVG picture, whatever follows the media type. */
  static isSVGImage(picture: string): boolean {
    return picture.startsWith(SVG_DATA_URL_PREFIX);
  }
}
