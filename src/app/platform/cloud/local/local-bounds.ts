import { CloudError, DocData } from '../cloud-ports';

/**
 * The text bounds that firestore.rules sets, kept the same here so that the
 * local backend refuses what Firebase would refuse, with Firestore's code.
 * A bounded field, when present, is text of at most that many UTF-16 units
 * (what the rules' size() counts), or null where the rules allow it.
 */
interface TextBound {
  max: number;
  nullable: boolean;
}

type Bounds = Record<string, TextBound>;

const PROFILE: Bounds = {
  avatar: { max: 2048, nullable: false },
  name: { max: 200, nullable: false },
  email: { max: 320, nullable: false },
};

const CARD: Bounds = {
  title: { max: 100, nullable: false },
  comments: { max: 10_000, nullable: true },
  bgImageURL: { max: 2048, nullable: true },
};

const HISTORY_ENTRY: Bounds = {
  comments: { max: 10_000, nullable: true },
};

function boundsFor(segments: readonly string[]): Bounds | undefined {
  if (segments[0] !== 'Users') {
    return undefined;
  }
  if (segments.length === 2) {
    return PROFILE;
  }
  if (segments.length === 4 && segments[2] === 'Cards') {
    return CARD;
  }
  if (segments.length === 6 && segments[2] === 'Cards' && segments[4] === 'History') {
    return HISTORY_ENTRY;
  }
  return undefined;
}

/** Refuses, with "permission-denied", a document the rules would refuse for one of these fields. */
export function checkTextBounds(segments: readonly string[], data: DocData): void {
  const bounds = boundsFor(segments);
  if (!bounds) {
    return;
  }
  for (const [field, { max, nullable }] of Object.entries(bounds)) {
    if (!(field in data)) {
      continue;
    }
    const value = data[field];
    const fits = (value === null && nullable) || (typeof value === 'string' && value.length <= max);
    if (!fits) {
      throw new CloudError(
        'permission-denied',
        `Field ${field} of ${segments.join('/')} must be text of at most ${max} characters`,
      );
    }
  }
}
