/*
 * Renders the bar with the Ionic components it uses, drives it through DOM events, and checks
 * which button is on offer and what the two outputs emit. Every test calls mount first: it builds
 * the shared fixture, empties the recordings and subscribes to both outputs, and the other helpers
 * read that fixture. Events are dispatched on the elements themselves, so the template's bindings
 * are tested along with the class.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonFab, IonFabButton, IonFabList, IonIcon, IonInput } from '@ionic/angular';

import { AddQuickCardComponent, OrderRequest } from './add-quick-card.component';

describe('AddQuickCardComponent', () => {
  let fixture: ComponentFixture<AddQuickCardComponent>;
  let footer: AddQuickCardComponent;
  let added: { title: string }[];
  let orders: OrderRequest[];

  const host = () => fixture.nativeElement as HTMLElement;
  const field = () => host().querySelector('ion-input') as HTMLElement;
  const listButtons = () => Array.from(host().querySelectorAll('ion-fab-list ion-fab-button')) as HTMLElement[];

  function mount(inputs: { showListButtons?: boolean } = {}): void {
    fixture = TestBed.createComponent(AddQuickCardComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    footer = fixture.componentInstance;
    added = [];
    orders = [];
    footer.add.subscribe((record) => added.push(record));
    footer.orderBy.subscribe((request) => orders.push(request));
    fixture.detectChanges();
  }

  function type(value: string): void {
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // The comparison fails when both buttons or neither are rendered, so the returned name always
  // speaks for the only one there.
  function offered(): 'add' | 'expand' {
    const add = host().querySelector('.add-button');
    const expand = host().querySelector('.expand-button');
    expect(Boolean(add) !== Boolean(expand)).toBe(true);
    return add ? 'add' : 'expand';
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [AddQuickCardComponent],
      imports: [IonInput, IonFab, IonFabButton, IonFabList, IonIcon],
    });
  });

  it('with list buttons off and an empty field offers the single add button, which emits the empty title', () => {
    mount({ showListButtons: false });
    expect(offered()).toBe('add');
    (host().querySelector('.add-button') as HTMLElement).click();
    expect(added).toEqual([{ title: '' }]);
  });

  it('swaps the expandable button for the add button while the field holds text', () => {
    mount({ showListButtons: true });
    expect(offered()).toBe('expand');
    type('v');
    expect(offered()).toBe('add');
    type('');
    expect(offered()).toBe('expand');
  });

  it('emits the title as typed on Enter and empties the field', () => {
    mount();
    type('viagem');
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
    expect(added).toEqual([{ title: 'viagem' }]);
    expect(footer.input).toBe('');
    expect(offered()).toBe('expand');
  });

  it('takes no 31st character', () => {
    mount();
    expect((field() as HTMLIonInputElement).maxlength).toBe(30);
    // A dispatched event bypasses the field's own maxlength, so 31 characters do reach the
    // component and its cut to 30 is what gets tested.
    type('a'.repeat(31));
    expect(footer.input).toBe('a'.repeat(30));
  });

  it('lists the add button and the two date sorts, in order', () => {
    const expected = ['add', 'desc', 'asc'];
    mount();
    const buttons = listButtons();
    expect(buttons).toHaveLength(expected.length);
    // Clicking in document order ties each button to its place: the first click must land in
    // added, the next two in orders as "desc" and then "asc".
    buttons.forEach((button) => button.click());
    expect(added).toEqual([{ title: '' }]);
    expect(orders).toEqual(expected.slice(1));
  });
});
