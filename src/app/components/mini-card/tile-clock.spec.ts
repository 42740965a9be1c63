/*
 * Tests the timing of tiles in two layers. The first suite feeds counts from the real UtilService
 * into nextChangeAt and compares the delay it gives with a known one. The second mounts real tiles
 * that share one TileClock, moves a fake clock forward and reads the text each tile then shows.
 * Both suites fix the system time at NOW before anything is counted, so each expected value is a
 * plain offset from that instant.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonIcon } from '@ionic/angular';
import { Settings } from 'luxon';

import { Card } from '../../services/card.service';
import { UtilService } from '../../services/util.service';
import { MiniCardComponent } from './mini-card.component';
import { TileClock, nextChangeAt } from './tile-clock';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Noon UTC on 10 March 2024: Date.UTC counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2024, 2, 10, 12, 0, 0);

describe('next change of a tile without a refresh period', () => {
  const util = new UtilService();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  // Luxon's default zone is global and `delay` changes it, so it is put back here; otherwise one
  // test's zone would leak into the next.
  afterEach(() => {
    Settings.defaultZone = 'system';
    vi.useRealTimers();
  });

  /** `age` > 0: counting up for that long; < 0: counting down to that far ahead. */
  function delay(age: number, zone = 'UTC'): number | null {
    Settings.defaultZone = zone;
    const dateStart = NOW - age;
    // A count up was last updated at its start. A countdown needs an update that lies before its
    // target: for age -3 h the target is NOW + 3 h and the update NOW - 1 min.
    const updatedAt = age >= 0 ? dateStart : NOW - MINUTE;
    const next = nextChangeAt(dateStart, util.getTimeCount(updatedAt, dateStart, NOW));
    return next === null ? null : next - NOW;
  }

  // The second column only names the case; the delay is what is compared. Up 28 h 59 min is one
  // whole day, so the next change is at 48 h, 19 h 1 min away. Down 36 h has two days left and
  // drops to one at 24 h before the target, 12 h away. Down 3 h has one day left, so it waits for
  // the last hour, 2 h away.
  it.each<[string, string, number, number | null]>([
    ['up 2 h', '2 Horas', 2 * HOUR, HOUR],
    ['up 2 h 30 min', '2 Horas', 2 * HOUR + 30 * MINUTE, 30 * MINUTE],
    ['up 23 h 30 min', '23 Horas', 23 * HOUR + 30 * MINUTE, 30 * MINUTE],
    ['up exactly a day', '1 Dia', DAY, DAY],
    ['up 28 h 59 min', '1 Dia', 28 * HOUR + 59 * MINUTE, 19 * HOUR + MINUTE],
    ['up 400 days and an hour', '400 Dias', 400 * DAY + HOUR, 23 * HOUR],
    ['down 3 h', '1 Dia restante', -3 * HOUR, 2 * HOUR],
    ['down 23 h', '1 Dia restante', -23 * HOUR, 22 * HOUR],
    ['down 25 h', '2 Dias restantes', -25 * HOUR, HOUR],
    ['down 36 h', '2 Dias restantes', -36 * HOUR, 12 * HOUR],
    ['down exactly 2 days', '2 Dias restantes', -2 * DAY, DAY],
    ['down 10 days and 5 h', '11 Dias restantes', -(10 * DAY + 5 * HOUR), 5 * HOUR],
  ])('%s, showing "%s" (age %d ms), changes after %d ms', (_case, _shown, age, expected) => {
    expect(delay(age)).toBe(expected);
  });

  it('gives no change for a finished countdown', () => {
    const count = util.getTimeCount(NOW - DAY, NOW - HOUR, NOW);
    expect(nextChangeAt(NOW - HOUR, count)).toBeNull();
  });

  it('follows the calendar day over a daylight-saving change', () => {
    // New York, 2024-03-10: the clocks jump from 02:00 to 03:00, so that day lasts 23 hours.
    Settings.defaultZone = 'America/New_York';
    const dateStart = Date.UTC(2024, 2, 9, 17, 0, 0); // 12:00 local on the 9th
    const at = Date.UTC(2024, 2, 11, 15, 0, 0); // 11:00 local on the 11th: "1 Dia"
    // 46 real hours have passed here. With one whole day counted, the next change is the start
    // plus two calendar days; adding 48 fixed hours would give 17:00 UTC, an hour late.
    const count = util.getTimeCount(dateStart, dateStart, at);
    // 12:00 local on the 11th: 47 hours after the start, not 48.
    expect(nextChangeAt(dateStart, count)).toBe(Date.UTC(2024, 2, 11, 16, 0, 0));
  });
});

