/*
 * Renders the history list with real inputs and checks the resulting page elements, not the
 * component's fields. `entry` builds a run with its count already worked out, `mount` sets both
 * inputs and draws once, and `texts` and `iconName` read the outcome. The cases cover the empty
 * state, the direction icon of a run, markup in notes, and the output that a tapped box sends.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonIcon } from '@ionic/angular';

import { HistoryEntry } from '../../../services/card.service';
import { UtilService } from '../../../services/util.service';
import { HistoryClick, HistoryListComponent } from './history-list.component';

const DAY = 86_400_000;
/**
 * Month 0 is January, and the time is local, as the day counts are worked out from local dates and
 * times given here as milliseconds.
 */
const START = new Date(2024, 0, 10, 10, 0, 0).getTime();

describe('HistoryListComponent', () => {
  let fixture: ComponentFixture<HistoryListComponent>;
  const util = new UtilService();

  /** An entry as the history stream delivers it. */
  function entry(id: string, dateStart: number, dateEnd: number, comments: string | null = null): HistoryEntry {
    // The run's own end serves as the reference moment, so its count stays the same whatever day
    // the tests run on. From START to START + 5 days it gives 5.
    return {
      id,
      createdAt: dateEnd,
      dateStart,
      dateEnd,
      comments,
      timeCount: util.getTimeCount(dateEnd, dateStart, dateEnd),
    };
  }

  // Both inputs must be set before detectChanges: that call does the first render and runs
  // ngAfterViewInit.
  function mount(comment: string, historyList: HistoryEntry[]): HTMLElement {
    fixture = TestBed.createComponent(HistoryListComponent);
    fixture.componentRef.setInput('comment', comment);
    fixture.componentRef.setInput('historyList', historyList);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads the element's `name` property, not its attribute; undefined when nothing matches.
  const iconName = (root: HTMLElement, selector: string) =>
    (root.querySelector(selector) as (HTMLElement & { name?: string }) | null)?.name;
  const texts = (root: HTMLElement, selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((node) => node.textContent?.trim());

  beforeEach(() => {
    TestBed.configureTestingModule({ declarations: [HistoryListComponent], imports: [CommonModule, IonIcon] });
  });

  it('shows the headings alone for no notes and no history', () => {
    const root = mount('', []);
    expect(texts(root, 'h3')).toEqual(['Anotações:', 'Registros de reinícios:']);
    expect(texts(root, '.heading')).toEqual(['Dias', 'inicio e fim']);
    // The note element stays in place when there is no text, so one empty string is expected, not
    // an empty list.
    expect(texts(root, '.note')).toEqual(['']);
    expect(root.querySelectorAll('.box, .days, .timeline')).toHaveLength(0);
  });

  it('draws one run with the timeline and its dot beside it', () => {
    const root = mount('Viagem longa', [entry('h1', START, START + 5 * DAY)]);
    expect(texts(root, '.note')).toEqual(['Viagem longa']);
    expect(texts(root, '.days')).toEqual(['5']);
    expect(root.querySelectorAll('.timeline')).toHaveLength(1);
    expect(root.querySelectorAll('.timeline .dot')).toHaveLength(1);
    expect((root.querySelector('.timeline') as HTMLElement).style.gridRow).toContain('span 1');
    expect(iconName(root, '.box .dates ion-icon')).toBe('return-down-forward');
    expect(texts(root, '.box .description')).toEqual(['5 dias']);
  });

  // With the start 30 days after the end the count is -30, written as 4 weeks (28 days) and 2
  // days. Equal start and end also get the back icon, because only a start before the end counts
  // as running forward.
  it.each([
    ['a countdown run', START + 30 * DAY, START, '-30', 'restam 4 semanas & 2 dias'],
    ['a run without length', START, START, '0', ''],
  ])('marks %s as running back', (_case, dateStart, dateEnd, days, description) => {
    const root = mount('', [entry('h1', dateStart, dateEnd)]);
    expect(texts(root, '.days')).toEqual([days]);
    expect(iconName(root, '.box .dates ion-icon')).toBe('return-down-back');
    expect(texts(root, '.box .description')).toEqual([description]);
  });

  it('keeps notes and comments as text, never as markup', () => {
    const root = mount('<b>negrito</b>', []);
    expect(root.querySelector('.note b')).toBeNull();
    expect(texts(root, '.note')).toEqual(['<b>negrito</b>']);
  });

  it('reports which box was tapped and whether it is the newest run; a day count reports nothing', () => {
    const list = [entry('h1', START, START + 3 * DAY), entry('h2', START - 9 * DAY, START), entry('h3', START, START)];
    const root = mount('', list);
    const clicks: HistoryClick[] = [];
    fixture.componentInstance.clickItem.subscribe((click) => clicks.push(click));

    (root.querySelectorAll('.days')[0] as HTMLElement).click();
    expect(clicks).toEqual([]);

    // Tapped out of order, so a box that reported its neighbour's entry or the wrong `firstItem`
    // would show.
    const boxes = root.querySelectorAll<HTMLElement>('.box');
    boxes[1].click();
    boxes[0].click();
    boxes[2].click();
    expect(clicks.map(({ item, firstItem }) => [item, firstItem])).toEqual([
      [list[1], false],
      [list[0], true],
      [list[2], false],
    ]);
    // toEqual above compares by value; this makes sure the very object of the list is handed on,
    // not a copy.
    expect(clicks[1].item).toBe(list[0]);
    // Three runs still share one timeline.
    expect(root.querySelectorAll('.timeline')).toHaveLength(1);
  });

  it('shows the notes heading alone above the records when there are entries but no notes', () => {
    const root = mount('', [entry('h1', START, START + DAY)]);
    const notes = root.querySelector('.notes') as HTMLElement;
    expect(notes.querySelector('h3')?.textContent).toBe('Anotações:');
    expect(notes.querySelector('.note')?.textContent).toBe('');
    expect(root.querySelectorAll('.records .box')).toHaveLength(1);
  });
});
