import { Injectable } from '@angular/core';
import { DateTime } from 'luxon';

import { CountType } from '../utils/count-type';
import { ColorSchema, ColorSchemaEntry, colorSchema, colorSchemas } from './color-schemes';
import { TimeCount, addDaysTo, runningDays, timeCount, typeCount } from './time-count';

export { CountType } from '../utils/count-type';
export type { ColorSchema, ColorSchemaEntry } from './color-schemes';
export type { TimeCount, TimeCountDiff } from './time-count';

/**
 * Time counting in the device's zone and the colour-scheme table. Holds no
 * state; every result depends only on the arguments, the clock and the zone.
 */
@Injectable({ providedIn: 'root' })
export class UtilService {
  /** Local date-time of an instant. */
  moment(ms: number): DateTime {
    return DateTime.fromMillis(ms);
  }

  /** That many calendar days later (earlier when negative), keeping the wall-clock time. */
  addDays(ms: number, days: number): DateTime {
    return DateTime.fromMillis(addDaysTo(ms, days));
  }

  /** Counting up when the start is at or after the target; else a countdown, finished once the clock passed it. */
  getTypeCount(start: number, target: number): CountType {
    return typeCount(start, target, Date.now());
  }

  /**
   * Count of reference minus target. Start and target decide the kind of
   * count (against the clock); reference and target decide the numbers.
   */
  getTimeCount(start: number, target: number, reference?: number, prefix = 'restam'): TimeCount {
    const now = Date.now();
    return timeCount(start, target, reference ?? now, prefix, now);
  }

  /**
   * The count as it stood at an instant of the past, its kind judged then too:
   * an archived card is measured, and judged, at its archiving.
   */
  getTimeCountAt(start: number, target: number, at: number): TimeCount {
    return timeCount(start, target, at, 'restam', at);
  }

  /** Signed whole calendar days from b to a, rounded down. */
  getRunningDays(a: number, b: number): number {
    return runningDays(a, b);
  }

  getColorSchema(key: string): ColorSchema {
    return colorSchema(key);
  }

  getColorSchemas(): Record<string, ColorSchemaEntry> {
    return colorSchemas();
  }
}
