import { CloudError, DocData } from '../cloud-ports';

/**
 * The text bounds that firestore.rules sets, kept the same here so that the
 * local backend refuses a text Firebase would refuse as too long, with
 * Firestore's code. Lengths are counted in UTF-16 units, as the rules' size()
 * counts them. Only lengths: the other checks of the rules (types, required
 * fields) stay Firebase's, so data stored long ago still reads and writes back.
 */

/** Field name to the longest text it may hold. */
type Bounds = Record<string, number>;

const PROFILE: Bounds = {
  avatar: 2048,
  name: 200,
  email: 320,
};

// A dotted name is a field of a map field; the map itself is left to the rules' other checks.
const CARD: Bounds = {
  title: 100,
  comments: 10_000,
  bgImageURL: 2048,
  'colorSchema.key': 100,
  'colorSchema.primaryColor': 100,
  'colorSchema.secondaryColor': 100,
  'colorSchema.titleColor': 100,
};

/** Picture addresses: the local file store's own are the pictures themselves (data URLs), standing in
 *  for Firebase's short download addresses, so they are not held to the bound. */
const PICTURE_FIELDS = new Set(['avatar', 'bgImageURL']);

const HISTORY_ENTRY: Bounds = {
  comments: 10_000,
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

/** Refuses, with "permission-denied", a document with a text longer than the rules let it be. */
export function checkTextBounds(segments: readonly string[], data: DocData): void {
  const bounds = boundsFor(segments);
  if (!bounds) {
    return;
  }
  for (const [field, max] of Object.entries(bounds)) {
    const [name, inner] = field.split('.');
    const holder = inner === undefined ? data : data[name];
    const key = inner ?? name;
    if (typeof holder !== 'object' || holder === null || !(key in holder)) {
      continue;
    }
    const value = (holder as DocData)[key];
    if (PICTURE_FIELDS.has(field) && typeof value === 'string' && value.startsWith('data:image/')) {
      continue;
    }
    if (typeof value === 'string' && value.length > max) {
      throw new CloudError(
        'permission-denied',
        `Field ${field} of ${segments.join('/')} holds more than ${max} characters`,
      );
    }
  }
}
