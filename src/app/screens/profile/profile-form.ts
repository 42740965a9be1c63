/*
 * Builds the reactive form behind the profile screen and supplies the texts around it: field
 * descriptions, validation messages and save errors. The control names in the form type also drive
 * the value type and the key check on the field list. A failed save is turned into one sentence by
 * looking up its error code, with a general text as the fallback.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import type { FieldSpec } from '../../components/form-field/form-field.component';
import { MIN_NAME_LENGTH, MIN_PASSWORD_LENGTH, VALIDATION_MESSAGES, emailValidator } from '../login/login-forms';

export type ProfileForm = FormGroup<{
  name: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  cpassword: FormControl<string>;
}>;

/**
 * getRawValue includes disabled controls, so all four values are plain strings, not optional ones
 * as in the form's value.
 */
export type ProfileValues = ReturnType<ProfileForm['getRawValue']>;
export type ProfileControlName = keyof ProfileValues;

/** The name and e-mail say the same as at registration; the password fields have no messages. */
export const PROFILE_MESSAGES = {
  name: VALIDATION_MESSAGES.name,
  email: VALIDATION_MESSAGES.email,
};

export const PROFILE_FIELDS = {
  name: { name: 'name', type: 'text', autocomplete: 'name', placeholder: 'nome' },
  email: { name: 'email', type: 'email', inputmode: 'email', autocomplete: 'email', placeholder: 'e-mail' },
  password: { name: 'password', type: 'password', autocomplete: 'new-password', placeholder: 'nova senha' },
  cpassword: {
    name: 'cpassword',
    type: 'password',
    autocomplete: 'new-password',
    placeholder: 'confirme a nova senha',
  },
} satisfies Record<ProfileControlName, FieldSpec>;

/**
 * nonNullable makes a reset go back to the initial value instead of null, which keeps the
 * control's type a plain string.
 */
function text(value: string, validators: ValidatorFn[]): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators });
}

/** Only the messages read the validators: the save runs whatever the form's validity. */
export function buildProfileForm(name = '', email = ''): ProfileForm {
  // Validators.minLength accepts an empty text, so password fields left blank raise no error.
  return new FormGroup({
    name: text(name, [Validators.required, Validators.minLength(MIN_NAME_LENGTH)]),
    email: text(email, [Validators.required, emailValidator]),
    password: text('', [Validators.minLength(MIN_PASSWORD_LENGTH)]),
    cpassword: text('', [Validators.minLength(MIN_PASSWORD_LENGTH)]),
  });
}

export const PROFILE_ERRORS: Readonly<Record<string, string>> = {
  'auth/requires-recent-login':
    'Alteração do e-mail, requer que você renove sua conexão. Desconecte e conecte novamente!',
  'auth/email-already-in-use': 'Este e-mail já está em uso.',
};

export const PROFILE_ERROR_OTHER = 'Não foi possível efetuar a alteração.';

/** The message for a failed save, chosen by the error's code. */
export function profileErrorMessage(error: unknown): string {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  // hasOwn leaves out inherited keys: a code of 'toString' gives the general text, not a function.
  return (
    (typeof code === 'string' && Object.hasOwn(PROFILE_ERRORS, code) && PROFILE_ERRORS[code]) || PROFILE_ERROR_OTHER
  );
}
