/*
 * Checks UtilService against fixed tables of instants and hand-written results, covering its time
 * counts, count kinds, day differences and day shifts. A table row gives either wall-clock fields
 * or ISO texts, which become epoch milliseconds and go to the service; the returned count is
 * flattened into arrays of seven numbers and compared by position. Luxon's default zone is shared
 * global state that both the helpers and the service read, so a test sets it before it converts or
 * counts anything. Cleanup after every test puts back the zone and the real clock, so cases don't
 * depend on the order they run in.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime, DateTimeOptions, Settings } from 'luxon';

import { CountType } from '../utils/count-type';
import { TimeCount, UtilService } from './util.service';

/** [year, month, day, hour, minute, second, millisecond] on the local wall clock. */
type Fields = [number, number, number, number?, number?, number?, number?];
/** years, months, weeks, days, hours, minutes, seconds */
type Seven = [number, number, number, number, number, number, number];

/**
 * A case may use this full list only if its two ends share the same offset in all four zones. The
 * worked example leaves out New York for that reason: January 2023 is at −05:00 and 15 March 2024
 * at −04:00, so its hours total there is 10320 instead of 10321.
 */
const CALM_ZONES = ['UTC', 'America/Sao_Paulo', 'Europe/Lisbon', 'America/New_York'];
/**
 * Read once while the module loads, before a test has changed the setting, so it holds the value
 * to go back to.
 */
const savedZone = Settings.defaultZone;

/**
 * Changes luxon's global default, so it must run before local(), which reads its fields in that
 * zone: 1 May 00:00 is three hours later as an instant in São Paulo than in UTC.
 */
function useZone(zone: string): void {
  Settings.defaultZone = zone;
}

// Runs after a failed test too, so a zone or a faked clock can't leak into the next one. Going
// back to real timers does no harm where nothing was faked.
afterEach(() => {
  Settings.defaultZone = savedZone;
  vi.useRealTimers();
});

/** A wall-clock time in the current zone (never inside a skipped or repeated hour). */
function local([year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0]: Fields): number {
  // No zone is passed, so luxon takes the default one. Absent fields count as 0: [2024, 5, 3, 7,
  // 12] is 07:12:00.000. Months start at 1 here, and year 1 really means year 1, whereas Date.UTC
  // would read it as 1901.
  return DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }).toMillis();
}

/** An ISO text with its own offset, for instants around daylight-saving changes. */
const iso = (text: string, opts?: DateTimeOptions): number => DateTime.fromISO(text, opts).toMillis();

/**
 * The whole distance expressed once per unit, so the entries are alternatives and must not be
 * added up: the worked example is 14 months or 430 days. The order has to match Seven, because the
 * comparison goes by position.
 */
const totals = (c: TimeCount): Seven => [c.years, c.months, c.weeks, c.days, c.hours, c.minutes, c.seconds];
/**
 * The breakdown, whose entries belong together: 1 year, 2 months, 5 days, 1 hour and 30 minutes
 * add up to the one distance that totals() gives seven times over.
 */
const parts = (c: TimeCount): Seven => {
  const d = c.diff;
  return [d.years, d.months, d.weeks, d.days, d.hours, d.minutes, d.seconds];
};

let service: UtilService;
// No testing module is configured first, so UtilService must be resolvable without a provider
// being listed here.
beforeEach(() => {
  service = TestBed.inject(UtilService);
});

