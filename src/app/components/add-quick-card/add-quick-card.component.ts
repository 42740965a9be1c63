/*
 * Keeps the title being typed and turns button presses into two outputs, one carrying a new title
 * and one a sort direction.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, calendarClearOutline, calendarNumberOutline, chevronUp } from 'ionicons/icons';

export type OrderRequest = 'desc' | 'asc';

/** The bar at the foot of the board: a title field and the add / sort buttons. */
@Component({
  selector: 'app-add-quick-card',
  templateUrl: './add-quick-card.component.html',
  styleUrls: ['./add-quick-card.component.scss'],
  standalone: false,
})
export class AddQuickCardComponent {
  @Input() showListButtons = true;
  @Output() readonly add = new EventEmitter<{ title: string }>();
  @Output() readonly orderBy = new EventEmitter<OrderRequest>();

  /** The title field's current text, as typed. */
  input = '';

  readonly maxLength = 30;

  constructor() {
    addIcons({ add, calendarClearOutline, calendarNumberOutline, chevronUp });
  }

  /**
   * Even a single space counts as text here, since nothing is trimmed.
   */
  get singleButton(): boolean {
    return this.input.length > 0 || !this.showListButtons;
  }

  /**
   * Null and undefined become the empty text, and 31 characters are cut to the first 30.
   */
  onInput(value: string | null | undefined): void {
    this.input = (value ?? '').slice(0, this.maxLength);
  }

  /**
   * The title is emitted before the field is emptied, and an empty title is emitted too.
   */
  onAddCard(): void {
    this.add.emit({ title: this.input });
    this.input = '';
  }

  onOrderBy(request: OrderRequest): void {
    this.orderBy.emit(request);
  }
}
