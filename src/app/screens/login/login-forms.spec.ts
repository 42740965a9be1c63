/*
 * Feeds values to the controls built by the login and registration form builders and checks the
 * resulting error keys and group validity. Single controls are tried first, then whole forms that
 * start from a valid record with one field changed, and last the shortest accepted password is
 * found by probing and compared with the message text. No component or injector is needed, because
 * the builders are plain functions.
 */
import { AbstractControl } from '@angular/forms';

import { VALIDATION_MESSAGES, buildLoginForm, buildRegisterForm } from './login-forms';

/**
 * Setting a value runs the synchronous validators at once, so the errors can be read on the next
 * line. A valid control has null errors, which becomes an empty list here.
 */
function errorsOf(control: AbstractControl, value: string): string[] {
  control.setValue(value);
  return Object.keys(control.errors ?? {}).sort();
}

describe('login screen forms', () => {
  describe('lengths', () => {
    // An empty value gives only "required" because the length validator skips empty text. Six
    // spaces pass both checks, since nothing trims.
    it.each([
      ['password', '', ['required']],
      ['password', '12345', ['minlength']],
      ['password', '123456', []],
      ['password', '      ', []],
    ])('%s %j on both forms gives %j', (_name, value, expected) => {
      expect(errorsOf(buildLoginForm().controls.password, value)).toEqual(expected);
      expect(errorsOf(buildRegisterForm().controls.password, value)).toEqual(expected);
    });

    it.each([
      ['', ['required']],
      ['Al', ['minlength']],
      ['Ana', []],
      ['   ', []],
    ])('name %j gives %j', (value, expected) => {
      expect(errorsOf(buildRegisterForm().controls.name, value)).toEqual(expected);
    });

    it('the confirmation is only required, it is not compared with the password', () => {
      const form = buildRegisterForm();
      expect(errorsOf(form.controls.cpassword, '')).toEqual(['required']);
      // Setting a group's value needs all its controls, so the other fields get valid values and
      // only the differing confirmation is in question.
      form.setValue({ name: 'Ana', email: 'ana@exemplo.com', password: 'segredo1', cpassword: 'outra' });
      expect(form.valid).toBe(true);
    });
  });

  describe('form validity', () => {
    const login = { email: 'ana@exemplo.com', password: 'segredo' };
    const register = { name: 'Ana', email: 'ana@exemplo.com', password: 'segredo', cpassword: 'segredo' };

    it.each([
      ['complete', {}, true],
      ['empty e-mail', { email: '' }, false],
      ['e-mail failing the pattern', { email: 'ana@ab' }, false],
      ['empty password', { password: '' }, false],
      ['short password', { password: 'abc' }, false],
    ])('sign-in form %s: valid %s', (_case, change, valid) => {
      const form = buildLoginForm();
      form.setValue({ ...login, ...change });
      expect(form.valid).toBe(valid);
    });

    it.each([
      ['complete', {}, true],
      ['short name', { name: 'Al' }, false],
      ['empty confirmation', { cpassword: '' }, false],
      ['short password', { password: '12345' }, false],
      ['e-mail failing the pattern', { email: 'ana@ab' }, false],
    ])('registration form %s: valid %s', (_case, change, valid) => {
      const form = buildRegisterForm();
      form.setValue({ ...register, ...change });
      expect(form.valid).toBe(valid);
    });

    it('new forms start empty, untouched and invalid, and hand values on untrimmed', () => {
      const form = buildRegisterForm();
      expect(form.getRawValue()).toEqual({ name: '', email: '', password: '', cpassword: '' });
      // The three flags are joined with "or", so one expectation proves that all of them are
      // false.
      expect(form.dirty || form.touched || form.valid).toBe(false);
      form.setValue({ ...register, name: '  Ana Maria ' });
      expect(form.getRawValue().name).toBe('  Ana Maria ');
    });
  });

  it('the password message states the shortest password that either form accepts', () => {
    // Tries lengths 1 to 20 and returns the first without errors: 1 to 5 fail on minlength, 6
    // passes.
    const shortest = (control: AbstractControl) =>
      Array.from({ length: 20 }, (_, n) => n + 1).find((n) => errorsOf(control, 'x'.repeat(n)).length === 0);
    const login = shortest(buildLoginForm().controls.password);
    expect(shortest(buildRegisterForm().controls.password)).toBe(login);
    // Also rules out both searches ending in undefined, which the comparison above would accept.
    expect(login).toBe(6);
    expect(VALIDATION_MESSAGES.password.map((m) => m.message)).toContain(`Informe ao menos ${login} caracteres!`);
  });
});
