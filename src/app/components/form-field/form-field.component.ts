import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

/** One text field of a form: its control's name and how the phone should offer it. */
export interface FieldSpec {
  readonly name: string;
  readonly type: 'text' | 'email' | 'password';
  readonly autocomplete: string;
  readonly placeholder: string;
  readonly inputmode?: 'email';
}

/** A message for one validator's error. */
export interface FieldMessage {
  readonly type: string;
  readonly message: string;
}

/** An error is told once the user has changed or left the field, not while the form is still untouched. */
export function fieldErrorShown(
  control: { hasError(type: string): boolean; dirty: boolean; touched: boolean },
  type: string,
): boolean {
  return control.hasError(type) && (control.dirty || control.touched);
}

/**
 * A text field of the surrounding reactive form, with the messages of its errors beneath it.
 * Its parts stand in the form's own layout, as if written in the form.
 */
@Component({
  selector: 'app-form-field',
  imports: [ReactiveFormsModule, IonInput],
  templateUrl: './form-field.component.html',
  styleUrls: ['./form-field.component.scss'],
  // The field joins the form of the template it is written in.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class FormFieldComponent {
  private readonly container = inject(ControlContainer, { skipSelf: true });

  @Input({ required: true }) field!: FieldSpec;
  @Input() messages: readonly FieldMessage[] = [];
  /** Enter pressed in the field. */
  @Output() readonly enter = new EventEmitter<void>();

  shownMessages(): FieldMessage[] {
    const control = this.container.control?.get(this.field.name);
    return control ? this.messages.filter(({ type }) => fieldErrorShown(control, type)) : [];
  }
}
