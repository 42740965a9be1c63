const VIEW_STYLE_KEY = 'viewStyle';

/** The board's layout choice (0 mosaic, 1 two columns, 2 list), kept on the device. */
export class ViewStyleStore {
  static saveViewStyle(viewStyle: number): number {
    localStorage.setItem(VIEW_STYLE_KEY, String(viewStyle));
    return viewStyle;
  }

  /** The stored layout, or `fallback` when none is stored or the text is not a layout number. */
  static getViewStyle(fallback = 0): number {
    const text = localStorage.getItem(VIEW_STYLE_KEY);
    // Number() reads a blank-only text as 0, which would pass for the mosaic.
    if (!text?.trim()) return fallback;
    const viewStyle = Number(text);
    // A fraction or a non-number would give the board no layout to show.
    if (!Number.isInteger(viewStyle) || viewStyle < 0 || viewStyle > 2) return fallback;
    return viewStyle;
  }
}
