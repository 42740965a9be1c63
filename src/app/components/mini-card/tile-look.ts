import { ColorSchema } from '../../services/color-schemes';

const DEFAULT_COLOR = 'var(--ion-color-primary)';

// Colour texts the schemes store: theme variables, hex, rgb()/hsl() and plain names.
const COLOR_TEXT = /^(var\(--[A-Za-z0-9-]+\)|#[0-9A-Fa-f]{3,8}|(rgb|rgba|hsl|hsla)\([0-9.,%\s/deg]+\)|[A-Za-z]{3,30})$/;

/** The tile's background: the scheme's main colour, or the default one when it is missing or odd. */
export function tileColor(schema: Partial<ColorSchema> | null | undefined): string {
  const color = schema && typeof schema === 'object' ? schema.primaryColor : undefined;
  return typeof color === 'string' && COLOR_TEXT.test(color.trim()) ? color.trim() : DEFAULT_COLOR;
}

const PICTURE_ADDRESS = /^(https?:\/\/|data:image\/|blob:)/i;
// The app's own pictures, written with or without "./".
const ASSET_ADDRESS = /^(\.\/)?assets\//;
const STEP_UP = /(^|[/\\])(\.|%2e){2}([/\\?#]|$)/i;

/** An address we draw: a web, data or blob picture, or one of the app's own that stays in its folder. */
function drawable(url: string): boolean {
  return PICTURE_ADDRESS.test(url) || (ASSET_ADDRESS.test(url) && !STEP_UP.test(url));
}

/** The picture layer's CSS image, or null when the address is missing or not one we draw. */
export function tileImage(url: unknown): string | null {
  if (typeof url !== 'string' || !drawable(url.trim())) {
    return null;
  }
  // Quoted and escaped, so the address stays one url() whatever it holds.
  const escaped = url
    .trim()
    .replace(/[\\"]/g, '\\$&')
    .replace(/[\n\r\f]/g, '');
  return `url("${escaped}")`;
}
