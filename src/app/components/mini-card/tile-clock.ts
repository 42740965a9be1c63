import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';

import { TimeCount, addDaysTo } from '../../services/time-count';
import { CountType } from '../../utils/count-type';

const HOUR = 3_600_000;
/** Longest wait armed at once; a later change is simply looked at again then. */
const LONGEST_WAIT = 24 * HOUR;

/**
 * When a tile that has no refresh period of its own next shows something else:
 * its number or unit, its countdown mark, its check mark, or the start of a
 * refresh period (a countdown entering its last hour). Null when nothing will
 * change any more (a finished countdown).
 */
export function nextChangeAt(dateStart: number, count: TimeCount): number | null {
  if (count.typeCount === CountType.regressiveFinished) {
    return null;
  }
  const { days, hours } = count;
  if (days >= 0 && hours >= 0) {
    // Counting up: the next whole day, and while under a day also the next whole hour.
    const nextDay = addDaysTo(dateStart, days + 1);
    return days >= 1 ? nextDay : Math.min(nextDay, dateStart + (hours + 1) * HOUR);
  }
  // Counting down: the days left drop by one once the target is that much nearer;
  // in the last hour the tile refreshes on its own; at the target it finishes.
  const left = -days;
  const lastHour = dateStart - HOUR;
  return left >= 2 ? Math.min(addDaysTo(dateStart, -(left - 1)), lastHour) : lastHour;
}

/** A tile the board's clock can count again. */
export interface Recountable {
  recount(): void;
}

/**
 * One timer for the whole board, armed for the earliest moment any tile needs
 * counting: its next refresh while it has a period, its next change while it
 * has none. A board costs one timer however many cards it holds, and old
 * cards still change on time. Also counts every tile again when the page
 * comes back into view.
 */
@Injectable()
export class TileClock implements OnDestroy {
  private readonly zone = inject(NgZone);
  /** Every tile on the board, with the instant it next needs counting (Infinity: never). */
  private readonly tiles = new Map<Recountable, number>();
  private timer?: ReturnType<typeof setTimeout>;
  private armedFor = Infinity;
  private firing = false;
  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'visible') {
      this.recountAll();
    }
  };

  constructor() {
    if (typeof document !== 'undefined') {
      this.zone.runOutsideAngular(() => document.addEventListener('visibilitychange', this.onVisibility));
    }
  }

  /** The tile is on the board; it needs no counting until it asks. */
  join(tile: Recountable): void {
    if (!this.tiles.has(tile)) {
      this.tiles.set(tile, Infinity);
    }
  }

  leave(tile: Recountable): void {
    this.tiles.delete(tile);
  }

  /** Counts the tile again at that instant (null: never). */
  wakeAt(tile: Recountable, at: number | null): void {
    const when = at ?? Infinity;
    this.tiles.set(tile, when);
    if (when < this.armedFor && !this.firing) {
      this.arm(when);
    }
  }

  /** Counts every tile again now: the board is in view again after a while away. */
  recountAll(): void {
    this.disarm();
    this.firing = true;
    try {
      for (const tile of [...this.tiles.keys()]) {
        if (this.tiles.has(tile)) {
          tile.recount();
        }
      }
    } finally {
      this.firing = false;
    }
    this.armEarliest();
  }

  /** Timers armed by the clock: one at most. */
  get armed(): boolean {
    return this.timer !== undefined;
  }

  ngOnDestroy(): void {
    this.disarm();
    this.tiles.clear();
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onVisibility);
    }
  }

  private arm(at: number): void {
    this.disarm();
    this.armedFor = at;
    const wait = Math.min(Math.max(at - Date.now(), 0), LONGEST_WAIT);
    // A tile draws itself when counted, so the whole app need not be checked.
    this.zone.runOutsideAngular(() => {
      this.timer = setTimeout(() => this.fire(), wait);
    });
  }

  private disarm(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.armedFor = Infinity;
  }

  private fire(): void {
    this.timer = undefined;
    this.armedFor = Infinity;
    const now = Date.now();
    const due = [...this.tiles].filter(([, at]) => at <= now).map(([tile]) => tile);
    this.firing = true;
    try {
      for (const tile of due) {
        // Until it asks again, a counted tile needs nothing.
        this.tiles.set(tile, Infinity);
        tile.recount();
      }
    } finally {
      this.firing = false;
    }
    this.armEarliest();
  }

  private armEarliest(): void {
    let earliest = Infinity;
    for (const at of this.tiles.values()) {
      earliest = Math.min(earliest, at);
    }
    if (earliest < Infinity) {
      this.arm(earliest);
    }
  }
}