describe('the board clock over tiles', () => {
  let util: UtilService;
  let clock: TileClock;
  const fixtures: ComponentFixture<MiniCardComponent>[] = [];

  // Uses `util`, which beforeEach assigns, so it can only be called from inside a test.
  function card(title: string, updatedAt: number, dateStart: number): Card {
    const record: Card = {
      id: `Card${title}`.padEnd(20, '0'),
      createdAt: updatedAt,
      updatedAt,
      order: 0,
      active: true,
      dateStart,
      title,
      comments: null,
      colorSchema: util.getColorSchema('blue'),
      bgImageURL: null,
    };
    record.timeCount = util.getTimeCount(updatedAt, dateStart);
    return record;
  }

  function mount(record: Card): ComponentFixture<MiniCardComponent> {
    const fixture = TestBed.createComponent(MiniCardComponent);
    // The card is set before the first detectChanges, so the first render already has it.
    fixture.componentRef.setInput('card', record);
    fixture.detectChanges();
    fixtures.push(fixture);
    return fixture;
  }

  // Gives the tile's text as one line, or a check mark once it is finished. Parts that are absent
  // or empty are dropped before joining, so "1 HORA" has no stray blanks.
  function shown(fixture: ComponentFixture<MiniCardComponent>): string {
    const root = fixture.nativeElement as HTMLElement;
    if (root.querySelector('.finished')) {
      return '✓';
    }
    return ['.number', '.labeldias', '.tipo']
      .map((selector) => root.querySelector(selector)?.textContent?.trim())
      .filter(Boolean)
      .join(' ');
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // TileClock is not provided in root, so it is listed here, and the instance injected below is
    // the one the mounted tiles share.
    TestBed.configureTestingModule({
      declarations: [MiniCardComponent],
      imports: [CommonModule, IonIcon],
      providers: [provideRouter([]), TileClock],
    });
    util = TestBed.inject(UtilService);
    clock = TestBed.inject(TileClock);
  });

  afterEach(() => {
    // splice(0) empties the shared list while handing over its fixtures, so the next test starts
    // with none. They are destroyed while the fake timers are still in place.
    fixtures.splice(0).forEach((fixture) => fixture.destroy());
    vi.useRealTimers();
  });

  it('keeps old counts, young counts and countdowns right as the clock moves on, with one timer', () => {
    // The wake times differ on purpose: JOVEM after 1 min (its second hour), LOGO after 2 h (its
    // last hour), DOIS and ANTIGO both after exactly one day.
    const young = mount(card('JOVEM', NOW - (HOUR + 59 * MINUTE), NOW - (HOUR + 59 * MINUTE)));
    const soon = mount(card('LOGO', NOW - MINUTE, NOW + 3 * HOUR));
    const twoDays = mount(card('DOIS', NOW - MINUTE, NOW + 2 * DAY));
    const old = mount(card('ANTIGO', NOW - 10 * DAY, NOW - 10 * DAY));
    expect([young, soon, twoDays, old].map(shown)).toEqual(['1 HORA', '1 DIA RESTANTE', '2 DIAS RESTANTES', '10 DIAS']);
    // The icons' own timers aside, the board runs a single one for all its tiles.
    expect(fixtures.every((fixture) => fixture.componentInstance.callInterval === undefined)).toBe(true);
    expect(clock.armed).toBe(true);

    // Past LOGO's target at 3 h, so it has gone through its last hour and finished.
    vi.advanceTimersByTime(3 * HOUR + 5 * SECOND);
    expect(shown(soon)).toBe('✓');
    // Brings the total to exactly 24 h, the instant at which DOIS and ANTIGO both change; a wake
    // time equal to now counts as due.
    vi.advanceTimersByTime(DAY - 3 * HOUR - 5 * SECOND);
    expect(shown(twoDays)).toBe('1 DIA RESTANTE');
    expect(shown(old)).toBe('11 DIAS');
    // 27 h in all: JOVEM is now 28 h 59 min old, and ANTIGO is 11 days and 3 h old, so its number
    // stays.
    vi.advanceTimersByTime(3 * HOUR);
    expect(shown(young)).toBe('1 DIA');
    expect(shown(old)).toBe('11 DIAS');
  });

  it('counts every tile again when the page comes back into view', () => {
    const old = mount(card('ANTIGO', NOW - 3 * DAY, NOW - 3 * DAY));
    // A sleeping device: the clock moves on and no timer fires.
    vi.setSystemTime(NOW + 2 * DAY);
    // An own property on the document hides the inherited one; it must be configurable so that the
    // delete at the end can bring the inherited one back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    // Listeners run before dispatchEvent returns, so the recount is done by the next line without
    // advancing a timer: 3 days of age plus 2 asleep gives 5.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(shown(old)).toBe('5 DIAS');
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('lets a tile take a changed card and stops counting a tile that left', () => {
    const fixture = mount(card('ANTIGO', NOW - 3 * DAY, NOW - 3 * DAY));
    fixture.componentRef.setInput('card', card('NOVO', NOW - MINUTE, NOW + 5 * DAY));
    fixture.detectChanges();
    expect(shown(fixture)).toBe('5 DIAS RESTANTES');
    // Spied on only after the card change, so that just the calls made after the tile has left are
    // counted.
    const recount = vi.spyOn(fixture.componentInstance, 'recount');
    // Taken off the list because the test destroys it itself; afterEach would otherwise destroy it
    // a second time.
    fixtures.splice(fixtures.indexOf(fixture), 1);
    fixture.destroy();
    // Leaving removes the tile but does not cancel the armed timer. That timer still fires once,
    // finds no tiles and arms nothing, which is why `armed` is checked only after time has moved
    // on.
    vi.advanceTimersByTime(6 * DAY);
    expect(recount).not.toHaveBeenCalled();
    expect(clock.armed).toBe(false);
  });
});