describe('UtilService.getTimeCount on the wall clock', () => {
  // Each case runs in every zone listed; none of them has an offset change that
  // separates its two ends, so the clock totals agree across zones.
  const cases: [string, string[], Fields, Fields, Seven, Seven, string][] = [
    [
      'worked example',
      ['UTC', 'America/Sao_Paulo', 'Europe/Lisbon'],
      [2024, 3, 15, 10],
      [2023, 1, 10, 8, 30],
      [1, 14, 61, 430, 10321, 619290, 37157400],
      [1, 2, 0, 5, 1, 30, 0],
      '1 ano, 2 meses, 5 dias, 1 hora & 30 minutos',
    ],
    [
      'worked example swapped',
      ['UTC', 'America/Sao_Paulo', 'Europe/Lisbon'],
      [2023, 1, 10, 8, 30],
      [2024, 3, 15, 10],
      [-2, -15, -62, -431, -10322, -619290, -37157400],
      [-1, -2, 0, -5, -1, -30, 0],
      'restam 1 ano, 2 meses, 5 dias, 1 hora & 30 minutos',
    ],
    [
      '2.3 days after the target',
      CALM_ZONES,
      [2024, 5, 3, 7, 12],
      [2024, 5, 1],
      [0, 0, 0, 2, 55, 3312, 198720],
      [0, 0, 0, 2, 7, 12, 0],
      '2 dias, 7 horas & 12 minutos',
    ],
    [
      '2.3 days before the target',
      CALM_ZONES,
      [2024, 5, 1],
      [2024, 5, 3, 7, 12],
      [-1, -1, -1, -3, -56, -3312, -198720],
      [0, 0, 0, -2, -7, -12, 0],
      'restam 2 dias, 7 horas & 12 minutos',
    ],
    [
      'target exactly 2 days ahead',
      CALM_ZONES,
      [2024, 5, 1],
      [2024, 5, 3],
      [-1, -1, -1, -2, -48, -2880, -172800],
      [0, 0, 0, -2, 0, 0, 0],
      'restam 2 dias',
    ],
    [
      'target 12 hours ahead',
      CALM_ZONES,
      [2024, 5, 1],
      [2024, 5, 1, 12],
      [-1, -1, -1, -1, -12, -720, -43200],
      [0, 0, 0, 0, -12, 0, 0],
      'restam 12 horas',
    ],
    [
      'target one millisecond ahead',
      CALM_ZONES,
      [2024, 5, 1],
      [2024, 5, 1, 0, 0, 0, 1],
      [-1, -1, -1, -1, -1, -1, -1],
      [0, 0, 0, 0, 0, 0, 0],
      'restam ',
    ],
    [
      'reference equal to target',
      CALM_ZONES,
      [2024, 5, 1, 9],
      [2024, 5, 1, 9],
      [0, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0, 0],
      '',
    ],
    [
      'target 0.3 s ahead',
      CALM_ZONES,
      [2024, 5, 1, 9],
      [2024, 5, 1, 9, 0, 0, 300],
      [-1, -1, -1, -1, -1, -1, -1],
      [0, 0, 0, 0, 0, 0, 0],
      'restam ',
    ],
    [
      'target exactly one day ahead',
      CALM_ZONES,
      [2024, 5, 1, 9],
      [2024, 5, 2, 9],
      [-1, -1, -1, -1, -24, -1440, -86400],
      [0, 0, 0, -1, 0, 0, 0],
      'restam 1 dia',
    ],
    [
      'target one day and 1 ms ahead',
      CALM_ZONES,
      [2024, 5, 1, 9],
      [2024, 5, 2, 9, 0, 0, 1],
      [-1, -1, -1, -2, -25, -1441, -86401],
      [0, 0, 0, -1, 0, 0, 0],
      'restam 1 dia',
    ],
    [
      '31 January to 28 February of a common year',
      CALM_ZONES,
      [2023, 2, 28, 10],
      [2023, 1, 31, 10],
      [0, 1, 4, 28, 672, 40320, 2419200],
      [0, 1, 0, 0, 0, 0, 0],
      '1 mês',
    ],
    [
      '31 January to 28 February counted down',
      CALM_ZONES,
      [2023, 1, 31, 10],
      [2023, 2, 28, 10],
      [-1, -1, -4, -28, -672, -40320, -2419200],
      [0, -1, 0, 0, 0, 0, 0],
      'restam 1 mês',
    ],
    [
      '31 January to 29 February of a leap year',
      CALM_ZONES,
      [2024, 2, 29, 10],
      [2024, 1, 31, 10],
      [0, 1, 4, 29, 696, 41760, 2505600],
      [0, 1, 0, 0, 0, 0, 0],
      '1 mês',
    ],
    [
      '31 January to 1 March of a common year',
      CALM_ZONES,
      [2023, 3, 1, 10],
      [2023, 1, 31, 10],
      [0, 1, 4, 29, 696, 41760, 2505600],
      [0, 1, 0, 1, 0, 0, 0],
      '1 mês & 1 dia',
    ],
    [
      '29 February to 28 February of the next year',
      CALM_ZONES,
      [2025, 2, 28, 10],
      [2024, 2, 29, 10],
      [1, 12, 52, 365, 8760, 525600, 31536000],
      [1, 0, 0, 0, 0, 0, 0],
      '1 ano',
    ],
    [
      // Months after whole years count from the 29th, not from the clamped 28th.
      '29 February to 29 March of the next year',
      ['UTC', 'America/Sao_Paulo', 'Europe/Lisbon'],
      [2025, 3, 29, 10],
      [2024, 2, 29, 10],
      [1, 13, 56, 394, 9456, 567360, 34041600],
      [1, 1, 0, 0, 0, 0, 0],
      '1 ano & 1 mês',
    ],
    [
      '29 February to 28 March of the next year',
      ['UTC', 'America/Sao_Paulo', 'Europe/Lisbon'],
      [2025, 3, 28, 10],
      [2024, 2, 29, 10],
      [1, 12, 56, 393, 9432, 565920, 33955200],
      [1, 0, 4, 0, 0, 0, 0],
      '1 ano & 4 semanas',
    ],
    [
      'a rest of 1 minute and 59.6 seconds',
      CALM_ZONES,
      [2024, 5, 1, 0, 1, 59, 600],
      [2024, 5, 1],
      [0, 0, 0, 0, 0, 1, 119],
      [0, 0, 0, 0, 0, 1, 60],
      '1 minuto & 60 segundos',
    ],
    [
      'a rest of 1 minute and 59.6 seconds counted down',
      CALM_ZONES,
      [2024, 5, 1],
      [2024, 5, 1, 0, 1, 59, 600],
      [-1, -1, -1, -1, -1, -2, -120],
      [0, 0, 0, 0, 0, -1, -60],
      'restam 1 minuto & 60 segundos',
    ],
    [
      '12.5 seconds round upward',
      CALM_ZONES,
      [2024, 5, 1, 0, 0, 12, 500],
      [2024, 5, 1],
      [0, 0, 0, 0, 0, 0, 12],
      [0, 0, 0, 0, 0, 0, 13],
      '13 segundos',
    ],
    [
      '−12.5 seconds round upward',
      CALM_ZONES,
      [2024, 5, 1],
      [2024, 5, 1, 0, 0, 12, 500],
      [-1, -1, -1, -1, -1, -1, -13],
      [0, 0, 0, 0, 0, 0, -12],
      'restam 12 segundos',
    ],
    [
      '−0.5 seconds round to 0',
      CALM_ZONES,
      [2024, 5, 1],
      [2024, 5, 1, 0, 0, 0, 500],
      [-1, -1, -1, -1, -1, -1, -1],
      [0, 0, 0, 0, 0, 0, 0],
      'restam ',
    ],
    [
      '40 days after 1 May 12:00',
      CALM_ZONES,
      [2024, 6, 10, 12],
      [2024, 5, 1, 12],
      [0, 1, 5, 40, 960, 57600, 3456000],
      [0, 1, 1, 2, 0, 0, 0],
      '1 mês, 1 semana & 2 dias',
    ],
    [
      'one day, two hours and three minutes',
      CALM_ZONES,
      [2024, 5, 2, 2, 3],
      [2024, 5, 1],
      [0, 0, 0, 1, 26, 1563, 93780],
      [0, 0, 0, 1, 2, 3, 0],
      '1 dia, 2 horas & 3 minutos',
    ],
    [
      'every unit in the plural',
      CALM_ZONES,
      [2022, 2, 17, 5, 6, 7],
      [2020, 1, 1],
      [2, 25, 111, 778, 18677, 1120626, 67237567],
      [2, 1, 2, 2, 5, 6, 7],
      '2 anos, 1 mês, 2 semanas, 2 dias, 5 horas, 6 minutos & 7 segundos',
    ],
    [
      'every unit in the singular',
      CALM_ZONES,
      [2024, 2, 9, 1, 1, 1],
      [2023, 1, 1],
      [1, 13, 57, 404, 9697, 581821, 34909261],
      [1, 1, 1, 1, 1, 1, 1],
      '1 ano, 1 mês, 1 semana, 1 dia, 1 hora, 1 minuto & 1 segundo',
    ],
    [
      'half a second across the epoch',
      CALM_ZONES,
      [1970, 1, 1],
      [1969, 12, 31, 23, 59, 59, 500],
      [0, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0, 1],
      '1 segundo',
    ],
    [
      '31 January to 28 February 1900, no leap year',
      ['UTC'],
      [1900, 2, 28, 10],
      [1900, 1, 31, 10],
      [0, 1, 4, 28, 672, 40320, 2419200],
      [0, 1, 0, 0, 0, 0, 0],
      '1 mês',
    ],
    [
      '31 January to 28 February 2100, no leap year',
      CALM_ZONES,
      [2100, 2, 28, 10],
      [2100, 1, 31, 10],
      [0, 1, 4, 28, 672, 40320, 2419200],
      [0, 1, 0, 0, 0, 0, 0],
      '1 mês',
    ],
    [
      '1900 is no leap year',
      ['UTC'],
      [1900, 3, 1, 10],
      [1900, 2, 28, 10],
      [0, 0, 0, 1, 24, 1440, 86400],
      [0, 0, 0, 1, 0, 0, 0],
      '1 dia',
    ],
    [
      'year 4 is a leap year',
      ['UTC'],
      [5, 2, 28, 12],
      [4, 2, 29, 12],
      [1, 12, 52, 365, 8760, 525600, 31536000],
      [1, 0, 0, 0, 0, 0, 0],
      '1 ano',
    ],
    [
      'from 1 January of year 1',
      ['UTC'],
      [2001, 1, 1],
      [1, 1, 1],
      [2000, 24000, 104355, 730485, 17531640, 1051898400, 63113904000],
      [2000, 0, 0, 0, 0, 0, 0],
      '2000 anos',
    ],
    [
      'to 1 January of year 1',
      ['UTC'],
      [1, 1, 1],
      [2001, 1, 1],
      [-2000, -24000, -104355, -730485, -17531640, -1051898400, -63113904000],
      [-2000, 0, 0, 0, 0, 0, 0],
      'restam 2000 anos',
    ],
    [
      'local mean time in year 1 (offset −3:06:28) against summer time in 2001',
      ['America/Sao_Paulo'],
      [2001, 1, 1],
      [1, 1, 1],
      [2000, 24000, 104355, 730485, 17531638, 1051898333, 63113900012],
      [2000, 0, 0, 0, 0, 0, 0],
      '2000 anos',
    ],
    [
      'local mean time in year 1 (offset −0:36:45)',
      ['Europe/Lisbon'],
      [1, 1, 31, 6],
      [2001, 1, 1, 6],
      [-2000, -24000, -104351, -730455, -17530920, -1051855164, -63111309795],
      [-1999, -11, 0, -1, 0, 0, 0],
      'restam 1999 anos, 11 meses & 1 dia',
    ],
  ];

  // One case becomes one test per zone, so a failure names the zone it happened in. The const
  // assertion keeps the row a tuple; without it the callback's parameters would lose their
  // separate types.
  it.each(
    cases.flatMap(([name, zones, ...rest]) => zones.map((zone) => [`${name} (${zone})`, zone, ...rest] as const)),
  )('%s', (_name, zone, reference, target, expectedTotals, expectedParts, description) => {
    // Has to come before local() below, which turns the same fields into a different instant in
    // each zone.
    useZone(zone);
    // The table lists reference before target, but the method takes start, target, reference. The
    // target doubles as the start because a start is required and this suite doesn't look at
    // typeCount.
    const count = service.getTimeCount(local(target), local(target), local(reference));
    expect(totals(count)).toEqual(expectedTotals);
    expect(parts(count)).toEqual(expectedParts);
    // Parts equal to 0 are left out of the text, and '&' stands before the last one shown. A
    // target 0.3 s ahead has no part to show, yet it still gets the prefix and its trailing space:
    // 'restam '.
    expect(count.diff.description).toBe(description);
    // No part or total may come out as −0.
    expect([...totals(count), ...parts(count)].some((n) => Object.is(n, -0))).toBe(false);
  });
});

