/** A card's colours. The texts are stored inside every card document exactly as written here. */
export interface ColorSchema {
  key: string;
  primaryColor: string;
  secondaryColor: string;
  titleColor: string;
  /** Whether the card view draws its shade layers. Cards stored long ago may lack it. */
  onShadown: boolean;
}

/** One entry of the scheme table; its key is the entry's name. */
export type ColorSchemaEntry = Omit<ColorSchema, 'key'>;

const entry = (
  primaryColor: string,
  secondaryColor: string,
  titleColor: string,
  onShadown = true,
): ColorSchemaEntry => ({
  primaryColor,
  secondaryColor,
  titleColor,
  onShadown,
});

// Order matters: the editor offers the swatches in this order.
const COLOR_SCHEMAS: Readonly<Record<string, Readonly<ColorSchemaEntry>>> = Object.freeze({
  default: entry('var(--ion-color-primary)', 'var(--ion-color-secondary)', 'var(--ion-color-secondary)'),
  blackRed: entry('var(--ion-card-black-red)', 'var(--ion-color-secondary)', 'var(--ion-color-secondary)'),
  indigo: entry('var(--ion-card-indigo)', 'var(--ion-card-indigo)', 'var(--ion-color-light)'),
  dodgerBlue: entry('var(--ion-card-dodger)', 'var(--ion-card-dodger)', 'var(--ion-color-light)'),
  blue: entry('var(--ion-card-blue)', 'var(--ion-card-blue)', 'var(--ion-color-dark)'),
  blue2: entry('var(--ion-card-blue2)', 'var(--ion-card-yellow-sec)', 'var(--ion-card-yellow-sec)'),
  green: entry('var(--ion-card-green)', 'var(--ion-card-green)', 'var(--ion-color-light)'),
  lemon: entry('var(--ion-card-lemon)', 'var(--ion-card-lemon)', 'var(--ion-color-dark)'),
  pool: entry('var(--ion-card-pool)', 'var(--ion-card-pool)', 'var(--ion-color-dark)'),
  red: entry('var(--ion-color-danger)', 'var(--ion-color-danger)', 'var(--ion-color-dark)'),
  red2: entry('var(--ion-card-red2)', 'var(--ion-card-yellow-sec)', 'var(--ion-card-yellow-sec)', false),
  coral: entry('var(--ion-card-coral)', 'var(--ion-card-coral-sec)', 'var(--ion-color-primary)'),
  pink: entry('var(--ion-card-pink)', 'var(--ion-card-pink)', 'var(--ion-color-primary)'),
  lavender: entry('var(--ion-card-lavender)', 'var(--ion-card-lavender)', 'var(--ion-card-dark)'),
  lavenderPurple: entry(
    'var(--ion-card-lavender-purple)',
    'var(--ion-card-lavender-purple-sec)',
    'var(--ion-color-light)',
    false,
  ),
  purple: entry('var(--ion-card-purple)', 'var(--ion-card-purple)', 'var(--ion-color-primary)'),
  orange: entry('var(--ion-card-orange)', 'var(--ion-card-orange)', 'var(--ion-color-dark)'),
  yellow: entry('var(--ion-card-yellow)', 'var(--ion-card-golden)', 'var(--ion-color-dark)'),
  goldenBlack: entry('var(--ion-card-golden)', 'var(--ion-card-dark)', 'var(--ion-color-dark)'),
  dark: entry('var(--ion-card-dark)', 'var(--ion-card-dark-sec)', 'var(--ion-color-light)'),
});

/** The whole table in its order, as a fresh copy the caller may change. */
export function colorSchemas(): Record<string, ColorSchemaEntry> {
  const copy: Record<string, ColorSchemaEntry> = {};
  for (const key of Object.keys(COLOR_SCHEMAS)) copy[key] = { ...COLOR_SCHEMAS[key] };
  return copy;
}

/**
 * The scheme named by the key (trimmed; empty means "default"). An unknown key
 * keeps its name but takes the default colours, so a card never ends up colourless.
 */
export function colorSchema(key: string): ColorSchema {
  const name = (key ?? '').trim() || 'default';
  const found = Object.prototype.hasOwnProperty.call(COLOR_SCHEMAS, name)
    ? COLOR_SCHEMAS[name]
    : COLOR_SCHEMAS['default'];
  return { key: name, ...found };
}
