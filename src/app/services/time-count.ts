import { Settings, Zone } from 'luxon';

import { CountType } from '../utils/count-type';

/** A count in every unit, from years down to seconds. */
interface CountUnits {
  years: number;
  months: number;
  weeks: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Calendar breakdown of reference minus target, with its Portuguese text. */
export interface TimeCountDiff extends CountUnits {
  description: string;
}

/** A count between a target and a reference instant; computed on demand, never stored. */
/** Its units are the totals of reference minus target, each in its own unit, rounded toward minus infinity. */
export interface TimeCount extends CountUnits {
  initialDate: Date;
  targetDate: Date;
  typeCount: CountType;
  diff: TimeCountDiff;
}

/*
 * All calendar work happens on wall-clock milliseconds (an instant plus the
 * zone's offset at it) in the device's zone, which luxon gives us. Dates are
 * proleptic Gregorian day numbers, so year 1 and negative epochs need nothing
 * special. Only turning a wall-clock time back into an instant needs the zone,
 * and luxon's zone offset lookups are the expensive part, so each count asks
 * for as few as it can.
 *
 * Landing on a wall-clock time that a daylight-saving change skips or repeats:
 * - a skipped time moves forward by the length of the gap (00:30 on a night
 *   that jumps from 00:00 to 01:00 lands at 01:30);
 * - a repeated time takes its first occurrence, so a count reaches "5 meses"
 *   the first time the clock shows the start's time on that day.
 * Advancing by nothing at all leaves the instant as it is.
 *
 * Year and month steps are always taken from the earlier instant's own date,
 * all at once: from 29 February 2024 the breakdown reaches 29 March 2025 as
 * "1 ano & 1 mês", not via 28 February 2025. The same holds for the time of
 * day: only the final landing is adjusted for a skipped hour. This keeps the
 * breakdown's years times twelve plus months equal to the months total.
 */

const MS_SECOND = 1000;
const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
const MS_DAY = 86_400_000;
/** Wider than any change of offset a zone has ever made (about a day). */
const NEAR_MS = 2 * MS_DAY;

const currentZone = (): Zone => Settings.defaultZone;

/** Offset in whole milliseconds; old local mean times carry seconds. */
function offsetMs(zone: Zone, t: number): number {
  return Math.round(zone.offset(t) * MS_MINUTE);
}

/** Day number (days since 1970-01-01) of a proleptic Gregorian date. */
function dayNumber(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** An instant with its local calendar fields. */
interface LocalTime {
  t: number;
  offset: number;
  wall: number;
  day: number;
  timeOfDay: number;
  year: number;
  month: number;
  date: number;
}

function localTime(zone: Zone, t: number): LocalTime {
  const offset = offsetMs(zone, t);
  const wall = t + offset;
  const day = Math.floor(wall / MS_DAY);
  // Civil date from the day number (proleptic Gregorian, any sign).
  const z = day + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  return {
    t,
    offset,
    wall,
    day,
    timeOfDay: wall - day * MS_DAY,
    year: yoe + era * 400 + (month <= 2 ? 1 : 0),
    month,
    date: doy - Math.floor((153 * mp + 2) / 5) + 1,
  };
}

/** Instant of a wall-clock time, by the landing rule above. */
function instantOf(zone: Zone, wall: number): number {
  // Every instant that can show this wall-clock time lies within a day of it,
  // so the offset a day before is the one in force before any change near it.
  const before = offsetMs(zone, wall - MS_DAY);
  const early = wall - before;
  const atEarly = offsetMs(zone, early);
  // Holds: before any change, or the first occurrence of a repeated time.
  if (atEarly === before) return early;
  const late = wall - atEarly;
  if (offsetMs(zone, late) === atEarly) return late;
  // Skipped time: reading it with the offset from before the change moves it forward by the gap.
  return early;
}

/**
 * Steps forward from the earlier instant and compares with the later one,
 * resolving wall-clock times to instants only when they are close to it.
 */
class Stepper {
  // The totals and the breakdown try the same few wall-clock times near the
  // later instant; remembering them saves zone lookups.
  private readonly walls = [NaN, NaN, NaN, NaN];
  private readonly instants = [0, 0, 0, 0];
  private slot = 0;

  constructor(
    private readonly zone: Zone,
    readonly from: LocalTime,
    readonly to: LocalTime,
  ) {}

  /** Wall-clock time of the earlier instant moved by whole months, clamped to the month's end, then by days. */
  wallAfter(months: number, days: number): number {
    const from = this.from;
    if (months === 0) return (from.day + days) * MS_DAY + from.timeOfDay;
    const m0 = from.month - 1 + months;
    const year = from.year + Math.floor(m0 / 12);
    const month = m0 - Math.floor(m0 / 12) * 12 + 1;
    const date = Math.min(from.date, daysInMonth(year, month));
    return (dayNumber(year, month, date) + days) * MS_DAY + from.timeOfDay;
  }

  /** The instant of a wall-clock time; ±Infinity when it is plainly before or after the later instant. */
  instant(wall: number): number {
    // Not moving at all leaves the earlier instant as it is, even inside a repeated hour.
    if (wall === this.from.wall) return this.from.t;
    const gap = wall - this.to.wall;
    if (gap > NEAR_MS) return Infinity;
    if (gap < -NEAR_MS) return -Infinity;
    const known = this.walls.indexOf(wall);
    if (known >= 0) return this.instants[known];
    const t = instantOf(this.zone, wall);
    this.walls[this.slot] = wall;
    this.instants[this.slot] = t;
    this.slot = (this.slot + 1) % this.walls.length;
    return t;
  }

  exactInstant(wall: number): number {
    const t = this.instant(wall);
    return Number.isFinite(t) ? t : instantOf(this.zone, wall);
  }

  /**
   * Largest n ≥ 0 whose step is not after the later instant, searched from an
   * estimate, with whether that step lands exactly on it.
   */
  largest(estimate: number, baseMonths: number, months: number, days: number): [n: number, exact: boolean] {
    const limit = this.to.t;
    let n = Math.max(0, estimate);
    let t = this.instant(this.wallAfter(baseMonths + n * months, n * days));
    if (t <= limit) {
      for (;;) {
        const next = this.instant(this.wallAfter(baseMonths + (n + 1) * months, (n + 1) * days));
        if (!(next <= limit)) break;
        n++;
        t = next;
      }
    } else {
      do {
        n--;
        t = this.instant(this.wallAfter(baseMonths + n * months, n * days));
      } while (t > limit && n > 0);
    }
    return [n, t === limit];
  }
}

const UNITS: readonly (readonly [singular: string, plural: string])[] = [
  ['ano', 'anos'],
  ['mês', 'meses'],
  ['semana', 'semanas'],
  ['dia', 'dias'],
  ['hora', 'horas'],
  ['minuto', 'minutos'],
  ['segundo', 'segundos'],
];

/** Portuguese text of a breakdown: "restam 1 ano, 2 meses & 5 dias". */
export function describe(parts: readonly number[], before: boolean, prefix: string): string {
  const written: string[] = [];
  for (let i = 0; i < UNITS.length; i++) {
    const n = Math.abs(parts[i]);
    if (n !== 0) written.push(`${n} ${n < 2 ? UNITS[i][0] : UNITS[i][1]}`);
  }
  let text = written.join(', ');
  if (written.length > 1) {
    const last = text.lastIndexOf(', ');
    text = `${text.slice(0, last)} & ${text.slice(last + 2)}`;
  }
  return before ? `${prefix.trim()} ${text}` : text;
}

/** Negation that never yields −0. */
const negate = (n: number): number => (n === 0 ? 0 : -n);

/** Rounded-down total: n when counting up, −n or −(n + 1) when the reference is before the target. */
const signed = (n: number, exact: boolean, before: boolean): number => (before ? (exact ? negate(n) : -(n + 1)) : n);

/** The local date-time that many calendar days later, same wall-clock time, by the landing rule above. */
export function addDaysTo(ms: number, days: number, zone: Zone = currentZone()): number {
  if (days === 0) return ms;
  const local = localTime(zone, ms);
  return instantOf(zone, (local.day + days) * MS_DAY + local.timeOfDay);
}

export function typeCount(start: number, target: number, now: number): CountType {
  if (start >= target) return CountType.progressive;
  return now > target ? CountType.regressiveFinished : CountType.regressive;
}

/** Whole calendar days from target to reference, rounded down. */
export function runningDays(reference: number, target: number, zone: Zone = currentZone()): number {
  const before = reference < target;
  const stepper = before
    ? new Stepper(zone, localTime(zone, reference), localTime(zone, target))
    : new Stepper(zone, localTime(zone, target), localTime(zone, reference));
  const [days, exact] = stepper.largest(stepper.to.day - stepper.from.day, 0, 0, 1);
  return signed(days, exact, before);
}

export function timeCount(
  start: number,
  target: number,
  reference: number,
  prefix: string,
  now: number,
  zone: Zone = currentZone(),
): TimeCount {
  const before = reference < target;
  const earlier = before ? reference : target;
  const later = before ? target : reference;
  const from = localTime(zone, earlier);
  const to = localTime(zone, later);
  const stepper = new Stepper(zone, from, to);

  // Totals per calendar unit. Month steps grow by at least 28 days, so the
  // years total follows from the months total.
  const [months, monthsExact] = stepper.largest((to.year - from.year) * 12 + to.month - from.month, 0, 1, 0);
  const years = Math.floor(months / 12);
  const yearsExact = monthsExact && months % 12 === 0;
  const [days, daysExact] = stepper.largest(to.day - from.day, 0, 0, 1);
  // Day steps never go backwards, so the weeks total is the days total in weeks;
  // it is exact only where the week step lands on the later instant too.
  const weeks = Math.floor(days / 7);
  const weeksExact = daysExact && (days % 7 === 0 || stepper.instant(stepper.wallAfter(0, weeks * 7)) === to.t);
  const elapsed = later - earlier;

  // Breakdown: whole months from the earlier date, then whole days, then the clock rest.
  const monthsWall = stepper.wallAfter(months, 0);
  const [restDays] = stepper.largest(to.day - Math.floor(monthsWall / MS_DAY), months, 0, 1);
  const landed = stepper.exactInstant(stepper.wallAfter(months, restDays));
  const rest = later - landed;
  const hours = Math.floor(rest / MS_HOUR);
  const minutes = Math.floor((rest - hours * MS_HOUR) / MS_MINUTE);
  const secondsMs = rest - hours * MS_HOUR - minutes * MS_MINUTE;
  // Halves round upward, toward plus infinity, and nothing carries into the
  // minutes; adding 0 keeps a −0 from ever showing up.
  const seconds = Math.floor(((before ? -secondsMs : secondsMs) + 500) / MS_SECOND) + 0;

  const sign = before ? negate : (n: number) => n;
  const parts = [
    sign(years),
    sign(months % 12),
    sign(Math.floor(restDays / 7)),
    sign(restDays % 7),
    sign(hours),
    sign(minutes),
    seconds,
  ];

  return {
    initialDate: new Date(reference),
    targetDate: new Date(target),
    typeCount: typeCount(start, target, now),
    years: signed(years, yearsExact, before),
    months: signed(months, monthsExact, before),
    weeks: signed(weeks, weeksExact, before),
    days: signed(days, daysExact, before),
    hours: signed(Math.floor(elapsed / MS_HOUR), elapsed % MS_HOUR === 0, before),
    minutes: signed(Math.floor(elapsed / MS_MINUTE), elapsed % MS_MINUTE === 0, before),
    seconds: signed(Math.floor(elapsed / MS_SECOND), elapsed % MS_SECOND === 0, before),
    diff: {
      years: parts[0],
      months: parts[1],
      weeks: parts[2],
      days: parts[3],
      hours: parts[4],
      minutes: parts[5],
      seconds: parts[6],
      description: describe(parts, before, prefix),
    },
  };
}
