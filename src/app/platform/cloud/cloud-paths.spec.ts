/*
 * Runs one table of accepted and refused paths through storePath and filePath. The kind of a case
 * picks the function, and whether it has `gives` decides if a result or an error is expected, so a
 * new rule needs only a new row.
 */
import { CloudPath } from './cloud-ports';
import { filePath, storePath } from './cloud-paths';

/**
 * `kind` tells the two shapes apart: store paths go in as a list of segments and come back joined
 * by "/", while file paths go in as text and come back split into segments.
 */
type Case =
  | { case: string; kind: 'document' | 'collection'; path: CloudPath; gives?: string }
  | { case: string; kind: 'file'; path: string; gives?: string[] };

// `gives` is what an accepted path comes back as; a case without it is refused.
const CASES: Case[] = [
  { case: 'a user document', kind: 'document', path: ['Users', 'u1'], gives: 'Users/u1' },
  { case: 'a card collection', kind: 'collection', path: ['Users', 'u1', 'Cards'], gives: 'Users/u1/Cards' },
  {
    case: 'a history entry',
    kind: 'document',
    path: ['Users', 'u1', 'Cards', 'c1', 'History', 'h1'],
    gives: 'Users/u1/Cards/c1/History/h1',
  },
  {
    case: 'ids holding dots and blanks',
    kind: 'document',
    path: ['Users', 'a.b c', 'Cards', '.x..'],
    gives: 'Users/a.b c/Cards/.x..',
  },
  { case: 'an empty path', kind: 'collection', path: [] },
  { case: 'an empty segment', kind: 'document', path: ['Users', ''] },
  { case: 'a slash that would reach another document', kind: 'document', path: ['Users', 'u1/Cards/c1'] },
  {
    case: 'a slash turning a document into a collection',
    kind: 'collection',
    path: ['Users', 'u1', 'Cards', 'c1/History'],
  },
  { case: '"."', kind: 'document', path: ['Users', '.'] },
  { case: '".."', kind: 'document', path: ['Users', 'u1', 'Cards', '..'] },
  { case: 'a reserved __name__', kind: 'document', path: ['Users', '__u__'] },
  { case: 'a segment that is not text', kind: 'document', path: ['Users', undefined as unknown as string] },
  { case: 'a path that is not a list', kind: 'document', path: 'Users/u1' as unknown as CloudPath },
  { case: 'a collection path given as a document', kind: 'document', path: ['Users', 'u1', 'Cards'] },
  { case: 'a document path given as a collection', kind: 'collection', path: ['Users', 'u1'] },

  { case: 'an avatar', kind: 'file', path: 'users/u1/avatar.jpg', gives: ['users', 'u1', 'avatar.jpg'] },
  { case: 'a folder', kind: 'file', path: 'app-photos/photos', gives: ['app-photos', 'photos'] },
  { case: 'names holding dots', kind: 'file', path: 'a..b/c.d.jpg', gives: ['a..b', 'c.d.jpg'] },
  { case: 'a name like __x__, which Storage allows', kind: 'file', path: 'users/__x__', gives: ['users', '__x__'] },
  // The SDK would read these as the bucket root or as "users/avatar.jpg".
  { case: 'an empty file path', kind: 'file', path: '' },
  { case: 'a doubled slash', kind: 'file', path: 'users//avatar.jpg' },
  { case: 'a leading slash', kind: 'file', path: '/users/a.jpg' },
  { case: 'a trailing slash', kind: 'file', path: 'users/u1/' },
  { case: 'a ".." in a file path', kind: 'file', path: 'users/../avatar.jpg' },
  { case: 'a "." in a file path', kind: 'file', path: 'users/./a.jpg' },
  { case: 'a file path that is not text', kind: 'file', path: 7 as unknown as string },
];

describe('paths', () => {
  it.each(CASES)('$kind: $case', (c) => {
    // Kept as a function because toThrow has to make the call itself; calling it earlier would
    // throw outside the assertion. ['Users', 'u1', 'Cards'] has three segments, so it passes as a
    // collection and is refused as a document. 'users//avatar.jpg' splits into 'users', '' and
    // 'avatar.jpg', and the empty middle one refuses it.
    const check = () => (c.kind === 'file' ? filePath(c.path) : storePath(c.path, c.kind));
    if (c.gives !== undefined) {
      expect(check()).toEqual(c.gives);
    } else {
      // The two functions refuse with different codes, file paths with the "storage/" prefix. Only
      // the code is matched, so the wording of a message can change without breaking a case.
      const code = c.kind === 'file' ? 'storage/invalid-argument' : 'invalid-argument';
      expect(check).toThrow(expect.objectContaining({ code }));
    }
  });
});
