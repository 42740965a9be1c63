/** What the cache holds; the text, not the member name, goes into the storage key. */
export enum CacheKey {
  PHOTOS = 'photos',
  LOGOS = 'logos',
  UPLOADS = 'uploads',
}

/** The stored record; `expiration` (epoch ms) is absent when the entry never expires. */
export interface CacheEntry<T = unknown> {
  value: T;
  expiration?: number;
}

export interface CacheOptions {
  expirationMinutes?: number;
  expirationDays?: number;
  /** Follows the colon in the storage key; empty for app-wide lists. */
  userId?: string;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** An expiring cache in the device's local storage, under "<key>:<userId>". */
export class LocalCache {
  static set(key: CacheKey, value: unknown, options?: CacheOptions): void {
    const lifetime = MINUTE_MS * amount(options?.expirationMinutes) + DAY_MS * amount(options?.expirationDays);
    const entry: CacheEntry = { value };
    if (lifetime !== 0) entry.expiration = Date.now() + lifetime;
    localStorage.setItem(storageKey(key, options?.userId), JSON.stringify(entry));
  }

  /**
   * `set` for a cache that may do without: when the storage refuses the entry
   * (full, say), the key's older entry is dropped as well, so that it cannot
   * stand in for the newer value on a later read. Returns whether it was kept.
   */
  static trySet(key: CacheKey, value: unknown, options?: CacheOptions): boolean {
    try {
      LocalCache.set(key, value, options);
      return true;
    } catch {
      try {
        localStorage.removeItem(storageKey(key, options?.userId));
      } catch {
        // No storage at all: nothing stale can be read from it either.
      }
      return false;
    }
  }

  /**
   * The cached value, or null when there is none, it has expired or the stored
   * text is not a cache entry (the last two are removed). An entry read at its
   * exact expiration millisecond is still valid; reading never renews it.
   */
  static get<T = unknown>(key: CacheKey, userId = ''): T | null {
    const sKey = storageKey(key, userId);
    const text = localStorage.getItem(sKey);
    if (!text) return null;
    const entry = parseEntry<T>(text);
    if (!entry || (entry.expiration && Date.now() > entry.expiration)) {
      localStorage.removeItem(sKey);
      return null;
    }
    return entry.value;
  }
}

function storageKey(key: CacheKey, userId = ''): string {
  return `${key}:${userId}`;
}

/** A lifetime field that is missing, 0 or not a finite number counts as 0. */
function amount(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function parseEntry<T>(text: string): CacheEntry<T> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !('value' in parsed)) return null;
  const { expiration } = parsed as { expiration?: unknown };
  if (expiration !== undefined && typeof expiration !== 'number') return null;
  return parsed as CacheEntry<T>;
}
