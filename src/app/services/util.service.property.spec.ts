import { DateTime, Settings } from 'luxon';

import { UtilService } from './util.service';
import { seededRandom } from '../../../scripts/seeded-random.mjs';

const HOUR = 3_600_000;
const YEAR = 365.2425 * 24 * HOUR;
const ZONES = ['America/Sao_Paulo', 'Europe/Lisbon', 'America/New_York'];
const savedZone = Settings.defaultZone;

afterEach(() => {
  Settings.defaultZone = savedZone;
});

const offsetAt = (t: number): number => Math.round(Settings.defaultZone.offset(t) * 60_000);

/**
 * Independent reference: the earlier instant's wall-clock date moved by whole
 * months (clamped to the month's end) and days with luxon's UTC calendar, then
 * read back in the zone by trying every offset found nearby: the first valid
 * reading wins, and a skipped time moves forward by the gap.
 */
function advance(from: number, months: number, days: number): number {
  if (months === 0 && days === 0) return from;
  const l = DateTime.fromMillis(from);
  const wall = DateTime.fromObject(
    {
      year: l.year,
      month: l.month,
      day: l.day,
      hour: l.hour,
      minute: l.minute,
      second: l.second,
      millisecond: l.millisecond,
    },
    { zone: 'utc' },
  )
    .plus({ months })
    .plus({ days })
    .toMillis();
  const offsets = new Set<number>();
  for (let k = -6; k <= 6; k++) offsets.add(offsetAt(wall + k * 4 * HOUR));
  const valid = [...offsets].map((o) => wall - o).filter((t) => offsetAt(t) === wall - t);
  return valid.length ? Math.min(...valid) : wall - Math.min(...offsets);
}

function pairs(seed: number, count: number, base: number, spanYears: number): [number, number][] {
  const random = seededRandom(seed);
  const out: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const a = Math.floor(base + (random() * 2 - 1) * spanYears * YEAR);
    // Half the pairs lie within a few days of each other, where daylight-saving changes bite.
    const b =
      i % 2
        ? Math.floor(base + (random() * 2 - 1) * spanYears * YEAR)
        : a + Math.floor((random() * 2 - 1) * 4 * 24 * HOUR);
    out.push([a, b]);
  }
  return out;
}

describe('UtilService.getTimeCount over random pairs', () => {
  const service = new UtilService();

  function check(reference: number, target: number): void {
    const count = service.getTimeCount(target, target, reference);
    const before = reference < target;
    const [earlier, later] = before ? [reference, target] : [target, reference];
    const d = count.diff;
    const [y, mo, w, dd, h, mi] = [d.years, d.months, d.weeks, d.days, d.hours, d.minutes].map(Math.abs);
    const context = `reference ${reference}, target ${target} in ${Settings.defaultZone.name}`;

    // The breakdown lands on the later instant.
    const landed = advance(earlier, 12 * y + mo, 7 * w + dd);
    const rest = later - (landed + h * HOUR + mi * 60_000);
    expect(rest >= 0 && rest < 60_000, context).toBe(true);
    expect(Math.abs(d.seconds - (before ? -rest : rest) / 1000) <= 0.5, context).toBe(true);
    // Each part is whole: one more day would overshoot, and no part spills over.
    expect(advance(earlier, 12 * y + mo, 7 * w + dd + 1) > later, context).toBe(true);
    expect([mo <= 11, w <= 4, dd <= 6, h <= 24, mi <= 59], context).toEqual([true, true, true, true, true]);

    // Every total has the sign of reference minus target, rounded down.
    const all = [count.years, count.months, count.weeks, count.days, count.hours, count.minutes, count.seconds];
    if (reference === target) expect(all.every((n) => n === 0)).toBe(true);
    else if (before)
      expect(
        all.every((n) => n <= -1),
        context,
      ).toBe(true);
    else
      expect(
        all.every((n) => n >= 0),
        context,
      ).toBe(true);

    // The days total is the largest whole day step not after the later instant.
    const days = before ? (advance(earlier, 0, -count.days) === later ? -count.days : -count.days - 1) : count.days;
    expect(advance(earlier, 0, days) <= later && advance(earlier, 0, days + 1) > later, context).toBe(true);
    if (!before) expect([count.years, count.months], context).toEqual([y, 12 * y + mo]);
  }

  it.each(ZONES)('holds for pairs within ±300 years of 2000 in %s', (zone) => {
    Settings.defaultZone = zone;
    for (const [reference, target] of pairs(20240315, 800, Date.UTC(2000, 0, 1), 300)) check(reference, target);
  });

  it.each(ZONES)('holds for pairs in the first centuries, on local mean time, in %s', (zone) => {
    Settings.defaultZone = zone;
    const base = DateTime.fromObject({ year: 200 }, { zone: 'utc' }).toMillis();
    for (const [reference, target] of pairs(7, 200, base, 190)) check(reference, target);
  });
});
