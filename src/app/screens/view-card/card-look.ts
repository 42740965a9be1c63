import { ColorSchema } from '../../services/color-schemes';
import { TimeCount } from '../../services/time-count';
import { tileColor } from '../../components/mini-card/tile-look';
import { CountType } from '../../utils/count-type';

/** A stored colour text we can draw, else the fallback. */
export function checkedColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string') {
    return fallback;
  }
  const checked = tileColor({ primaryColor: value });
  return checked === value.trim() ? checked : fallback;
}

/**
 * The colours the view draws with: the card's scheme, each odd or missing colour
 * replaced by the default one, the two block colours see-through over a picture.
 * A scheme without the shade flag shades.
 */
export function viewSchema(stored: unknown, hasPicture: boolean, defaults: ColorSchema): ColorSchema {
  const schema = (stored && typeof stored === 'object' ? stored : {}) as Partial<ColorSchema>;
  return {
    key: typeof schema.key === 'string' ? schema.key : defaults.key,
    primaryColor: hasPicture ? 'transparent' : checkedColor(schema.primaryColor, defaults.primaryColor),
    secondaryColor: hasPicture ? 'transparent' : checkedColor(schema.secondaryColor, defaults.secondaryColor),
    titleColor: checkedColor(schema.titleColor, defaults.titleColor),
    onShadown: typeof schema.onShadown === 'boolean' ? schema.onShadown : true,
  };
}

/** Past this scroll offset the header bar takes the card's colour. */
export const TOOLBAR_FROM = 42;

/**
 * The count written out. At the very moment a countdown reaches its target the
 * breakdown is all zero: the zero count's own text then stands alone, never a
 * bare "finalizado há, " or "restam ".
 */
export function countDescription(count: TimeCount | undefined): string {
  if (!count?.diff) {
    return '';
  }
  const { years, months, weeks, days, hours, minutes, seconds, description } = count.diff;
  if ([years, months, weeks, days, hours, minutes, seconds].every((part) => part === 0)) {
    return '';
  }
  return (count.typeCount === CountType.regressiveFinished ? 'finalizado há, ' : '') + description;
}

/** How long an archived card ran: its whole days from start to archiving, as its big number counts them. */
export function archivedRunText(archivedCount: TimeCount | undefined): string {
  const days = Math.abs(archivedCount?.days ?? 0);
  return days ? ` ${days} ${days === 1 ? 'dia' : 'dias'} depois de iniciar. ` : '';
}