// Years to days follow the calendar, while hours, minutes and seconds measure elapsed time, so one
// day can go with 23 or 25 hours. Inputs carry their own offset because a wall-clock time alone is
// ambiguous in a repeated hour: 23:30 on 17 February 2018 in São Paulo occurs at −02:00 and again
// at −03:00. Counted from 23:30 the day before, the first is 1 day (24 hours) and the second 1 day
// and 1 hour (25 hours).
describe('UtilService.getTimeCount across daylight-saving changes', () => {
  // [name, zone, reference, target, totals, parts, description]
  const cases: [string, string, string, string, Seven, Seven, string][] = [
    // São Paulo 2018: clocks jumped from 00:00 to 01:00 on 4 November,
    // and went back from 00:00 to 23:00 of 17 February. A count from a
    // midnight reaches the skipped midnight at 01:00.
    [
      'from a midnight over the skipped midnight',
      'America/Sao_Paulo',
      '2018-11-04T01:00-02:00',
      '2018-11-01T00:00-03:00',
      [0, 0, 0, 3, 72, 4320, 259200],
      [0, 0, 0, 3, 0, 0, 0],
      '3 dias',
    ],
    [
      'to a midnight over the skipped midnight',
      'America/Sao_Paulo',
      '2018-11-01T00:00-03:00',
      '2018-11-04T01:00-02:00',
      [-1, -1, -1, -3, -72, -4320, -259200],
      [0, 0, 0, -3, 0, 0, 0],
      'restam 3 dias',
    ],
    [
      'a skipped time moves forward: one minute short',
      'America/Sao_Paulo',
      '2018-11-04T01:29-02:00',
      '2018-11-03T00:30-03:00',
      [0, 0, 0, 0, 23, 1439, 86340],
      [0, 0, 0, 0, 23, 59, 0],
      '23 horas & 59 minutos',
    ],
    [
      'a skipped time moves forward: reached',
      'America/Sao_Paulo',
      '2018-11-04T01:30-02:00',
      '2018-11-03T00:30-03:00',
      [0, 0, 0, 1, 24, 1440, 86400],
      [0, 0, 0, 1, 0, 0, 0],
      '1 dia',
    ],
    [
      'a 23-hour day is one day',
      'America/Sao_Paulo',
      '2018-11-04T12:00-02:00',
      '2018-11-03T12:00-03:00',
      [0, 0, 0, 1, 23, 1380, 82800],
      [0, 0, 0, 1, 0, 0, 0],
      '1 dia',
    ],
    [
      'a month across the change keeps the wall-clock time',
      'America/Sao_Paulo',
      '2018-02-28T10:00-03:00',
      '2018-01-31T10:00-02:00',
      [0, 1, 4, 28, 673, 40380, 2422800],
      [0, 1, 0, 0, 0, 0, 0],
      '1 mês',
    ],
    [
      'a repeated time is reached at its first occurrence',
      'America/Sao_Paulo',
      '2018-02-17T23:30-02:00',
      '2018-02-16T23:30-02:00',
      [0, 0, 0, 1, 24, 1440, 86400],
      [0, 0, 0, 1, 0, 0, 0],
      '1 dia',
    ],
    [
      'the second occurrence is an hour later',
      'America/Sao_Paulo',
      '2018-02-17T23:30-03:00',
      '2018-02-16T23:30-02:00',
      [0, 0, 0, 1, 25, 1500, 90000],
      [0, 0, 0, 1, 1, 0, 0],
      '1 dia & 1 hora',
    ],
    [
      'from standard time, the first occurrence too',
      'America/Sao_Paulo',
      '2018-02-17T23:30-02:00',
      '2017-09-17T23:30-03:00',
      [0, 5, 21, 153, 3671, 220260, 13215600],
      [0, 5, 0, 0, 0, 0, 0],
      '5 meses',
    ],
    [
      'from standard time, the second occurrence',
      'America/Sao_Paulo',
      '2018-02-17T23:30-03:00',
      '2017-09-17T23:30-03:00',
      [0, 5, 21, 153, 3672, 220320, 13219200],
      [0, 5, 0, 0, 1, 0, 0],
      '5 meses & 1 hora',
    ],
    [
      'counting down to the second occurrence',
      'America/Sao_Paulo',
      '2017-09-17T23:30-03:00',
      '2018-02-17T23:30-03:00',
      [-1, -6, -22, -154, -3672, -220320, -13219200],
      [0, -5, 0, 0, -1, 0, 0],
      'restam 5 meses & 1 hora',
    ],
    [
      'the worked example over the spring change',
      'America/New_York',
      '2024-03-15T10:00-04:00',
      '2023-01-10T08:30-05:00',
      [1, 14, 61, 430, 10320, 619230, 37153800],
      [1, 2, 0, 5, 1, 30, 0],
      '1 ano, 2 meses, 5 dias, 1 hora & 30 minutos',
    ],
    [
      'the worked example swapped over the spring change',
      'America/New_York',
      '2023-01-10T08:30-05:00',
      '2024-03-15T10:00-04:00',
      [-2, -15, -62, -431, -10321, -619230, -37153800],
      [-1, -2, 0, -5, -1, -30, 0],
      'restam 1 ano, 2 meses, 5 dias, 1 hora & 30 minutos',
    ],
    [
      'a skipped 02:30 moves to 03:30',
      'America/New_York',
      '2024-03-10T03:30-04:00',
      '2024-03-09T02:30-05:00',
      [0, 0, 0, 1, 24, 1440, 86400],
      [0, 0, 0, 1, 0, 0, 0],
      '1 dia',
    ],
    [
      'ten months reach the first 01:30 of the autumn change',
      'America/New_York',
      '2024-11-03T01:30-04:00',
      '2024-01-03T01:30-05:00',
      [0, 10, 43, 305, 7319, 439140, 26348400],
      [0, 10, 0, 0, 0, 0, 0],
      '10 meses',
    ],
    [
      'a 25-hour day is one day',
      'Europe/Lisbon',
      '2024-10-27T12:00+00:00',
      '2024-10-26T12:00+01:00',
      [0, 0, 0, 1, 25, 1500, 90000],
      [0, 0, 0, 1, 0, 0, 0],
      '1 dia',
    ],
    [
      'a skipped 01:30 moves to 02:30',
      'Europe/Lisbon',
      '2024-03-31T02:30+01:00',
      '2024-03-30T01:30+00:00',
      [0, 0, 0, 1, 24, 1440, 86400],
      [0, 0, 0, 1, 0, 0, 0],
      '1 dia',
    ],
    [
      // 1 January 1914 00:00 to 00:06:28 never happened when São Paulo left local mean time.
      'the end of local mean time skips 6 min 28 s',
      'America/Sao_Paulo',
      '1914-01-01T00:09:28-03:00',
      '1913-12-31T00:03:00-03:06:28',
      [0, 0, 0, 1, 24, 1440, 86400],
      [0, 0, 0, 1, 0, 0, 0],
      '1 dia',
    ],
  ];

  // A row belongs to a single zone here, since the expected numbers depend on that zone's own
  // clock change. The title takes its two placeholders from the first two columns.
  it.each(cases)('%s (%s)', (_name, zone, reference, target, expectedTotals, expectedParts, description) => {
    // The texts fix their instants by their own offsets; the zone matters to getTimeCount, which
    // needs it to find the wall-clock time and the changes in between.
    useZone(zone);
    const ref = isoWithSeconds(reference);
    const tgt = isoWithSeconds(target);
    const count = service.getTimeCount(tgt, tgt, ref);
    expect(totals(count)).toEqual(expectedTotals);
    // Shows where a skipped time lands. One day after 3 November 00:30 would be 4 November 00:30,
    // which doesn't exist, so the day is complete only at 01:30−02:00. A minute earlier the parts
    // are still 23 hours and 59 minutes.
    expect(parts(count)).toEqual(expectedParts);
    expect(count.diff.description).toBe(description);
  });
});

