/*
 * Checks when IdlePreloading begins to fetch and when it sets its performance mark. Two screens
 * are queued, one loading on command and one failing, and the test then passes the conditions one
 * by one: first draw, splash gone, next draw, idle browser. The same sequence runs with an idle
 * callback and with the timer used in its place.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';

import { FirstScreenShown, IdlePreloading, SCREENS_PRELOADED_MARK } from './idle-preloading';

describe('IdlePreloading', () => {
  let marks: MockInstance<typeof performance.mark>;

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    marks.mockRestore();
  });

  /** Two screens to fetch: one that loads when told to, one whose code cannot be fetched. */
  function preloadTwo(strategy: IdlePreloading) {
    // Emits nothing until the test pushes a value, which keeps this screen's fetch open after the
    // other has ended.
    const board = new Subject<string>();
    const loadBoard = vi.fn(() => board);
    const loadBroken = vi.fn(() => throwError(() => new Error('Failed to fetch dynamically imported module')));
    const delivered: unknown[] = [];
    const errors: unknown[] = [];
    let completed = 0;
    // Both are queued before either can load, so the strategy's pending count stands at 2.
    for (const load of [loadBoard, loadBroken]) {
      strategy.preload({} as Route, load).subscribe({
        next: (value) => delivered.push(value),
        error: (err) => errors.push(err),
        complete: () => completed++,
      });
    }
    // The count is handed out as a function because a plain number would be copied here, while
    // still 0.
    return { board, loadBoard, loadBroken, delivered, errors, completed: () => completed };
  }

  const preloadMarks = () => marks.mock.calls.filter(([name]) => name === SCREENS_PRELOADED_MARK).length;

  it.each([
    {
      name: 'in an idle callback',
      // Prepares one kind of browser and returns the step that makes it idle, so the test body is
      // shared.
      idle: () => {
        const callbacks: (() => void)[] = [];
        vi.stubGlobal('requestIdleCallback', (cb: () => void) => callbacks.push(cb));
        return async () => {
          // Two screens but one callback: they share a single idle promise.
          expect(callbacks).toHaveLength(1);
          callbacks.splice(0).forEach((cb) => cb());
          await Promise.resolve();
        };
      },
    },
    {
      name: 'after a short delay where there is no idle callback',
      idle: () => {
        // The strategy tests for a function, so undefined sends it to its 500 ms timer: nothing at
        // 499, the fetch one millisecond later.
        vi.stubGlobal('requestIdleCallback', undefined);
        vi.useFakeTimers();
        return async () => {
          await vi.advanceTimersByTimeAsync(499);
          expect(preloadMarks()).toBe(0);
          await vi.advanceTimersByTimeAsync(1);
        };
      },
    },
  ])(
    'fetches nothing before the splash is gone and the first screen drawn, then every screen $name',
    async ({ idle }) => {
      const goIdle = idle();
      // After the clock is set up: fake timers bring their own performance object.
      marks = vi.spyOn(performance, 'mark');
      const strategy = TestBed.inject(IdlePreloading);
      const run = preloadTwo(strategy);
      await Promise.resolve();
      expect(run.loadBoard).not.toHaveBeenCalled();

      // Drawn under the splash: not yet.
      TestBed.inject(ApplicationRef).tick();
      await Promise.resolve();
      expect(run.loadBoard).not.toHaveBeenCalled();

      // The splash is gone and the first screen drawn: still nothing until the browser is idle.
      TestBed.inject(FirstScreenShown).markShown();
      await Promise.resolve();
      TestBed.inject(ApplicationRef).tick();
      await Promise.resolve();
      expect(run.loadBoard).not.toHaveBeenCalled();

      await goIdle();
      await Promise.resolve();
      expect(run.loadBoard).toHaveBeenCalledTimes(1);
      expect(run.loadBroken).toHaveBeenCalledTimes(1);
      // The broken screen ends quietly and does not stop the other one.
      expect(run.errors).toEqual([]);
      // The failed fetch was turned into null and completed, bringing the pending count from 2 to
      // 1, hence no mark yet.
      expect(run.completed()).toBe(1);
      expect(preloadMarks()).toBe(0);

      run.board.next('board module');
      run.board.complete();
      // The null comes from the broken screen. The board's completion takes the count to 0 and
      // sets the mark once.
      expect(run.delivered).toEqual([null, 'board module']);
      expect(run.completed()).toBe(2);
      expect(preloadMarks()).toBe(1);
    },
  );
});
