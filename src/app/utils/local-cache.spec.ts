/*
 * Pins down how LocalCache writes entries to localStorage and when it gives them back. The clock
 * is frozen at a fixed instant, so stored text and expiry can be compared to the millisecond, and
 * each test starts from empty storage. Some tests read the raw storage too, because a failed read
 * may also remove the entry.
 */
import { CacheKey, LocalCache } from './local-cache';

const T = Date.UTC(2026, 0, 10, 12, 0, 0);
const urls = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'];

describe('LocalCache', () => {
  beforeEach(() => {
    localStorage.clear();
    // The clock must be faked before its time can be set; the expirations expected below are
    // computed from T.
    vi.useFakeTimers();
    vi.setSystemTime(T);
  });

  afterEach(() => vi.useRealTimers());

  // Minutes and days add up: 2 minutes and 1 day are 120,000 + 86,400,000 = 86,520,000 ms after T.
  // A zero or NaN part adds nothing, and with no lifetime left the expiration field is omitted.
  it.each([
    { options: undefined, stored: '{"value":["x"]}' },
    { options: {}, stored: '{"value":["x"]}' },
    { options: { expirationDays: 0, expirationMinutes: 0 }, stored: '{"value":["x"]}' },
    { options: { expirationDays: Number.NaN }, stored: '{"value":["x"]}' },
    { options: { expirationDays: 5 }, stored: `{"value":["x"],"expiration":${T + 432_000_000}}` },
    { options: { expirationMinutes: 2, expirationDays: 1 }, stored: `{"value":["x"],"expiration":${T + 86_520_000}}` },
    {
      options: { expirationMinutes: Number.NaN, expirationDays: 1 },
      stored: `{"value":["x"],"expiration":${T + 86_400_000}}`,
    },
  ])('set with $options stores $stored under "photos:"', ({ options, stored }) => {
    LocalCache.set(CacheKey.PHOTOS, ['x'], options);
    expect(localStorage.getItem('photos:')).toBe(stored);
  });

  it('keeps an entry without a lifetime at any later time', () => {
    LocalCache.set(CacheKey.LOGOS, urls);
    vi.setSystemTime(T + 10 * 365 * 86_400_000);
    expect(LocalCache.get(CacheKey.LOGOS)).toEqual(urls);
  });

  // The last millisecond is inclusive: five days are 432,000,000 ms, at which the entry is still
  // returned, and one millisecond later it is gone.
  it.each([
    { readAt: T, value: urls },
    { readAt: T + 432_000_000, value: urls },
    { readAt: T + 432_000_001, value: null },
  ])('a five-day entry read at $readAt gives $value', ({ readAt, value }) => {
    LocalCache.set(CacheKey.PHOTOS, urls, { expirationDays: 5 });
    vi.setSystemTime(readAt);
    expect(LocalCache.get(CacheKey.PHOTOS)).toEqual(value);
    // An expired read also deletes the stored entry.
    expect(localStorage.getItem('photos:') !== null).toBe(value !== null);
  });

  it('does not renew an entry on reading', () => {
    LocalCache.set(CacheKey.PHOTOS, urls, { expirationMinutes: 1 });
    const stored = localStorage.getItem('photos:');
    // Half of the one-minute lifetime has passed, so a renewal would change the stored expiration
    // and show up in the comparison.
    vi.setSystemTime(T + 30_000);
    LocalCache.get(CacheKey.PHOTOS);
    expect(localStorage.getItem('photos:')).toBe(stored);
  });

  it('keeps users apart and the app-wide key apart from them', () => {
    LocalCache.set(CacheKey.UPLOADS, ['mine'], { userId: 'U1' });
    LocalCache.set(CacheKey.UPLOADS, ['theirs'], { userId: 'U2' });
    expect(localStorage.getItem('uploads:U1')).toBe('{"value":["mine"]}');
    expect(LocalCache.get(CacheKey.UPLOADS, 'U1')).toEqual(['mine']);
    expect(LocalCache.get(CacheKey.UPLOADS, 'U2')).toEqual(['theirs']);
    // Without a user the key is "uploads:", which matches neither user's entry.
    expect(LocalCache.get(CacheKey.UPLOADS)).toBeNull();
  });

  it('replaces what the key held', () => {
    LocalCache.set(CacheKey.PHOTOS, ['old'], { expirationDays: 5 });
    // The second write has no lifetime, and the five-day expiration of the first must not survive
    // it.
    LocalCache.set(CacheKey.PHOTOS, ['new']);
    expect(localStorage.getItem('photos:')).toBe('{"value":["new"]}');
  });

  it('returns a cached empty array as that array, not as no entry', () => {
    LocalCache.set(CacheKey.UPLOADS, [], { userId: 'U', expirationDays: 5 });
    expect(LocalCache.get(CacheKey.UPLOADS, 'U')).toEqual([]);
  });

  it.each([
    { stored: null, kept: false },
    { stored: '', kept: true },
    { stored: 'not json', kept: false },
    { stored: '["a"]', kept: false },
    { stored: '"text"', kept: false },
    { stored: 'null', kept: false },
    { stored: '{"other":1}', kept: false },
    { stored: '{"value":["a"],"expiration":"soon"}', kept: false },
  ])('gives no entry for a stored $stored', ({ stored, kept }) => {
    // The null row leaves the key absent, since setItem would store the text "null", which is a
    // row of its own.
    if (stored !== null) localStorage.setItem('logos:', stored);
    expect(LocalCache.get(CacheKey.LOGOS)).toBeNull();
    // anything that is not a cache entry is cleared so the next list is fetched and cached
    expect(localStorage.getItem('logos:')).toBe(kept ? '' : null);
  });

  // Zero counts as no expiration here, not as an instant long before T.
  it('reads a hand-written entry with expiration 0 as never expiring', () => {
    localStorage.setItem('photos:', '{"value":["a"],"expiration":0}');
    expect(LocalCache.get(CacheKey.PHOTOS)).toEqual(['a']);
  });
});
