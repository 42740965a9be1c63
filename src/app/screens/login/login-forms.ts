import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import type { FieldSpec } from '../../components/form-field/form-field.component';
import { EMAIL_RULE } from '../../utils/validation-util';

/** The app's one e-mail rule as a form validator; its error is "pattern". */
export const emailValidator: ValidatorFn = Validators.pattern(EMAIL_RULE);

/** The same minimum for both forms, and the one the registration message states. */
export const MIN_PASSWORD_LENGTH = 6;
export const MIN_NAME_LENGTH = 3;

export type LoginForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
}>;

export type RegisterForm = FormGroup<{
  name: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  cpassword: FormControl<string>;
}>;

export type LoginValues = ReturnType<LoginForm['getRawValue']>;
export type RegisterValues = ReturnType<RegisterForm['getRawValue']>;
export type RegisterControlName = keyof RegisterValues;

export interface ValidationMessage {
  readonly type: string;
  readonly message: string;
}

/** Shown under each registration field, in this order. The pattern error has no entry on purpose. */
export const VALIDATION_MESSAGES: Readonly<Record<RegisterControlName, readonly ValidationMessage[]>> = {
  name: [
    { type: 'required', message: 'Por favor, informe seu nome!' },
    { type: 'minlength', message: `Informe ao menos ${MIN_NAME_LENGTH} caracteres!` },
  ],
  email: [{ type: 'required', message: 'Por favor, informe um e-mail válido!' }],
  password: [
    { type: 'required', message: 'Por favor, informe sua senha!' },
    { type: 'minlength', message: `Informe ao menos ${MIN_PASSWORD_LENGTH} caracteres!` },
  ],
  cpassword: [{ type: 'required', message: 'Por favor, confirme sua senha!' }],
};

const EMAIL_FIELD: FieldSpec = {
  name: 'email',
  type: 'email',
  inputmode: 'email',
  autocomplete: 'email',
  placeholder: 'E-mail',
};

export const LOGIN_FIELDS = {
  email: EMAIL_FIELD,
  password: { name: 'password', type: 'password', autocomplete: 'current-password', placeholder: 'Senha' },
} satisfies Record<keyof LoginValues, FieldSpec>;

export const REGISTER_FIELDS = {
  name: { name: 'name', type: 'text', autocomplete: 'name', placeholder: 'Nome' },
  email: EMAIL_FIELD,
  password: { name: 'password', type: 'password', autocomplete: 'new-password', placeholder: 'Senha' },
  cpassword: { name: 'cpassword', type: 'password', autocomplete: 'new-password', placeholder: 'Confirme sua senha' },
} satisfies Record<RegisterControlName, FieldSpec>;

// Values go on exactly as typed: nothing here trims or changes case.
function text(...validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

export function buildLoginForm(): LoginForm {
  return new FormGroup({
    email: text(Validators.required, emailValidator),
    password: text(Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)),
  });
}

/** The confirmation is compared with the password on submission, not by a validator. */
export function buildRegisterForm(): RegisterForm {
  return new FormGroup({
    name: text(Validators.required, Validators.minLength(MIN_NAME_LENGTH)),
    email: text(Validators.required, emailValidator),
    password: text(Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)),
    cpassword: text(Validators.required),
  });
}
