/*
 * Turns document data into a form that survives IndexedDB's structured clone and back, and
 * supplies the merge, field lookup and ordering that queries need. On the way in, encodeDoc checks
 * the top level, then encodeMap and encodeValue recurse through each other and throw
 * invalid-argument for what cannot be kept. On the way out, decodeValue rebuilds timestamps from
 * their marker maps. mergeEncoded works on the encoded form, while compareValues expects decoded
 * values, because it knows a timestamp by its class. Nothing here keeps state or changes its
 * arguments.
 */
import { CloudError, CloudTimestamp, DocData } from '../cloud-ports';

/** The store's timestamp: whole seconds since the epoch plus nanoseconds, as Firestore keeps them. */
export class LocalTimestamp implements CloudTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): LocalTimestamp {
    // Floored, not truncated, so the nanoseconds stay non-negative before 1970 too: -1500 ms gives
    // -2 seconds and (-1500 + 2000) * 1e6 = 500000000 nanoseconds.
    const seconds = Math.floor(ms / 1000);
    return new LocalTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  /**
   * The result has a fraction when the nanoseconds are not whole milliseconds: 1 s and 1500000 ns
   * give 1001.5. In toDate, Date drops that fraction.
   */
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: CloudTimestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

// Firestore reserves field names of the form __name__, so this marker can never clash with a real field.
const TIMESTAMP_KEY = '__timestamp__';
const RESERVED_FIELD = /^__.*__$/;

function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}

/**
 * Judged by shape, so a timestamp of another class is accepted as well. Asking for toMillis keeps
 * a plain map that merely has numeric seconds and nanoseconds an ordinary map.
 */
function isTimestampLike(value: object): value is CloudTimestamp {
  const v = value as Partial<CloudTimestamp>;
  return typeof v.seconds === 'number' && typeof v.nanoseconds === 'number' && typeof v.toMillis === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Checks a value as Firestore would and turns dates and timestamps into a form
 * IndexedDB keeps (structured clone drops class prototypes).
 */
export function encodeValue(value: unknown, field: string, insideArray = false): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  // Reached for array items and direct calls only, since encodeMap skips undefined fields before
  // it gets here.
  if (value === undefined) {
    throw invalid(`Unsupported field value: undefined (found in field ${field})`);
  }
  if (typeof value !== 'object') {
    throw invalid(`Unsupported field value: ${typeof value} (found in field ${field})`);
  }
  // Dates and timestamps must be handled before the plain-object test, which would refuse them for
  // their prototype.
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) {
      throw invalid(`Invalid date (found in field ${field})`);
    }
    const ts = LocalTimestamp.fromMillis(value.getTime());
    return { [TIMESTAMP_KEY]: { seconds: ts.seconds, nanoseconds: ts.nanoseconds } };
  }
  if (isTimestampLike(value)) {
    return { [TIMESTAMP_KEY]: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  }
  if (Array.isArray(value)) {
    // The flag covers an array's direct items only; encodeMap calls back without it, so a map in
    // between resets it. [[1]] is refused, [{ a: [1] }] is accepted.
    if (insideArray) {
      throw invalid(`Nested arrays are not supported (found in field ${field})`);
    }
    return value.map((item) => encodeValue(item, field, true));
  }
  if (isPlainObject(value)) {
    return encodeMap(value, field);
  }
  throw invalid(`Unsupported field value: a custom object (found in field ${field})`);
}

function encodeMap(map: Record<string, unknown>, prefix: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(map)) {
    // Left out, as the Firebase backend's ignoreUndefinedProperties does.
    if (item === undefined) {
      continue;
    }
    const field = prefix ? `${prefix}.${key}` : key;
    if (key === '' || RESERVED_FIELD.test(key)) {
      throw invalid(`Invalid field name "${field}"`);
    }
    out[key] = encodeValue(item, field);
  }
  return out;
}

export function encodeDoc(data: DocData): Record<string, unknown> {
  // The null test has to come first: Object.getPrototypeOf(null) throws a TypeError, which would
  // reach the caller without the invalid-argument code. Arrays fail on their prototype.
  if (data === null || typeof data !== 'object' || !isPlainObject(data)) {
    throw invalid('Document data must be an object');
  }
  return encodeMap(data, '');
}

export function decodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    // map also passes the index and the array, which is harmless only while decodeValue takes a
    // single parameter.
    return value.map(decodeValue);
  }
  const map = value as Record<string, unknown>;
  const ts = map[TIMESTAMP_KEY] as { seconds: number; nanoseconds: number } | undefined;
  if (ts && Object.keys(map).length === 1) {
    return new LocalTimestamp(ts.seconds, ts.nanoseconds);
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(map)) {
    out[key] = decodeValue(item);
  }
  return out;
}

/**
 * Serves both forms: the class test excludes decoded timestamps, the marker test encoded ones.
 * Without the marker test, merging { a: 1 } over an encoded timestamp would leave one map holding
 * both the marker and a.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LocalTimestamp) &&
    !(TIMESTAMP_KEY in value)
  );
}

/** Firestore's merge on encoded data: maps are merged field by field, anything else replaces. */
export function mergeEncoded(base: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  const out = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    const old = out[key];
    // Merging { a: { y: 3 }, b: [4] } into { a: { x: 1, y: 2 }, b: [1, 2] } gives { a: { x: 1, y:
    // 3 }, b: [4] }.
    out[key] = isMap(old) && isMap(value) ? mergeEncoded(old, value) : value;
  }
  return out;
}

/** A field by its dotted path, or found: false when the document lacks it. */
export function readField(data: Record<string, unknown>, field: string): { found: boolean; value?: unknown } {
  let current: unknown = data;
  for (const part of field.split('.')) {
    // Arrays and timestamps are not entered, so "tags.0" on an array gives found: false. A field
    // that holds null is still found.
    if (!isMap(current) || !(part in current)) {
      return { found: false };
    }
    current = current[part];
  }
  return { found: true, value: current };
}

// Firestore's order between value types.
function typeRank(value: unknown): number {
  // compareValues switches on these numbers, so a changed rank needs its case label changed with
  // it.
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof LocalTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

function sign(a: number | string | boolean, b: number | string | boolean): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders decoded values as Firestore does (NaN first among numbers). */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) {
    return ra - rb;
  }
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return sign(a as boolean, b as boolean);
    case 2: {
      const na = Number.isNaN(a);
      const nb = Number.isNaN(b);
      // Two NaNs give 0, and NaN against 1 gives 0 - 1 = -1. sign alone would call NaN equal to
      // every number, as both of its comparisons are false.
      return na || nb ? Number(nb) - Number(na) : sign(a as number, b as number);
    }
    case 3: {
      const ta = a as LocalTimestamp;
      const tb = b as LocalTimestamp;
      return sign(ta.seconds, tb.seconds) || sign(ta.nanoseconds, tb.nanoseconds);
    }
    case 4:
      // Compares UTF-16 code units, not by locale, so "Z" comes before "a".
      return sign(a as string, b as string);
    case 8: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c) return c;
      }
      // When one array is the start of the other, the shorter comes first: [1, 2] against [1, 2,
      // 0] gives -1.
      return xa.length - xb.length;
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      // Sorting the keys makes insertion order irrelevant, so { b: 1, a: 2 } equals { a: 2, b: 1
      // }. At each position the key name decides before the value: { a: 9 } comes before { b: 1 }.
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = sign(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c) return c;
      }
      return ka.length - kb.length;
    }
  }
}
