/*
 * Checks the board tile on a frozen clock: which count, label and mark it draws, how often it
 * refreshes, and when its timer stops. Cards are made relative to a fixed moment, mounted through
 * the card input, and read back from the DOM together with the tile's timer fields. No tile clock
 * is provided here, so the tile runs its own interval, which the tests drive by advancing fake
 * time. The last block checks the colour and picture helpers as plain functions.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonIcon } from '@ionic/angular';

import { Card } from '../../services/card.service';
import { UtilService } from '../../services/util.service';
import { MiniCardComponent } from './mini-card.component';
import { tileColor, tileImage } from './tile-look';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from zero in Date.UTC, so this is noon on 10 March 2024.
 */
const NOW = Date.UTC(2024, 2, 10, 12, 0, 0);

/**
 * What can be seen of a tile at one moment. A mark of null means the element is absent; a finished
 * tile has done set and carries no count, label or mark.
 */
interface Shown {
  count?: string;
  label?: string;
  mark?: string | null;
  done?: boolean;
  timeout?: number;
  timer: boolean;
}

describe('MiniCardComponent', () => {
  let fixture: ComponentFixture<MiniCardComponent>;
  let util: UtilService;

  /** A card as the board's list delivers it: counted at delivery time. */
  function card(fields: Partial<Card>): Card {
    const base: Card = {
      id: 'Card0000000000000001',
      createdAt: NOW,
      updatedAt: NOW,
      order: 0,
      active: true,
      dateStart: NOW,
      title: 'VIAGEM',
      comments: null,
      colorSchema: util.getColorSchema('blue'),
      bgImageURL: null,
      ...fields,
    };
    // Counted after the overrides are merged, so it matches the dates the test asked for. The tile
    // keeps a count that is already there and only makes one when it is missing.
    base.timeCount = util.getTimeCount(base.updatedAt, base.dateStart);
    return base;
  }

  // Equal dates make a card that counts up from them. The case tables call this while the tests
  // are still being collected, before any beforeEach has run, so it may use only constants; card()
  // needs the injected service and is called inside the tests.
  function countingUp(age: number): Partial<Card> {
    return { updatedAt: NOW - age, dateStart: NOW - age };
  }

  // The last update lies a minute back and the target ahead, which makes the card a countdown.
  function countingDown(left: number): Partial<Card> {
    return { updatedAt: NOW - MINUTE, dateStart: NOW + left };
  }

  function mount(record: Card): MiniCardComponent {
    fixture = TestBed.createComponent(MiniCardComponent);
    // Setting the input through the component reference makes the next detectChanges run
    // ngOnChanges, where the tile takes its look, label and timer from the card.
    fixture.componentRef.setInput('card', record);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Null tells a missing element from an empty one, which gives an empty string.
  function text(selector: string): string | null {
    const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
    return element ? (element.textContent ?? '').trim() : null;
  }

  function shown(tile: MiniCardComponent): Shown {
    const done = (fixture.nativeElement as HTMLElement).querySelector('.finished') !== null;
    return {
      ...(done ? { done } : { count: text('.number') ?? '', label: text('.labeldias') ?? '', mark: text('.tipo') }),
      timeout: tile.timeout,
      // The icons schedule timers of their own, so look at the tile's.
      timer: tile.callInterval !== undefined,
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock must stand at NOW before a card is counted or a tile mounted, since the ages in
    // the tables are measured from it.
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({
      declarations: [MiniCardComponent],
      imports: [CommonModule, IonIcon],
      providers: [provideRouter([])],
    });
    util = TestBed.inject(UtilService);
  });

  afterEach(() => {
    // The tile goes first, while the fake timer functions are still installed, so that its
    // interval is cleared by the same set that created it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The period follows the minute and hour totals, not the label. Going up, 60 s is 1 minute and
  // still ticks each second, while 2 minutes slows to a minute. The countdown rows expect totals
  // rounded up: 90 s left counts as 2 minutes and refreshes by the minute, 30 min left counts as 1
  // hour and refreshes every 10 minutes, and 36 h left reads 2 DIAS.
  it.each<[string, Partial<Card>, Shown]>([
    [
      'a card added just now',
      countingUp(0),
      { count: '0', label: 'SEGUNDOS', mark: null, timeout: SECOND, timer: true },
    ],
    ['59 s up', countingUp(59 * SECOND), { count: '59', label: 'SEGUNDOS', mark: null, timeout: SECOND, timer: true }],
    ['60 s up', countingUp(MINUTE), { count: '1', label: 'MINUTO', mark: null, timeout: SECOND, timer: true }],
    ['2 min up', countingUp(2 * MINUTE), { count: '2', label: 'MINUTOS', mark: null, timeout: MINUTE, timer: true }],
    [
      '10 min up',
      countingUp(10 * MINUTE),
      { count: '10', label: 'MINUTOS', mark: null, timeout: 5 * MINUTE, timer: true },
    ],
    ['1 h up', countingUp(HOUR), { count: '1', label: 'HORA', mark: null, timeout: 10 * MINUTE, timer: true }],
    ['2 h up', countingUp(2 * HOUR), { count: '2', label: 'HORAS', mark: null, timeout: 0, timer: false }],
    ['one day up', countingUp(DAY), { count: '1', label: 'DIA', mark: null, timeout: 0, timer: false }],
    [
      '30 s left',
      countingDown(30 * SECOND),
      { count: '1', label: 'DIA', mark: 'RESTANTE', timeout: SECOND, timer: true },
    ],
    [
      '90 s left',
      countingDown(90 * SECOND),
      { count: '1', label: 'DIA', mark: 'RESTANTE', timeout: MINUTE, timer: true },
    ],
    [
      '30 min left',
      countingDown(30 * MINUTE),
      { count: '1', label: 'DIA', mark: 'RESTANTE', timeout: 10 * MINUTE, timer: true },
    ],
    ['3 h left', countingDown(3 * HOUR), { count: '1', label: 'DIA', mark: 'RESTANTE', timeout: 0, timer: false }],
    ['36 h left', countingDown(36 * HOUR), { count: '2', label: 'DIAS', mark: 'RESTANTES', timeout: 0, timer: false }],
    [
      'a finished countdown',
      { updatedAt: NOW - HOUR, dateStart: NOW - MINUTE },
      // It keeps whatever period its totals give; what matters is that no timer runs.
      { done: true, timer: false },
    ],
  ])('shows %s with its label and refresh period', (_case, fields, expected) => {
    // A partial match, so the finished row can leave its period open.
    expect(shown(mount(card(fields)))).toMatchObject(expected);
  });

  // The second entry of a row shows whether the new period holds. At 119 s the tile still ticks by
  // the second; one tick later it reads 2 minutes and waits a full minute, so another second
  // changes nothing. At 115 min it refreshes after 10 minutes, reaches 125 min, and stops.
  it.each<[string, Partial<Card>, number, Shown[]]>([
    [
      'a new card ticks every second',
      countingUp(0),
      SECOND,
      [
        { count: '1', label: 'SEGUNDO', mark: null, timeout: SECOND, timer: true },
        { count: '2', label: 'SEGUNDOS', mark: null, timeout: SECOND, timer: true },
      ],
    ],
    [
      'a count reaching 2 minutes slows to a minute',
      countingUp(119 * SECOND),
      SECOND,
      [
        { count: '2', label: 'MINUTOS', mark: null, timeout: MINUTE, timer: true },
        { count: '2', label: 'MINUTOS', mark: null, timeout: MINUTE, timer: true },
      ],
    ],
    [
      'a count passing 2 hours stops',
      countingUp(2 * HOUR - 5 * MINUTE),
      10 * MINUTE,
      [
        { count: '2', label: 'HORAS', mark: null, timeout: 0, timer: false },
        { count: '2', label: 'HORAS', mark: null, timeout: 0, timer: false },
      ],
    ],
  ])('%s', (_case, fields, step, ticks) => {
    const tile = mount(card(fields));
    for (const expected of ticks) {
      vi.advanceTimersByTime(step);
      expect(shown(tile)).toEqual(expected);
    }
  });

  // Advancing by the first period fires exactly one tick, and that tick must replace the interval.
  // With 90 s left, 30 s remain after a minute, so the tile goes over to seconds; 59 min up
  // becomes 64 min, which moves it from 5 to 10 minutes.
  it.each([
    ['a countdown entering its last minute', countingDown(90 * SECOND), [MINUTE, MINUTE, SECOND]],
    ['a count passing 10 minutes', countingUp(9 * MINUTE + 30 * SECOND), [MINUTE, MINUTE, 5 * MINUTE]],
    ['a count passing 1 hour', countingUp(59 * MINUTE), [5 * MINUTE, 5 * MINUTE, 10 * MINUTE]],
  ])('%s chooses its period again at the tick that crosses the line', (_case, fields, [first, step, next]) => {
    const tile = mount(card(fields));
    expect(tile.timeout).toBe(first);
    vi.advanceTimersByTime(step);
    expect([tile.timeout, tile.callInterval !== undefined]).toEqual([next, true]);
  });

  it('shows the check mark at the first tick after the target, then stops for good', () => {
    // With 1500 ms to go and a tick each second, the first tick comes 500 ms before the target and
    // the second 500 ms after it.
    const record = card(countingDown(1500));
    const tile = mount(record);
    vi.advanceTimersByTime(SECOND);
    expect(shown(tile)).toMatchObject({ count: '1', label: 'DIA', mark: 'RESTANTE', timer: true });
    vi.advanceTimersByTime(SECOND);
    expect(shown(tile)).toMatchObject({ done: true, timer: false });
    // The refresh updates the shared record in place.
    expect(record.timeCount?.typeCount).toBe(2);
  });

  // The small style starts at four digits, so the rows sit on either side of 1000.
  it.each([
    [999, '999', false],
    [1000, '1000', true],
  ])('draws %i days in the %s style', (days, count, small) => {
    mount(card(countingUp(days * DAY)));
    const number = (fixture.nativeElement as HTMLElement).querySelector('.number') as HTMLElement;
    expect(number.textContent?.trim()).toBe(count);
    expect(number.classList.contains('small-count')).toBe(small);
  });

  it.each([
    [null, false],
    ['', false],
    ['levar passaporte', true],
  ])('shows the notes marker for notes %j: %s', (comments, marker) => {
    mount(card({ comments }));
    expect((fixture.nativeElement as HTMLElement).querySelector('.comments') !== null).toBe(marker);
  });

  it('leaves no timer running when destroyed between two ticks', () => {
    mount(card(countingUp(0)));
    // One tick has run and the next is pending. The count of one below also needs the icons' own
    // timers to have run out by then.
    vi.advanceTimersByTime(1500);
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a title and notes holding markup as plain text', () => {
    mount(card({ title: '<IMG SRC=X ONERROR=ALERT(1)>', comments: '<b>x</b>' }));
    const title = (fixture.nativeElement as HTMLElement).querySelector('.titulo') as HTMLElement;
    // Parsed markup would leave an image element and no text, so finding the whole string as text
    // shows it was never read as HTML.
    expect(title.textContent).toBe('<IMG SRC=X ONERROR=ALERT(1)>');
    expect(title.querySelector('img')).toBeNull();
  });

  it('draws a card whose stored look is missing or odd in the default colour, without a picture', () => {
    // The cast lets a null look past the type, as a stored record might hold one; the tile must
    // still draw its title.
    mount(card({ colorSchema: null as never, bgImageURL: 'javascript:alert(1)' }));
    const button = (fixture.nativeElement as HTMLElement).querySelector('button.tile') as HTMLElement;
    expect(button.style.backgroundColor).toBe('var(--ion-color-primary)');
    expect((fixture.nativeElement as HTMLElement).querySelector('.bgimage')).toBeNull();
    expect(text('.titulo')).toBe('VIAGEM');
  });

  it('opens the card view on a tap', () => {
    const router = TestBed.inject(Router);
    // The test router has no routes, so a real navigation to the card would fail; the spy answers
    // in its place and records the target.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    mount(card({ id: 'AbC123' }));
    ((fixture.nativeElement as HTMLElement).querySelector('button.tile') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/page/cards', 'AbC123']);
  });
});

describe('tile look', () => {
  // A value that is not wholly a colour is dropped for the default, not trimmed to its valid
  // start: the row beginning with red does not become red.
  it.each([
    [{ primaryColor: 'var(--ion-card-indigo)' }, 'var(--ion-card-indigo)'],
    [{ primaryColor: '#a1b2c3' }, '#a1b2c3'],
    [{ primaryColor: 'rgb(1, 2, 3)' }, 'rgb(1, 2, 3)'],
    [{ primaryColor: 'red; background-image: url(x)' }, 'var(--ion-color-primary)'],
    [{ primaryColor: 42 as never }, 'var(--ion-color-primary)'],
    [{}, 'var(--ion-color-primary)'],
    [null, 'var(--ion-color-primary)'],
  ])('takes %j as the colour %s', (schema, color) => {
    expect(tileColor(schema)).toBe(color);
  });

  // An accepted address comes back as one quoted CSS url(), with quotes inside it escaped so that
  // it cannot end early and add a second picture. Asset paths must start with assets/ or ./assets/
  // and may not climb upwards, not even with the dots percent-encoded. Data addresses pass for an
  // image but not for HTML, and anything that is not a string gives null.
  it.each([
    ['./assets/backgrounds/photos/3.jpg', 'url("./assets/backgrounds/photos/3.jpg")'],
    ['assets/backgrounds/logos/2.svg', 'url("assets/backgrounds/logos/2.svg")'],
    ['assets/a") , url("https://evil.test/b', 'url("assets/a\\") , url(\\"https://evil.test/b")'],
    ['./assets/../../secret.png', null],
    ['assets/%2E%2E/index.html', null],
    ['/assets/x.png', null],
    ['assetsx/a.png', null],
    ['https://files.example.com/a.jpg?x=1', 'url("https://files.example.com/a.jpg?x=1")'],
    ['data:image/jpeg;base64,AAAA', 'url("data:image/jpeg;base64,AAAA")'],
    ['blob:http://127.0.0.1/abc', 'url("blob:http://127.0.0.1/abc")'],
    ['https://x.test/a") , url("https://evil.test/b', 'url("https://x.test/a\\") , url(\\"https://evil.test/b")'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>', null],
    ['../../secret.png', null],
    ['', null],
    [null, null],
    [17, null],
  ])('draws the picture %j as %j', (url, css) => {
    expect(tileImage(url)).toBe(css);
  });
});
