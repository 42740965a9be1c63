import { CloudError, CloudPath } from './cloud-ports';

/**
 * The one check of store and file paths, for both backends. Ids reach paths
 * from the address bar and from stored data, so a segment that would point
 * somewhere else ("a/b", ".", "..") or that the SDK would quietly drop ("")
 * is refused before anything is read or written.
 */

function isPlainSegment(segment: unknown): segment is string {
  return typeof segment === 'string' && segment !== '' && !segment.includes('/') && segment !== '.' && segment !== '..';
}

// Firestore reserves ids of the form __name__.
const RESERVED_ID = /^__.*__$/;

/**
 * Checks a document or collection path and gives it joined by "/".
 * Documents have an even number of segments, collections an odd one.
 */
export function storePath(path: CloudPath, kind: 'document' | 'collection'): string {
  if (!Array.isArray(path) || path.length === 0) {
    throw new CloudError('invalid-argument', `Invalid ${kind} path: it has no segments`);
  }
  for (const segment of path) {
    if (!isPlainSegment(segment) || RESERVED_ID.test(segment)) {
      throw new CloudError('invalid-argument', `Invalid path segment "${String(segment)}"`);
    }
  }
  if ((path.length % 2 === 0) !== (kind === 'document')) {
    const wanted = kind === 'document' ? 'an even' : 'an odd';
    throw new CloudError('invalid-argument', `A ${kind} path needs ${wanted} number of segments: ${path.join('/')}`);
  }
  return path.join('/');
}

/** Checks a file (or folder) path such as "users/u1/avatar.jpg" and gives its segments. */
export function filePath(path: string): string[] {
  const segments = typeof path === 'string' ? path.split('/') : [undefined];
  if (!segments.every(isPlainSegment)) {
    throw new CloudError('storage/invalid-argument', `Invalid file path "${String(path)}"`);
  }
  return segments;
}