/** ISO parsing plus offsets with seconds ("-03:06:28"), which ISO texts cannot carry. */
function isoWithSeconds(text: string): number {
  // Matches only when the text ends in an offset with three two-digit groups. An ordinary ending
  // such as '-02:00' has two, so that text goes to iso() unchanged.
  const m = /^(.*)([+-])(\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return iso(text);
  const sign = m[2] === '-' ? -1 : 1;
  // The sign covers hours, minutes and seconds alike: '-03:06:28' is −(186 × 60 + 28) = −11188
  // seconds, or −11188000 ms.
  const offsetMs = sign * ((+m[3] * 60 + +m[4]) * 60 + +m[5]) * 1000;
  // Reads the clock time as if it were UTC and then takes the offset away.
  // 1913-12-31T00:03:00-03:06:28 becomes 00:03:00Z plus 11188 seconds, which is 03:09:28Z, exactly
  // 24 hours before the row's reference.
  return iso(`${m[1]}Z`) - offsetMs;
}

// The kind depends on start, target and the current clock, whereas the numbers and the prefix
// depend on reference and target. The tests below keep these two comparisons apart.
describe('UtilService.getTimeCount kind, clock and prefix', () => {
  // Date.UTC counts months from 0, so the 4 means May: 10 May 2024, 12:00 UTC.
  const NOW = Date.UTC(2024, 4, 10, 12);
  const HOUR = 3_600_000;

  beforeEach(() => {
    // Only Date is replaced, so real timers keep working. A frozen clock is needed for the row
    // where the target equals the clock; with a running one, the target would already have passed
    // when the service looks.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // Two rows fix the ties: a start equal to the target is progressive, and a target equal to the
  // clock is still regressive. One hour past the target, with the start before it, the kind is
  // regressiveFinished.
  it.each([
    ['start after the target', NOW, NOW - HOUR, CountType.progressive],
    ['start equal to the target', NOW - HOUR, NOW - HOUR, CountType.progressive],
    ['target ahead of the clock', NOW - HOUR, NOW + HOUR, CountType.regressive],
    ['target equal to the clock', NOW - HOUR, NOW, CountType.regressive],
    ['target passed by the clock', NOW - 2 * HOUR, NOW - HOUR, CountType.regressiveFinished],
  ])('getTypeCount: %s', (_name, start, target, expected) => {
    expect(service.getTypeCount(start, target)).toBe(expected);
    // The count must carry the same kind as the direct call, so the two methods can't drift apart.
    expect(service.getTimeCount(start, target).typeCount).toBe(expected);
  });

  it('judges the kind against the clock even when the reference lies before the target', () => {
    const target = NOW - HOUR;
    // The reference is 36 hours before the target, while the clock is one hour after it. The kind
    // therefore comes out finished, although the distance is −1.5 days.
    const count = service.getTimeCount(target - 10 * 24 * HOUR, target, target - 36 * HOUR);
    expect(count.typeCount).toBe(CountType.regressiveFinished);
    // −1.5 days rounds down to −2 in the total, while the text below uses the parts, 1 day and 12
    // hours.
    expect(count.days).toBe(-2);
    // The prefix appears although the count is finished, because it follows the reference's side
    // of the target and not the kind.
    expect(count.diff.description).toBe('restam 1 dia & 12 horas');
  });

  it('counts against the clock when no reference is given, and keeps both dates', () => {
    const count = service.getTimeCount(NOW - 5 * HOUR, NOW - 5 * HOUR);
    expect(count.hours).toBe(5);
    expect(count.diff.description).toBe('5 horas');
    // initialDate holds the instant counted from, here the clock, and not the start argument,
    // which lies five hours earlier.
    expect(count.initialDate.getTime()).toBe(NOW);
    expect(count.targetDate.getTime()).toBe(NOW - 5 * HOUR);
  });

  // A given prefix replaces 'restam'. Blanks around it are trimmed and one space is put before the
  // text, so '  faltam  ' gives 'faltam 2 horas'. With the target two hours behind the reference,
  // the prefix is dropped.
  it.each([
    ['  faltam  ', NOW + 2 * HOUR, 'faltam 2 horas'],
    ['', NOW + 2 * HOUR, ' 2 horas'],
    ['faltam', NOW - 2 * HOUR, '2 horas'],
    ['faltam', NOW, ''],
  ])('prefix %j with target %s reads %j', (prefix, target, description) => {
    // The %j in the title prints JSON, so leading and trailing blanks stay visible in the test
    // name.
    expect(service.getTimeCount(NOW, target, NOW, prefix).diff.description).toBe(description);
  });
});

// Counts whole calendar days from the second argument to the first and rounds down, so swapping
// the arguments does more than flip the sign: 9.5 days gives 9 one way and −10 the other. Length
// in hours doesn't decide it: a 23-hour day counts as 1, while a 25-hour day short of one minute
// counts as 0.
describe('UtilService.getRunningDays', () => {
  // A fixed 24 hours, not a calendar day. It serves for the 10.3-day step below because São Paulo
  // has no clock change in that stretch.
  const DAY = 86_400_000;

  it.each([
    ['an instant and itself', 'UTC', '2024-05-01T10:00Z', '2024-05-01T10:00Z', 0],
    ['half a day, later first', 'UTC', '2024-05-01T22:00Z', '2024-05-01T10:00Z', 0],
    ['half a day, earlier first', 'UTC', '2024-05-01T10:00Z', '2024-05-01T22:00Z', -1],
    ['10 March 12:00 from 1 March', 'America/Sao_Paulo', '2024-03-10T12:00-03:00', '2024-03-01T00:00-03:00', 9],
    ['1 March from 10 March 12:00', 'America/Sao_Paulo', '2024-03-01T00:00-03:00', '2024-03-10T12:00-03:00', -10],
    ['a 23-hour day', 'America/Sao_Paulo', '2018-11-04T12:00-02:00', '2018-11-03T12:00-03:00', 1],
    ['a 23-hour day, earlier first', 'America/Sao_Paulo', '2018-11-03T12:00-03:00', '2018-11-04T12:00-02:00', -1],
    ['a 25-hour day minus a minute', 'Europe/Lisbon', '2024-10-27T11:59+00:00', '2024-10-26T12:00+01:00', 0],
  ])('%s (%s)', (_name, zone, a, b, expected) => {
    useZone(zone);
    expect(service.getRunningDays(iso(a), iso(b))).toBe(expected);
  });

  it('gives −11 for a start 10.3 days before the clock', () => {
    useZone('America/Sao_Paulo');
    const now = iso('2024-05-20T09:00-03:00');
    // −10.3 rounds down to −11; cutting toward zero would give −10. The present moment is passed
    // in as a fixed instant, so the real clock plays no part.
    expect(service.getRunningDays(now - 10.3 * DAY, now)).toBe(-11);
  });
});

// Both methods return a luxon DateTime in the default zone. addDays moves the calendar date and
// keeps the wall-clock time, so a step of one day isn't necessarily 24 hours.
describe('UtilService.moment and addDays', () => {
  it('gives the local date-time of an instant', () => {
    useZone('America/Sao_Paulo');
    const ms = iso('2018-11-04T01:30-02:00');
    const dt = service.moment(ms);
    expect(dt.toMillis()).toBe(ms);
    // The instant is 03:30 UTC, shown at −02:00 just after the skipped midnight. Reading it with
    // the earlier offset of −03:00 would give 00:30, a time that never occurred that day.
    expect([dt.zoneName, dt.hour, dt.minute]).toEqual(['America/Sao_Paulo', 1, 30]);
  });

  // A move into a repeated hour picks the first occurrence from either side: going back a day from
  // 4 November 01:30−05:00 reaches 01:30−04:00, 25 hours earlier. A move by 0 days must return the
  // same instant, so a second occurrence isn't swapped for the first.
  it.each([
    [
      'over a skipped midnight, forward by the gap',
      'America/Sao_Paulo',
      '2018-11-03T00:30-03:00',
      1,
      '2018-11-04T01:30-02:00',
    ],
    [
      'backwards, keeping the wall-clock time',
      'America/Sao_Paulo',
      '2018-11-05T12:00-02:00',
      -2,
      '2018-11-03T12:00-03:00',
    ],
    [
      'into a repeated hour, first occurrence',
      'America/New_York',
      '2024-11-02T01:30-04:00',
      1,
      '2024-11-03T01:30-04:00',
    ],
    [
      'back into a repeated hour, first occurrence',
      'America/New_York',
      '2024-11-04T01:30-05:00',
      -1,
      '2024-11-03T01:30-04:00',
    ],
    [
      'by nothing, even inside a repeated hour',
      'America/New_York',
      '2024-11-03T01:30-05:00',
      0,
      '2024-11-03T01:30-05:00',
    ],
    ['over a month end and a leap day', 'UTC', '2024-02-27T08:00Z', 3, '2024-03-01T08:00Z'],
    ['back into year 1', 'UTC', '0001-01-02T08:00Z', -1, '0001-01-01T08:00Z'],
  ])('addDays %s (%s)', (_name, zone, from, days, expected) => {
    useZone(zone);
    const moved = service.addDays(iso(from), days);
    // Compares instants and not clock fields, because both occurrences of a repeated 01:30 show
    // the same fields.
    expect(moved.toMillis()).toBe(iso(expected));
    // The argument is a bare millisecond number without a zone, so the result has to take its zone
    // from luxon's default.
    expect(moved.zoneName).toBe(zone);
  });
});
