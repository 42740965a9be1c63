import { AbstractControl } from '@angular/forms';

import { VALIDATION_MESSAGES, buildLoginForm, buildRegisterForm } from './login-forms';

function errorsOf(control: AbstractControl, value: string): string[] {
  control.setValue(value);
  return Object.keys(control.errors ?? {}).sort();
}

describe('login screen forms', () => {
  describe('e-mail pattern (both forms)', () => {
    it.each([
      ['plain address', 'maria.silva@gmail.com', []],
      ['plus and underscore before the at sign', 'a_b+c-d@x-y.com.br', []],
      ['capitals', 'ANA@EXEMPLO.COM', []],
      // The dot after the first domain part matches any character.
      ['one word of three letters after the at sign', 'ana@abc', []],
      ['a hyphen standing where the dot should be', 'ana@exemplo-com', []],
      ['one word of two letters after the at sign', 'ana@ab', ['pattern']],
      ['accented letter before the at sign', 'joão@exemplo.com', ['pattern']],
      ['accented letter in the domain', 'ana@exemplo.cõm', ['pattern']],
      ['no at sign', 'ana.exemplo.com', ['pattern']],
      ['leading blank', ' ana@exemplo.com', ['pattern']],
      ['trailing blank', 'ana@exemplo.com ', ['pattern']],
      ['dot right after the at sign', 'ana@.com', ['pattern']],
      ['empty text raises only required', '', ['required']],
    ])('%s: %j', (_case, value, expected) => {
      expect(errorsOf(buildLoginForm().controls.email, value)).toEqual(expected);
      expect(errorsOf(buildRegisterForm().controls.email, value)).toEqual(expected);
    });
  });

  describe('lengths', () => {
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
      expect(form.dirty || form.touched || form.valid).toBe(false);
      form.setValue({ ...register, name: '  Ana Maria ' });
      expect(form.getRawValue().name).toBe('  Ana Maria ');
    });
  });

  it('the password message states the shortest password that either form accepts', () => {
    const shortest = (control: AbstractControl) =>
      Array.from({ length: 20 }, (_, n) => n + 1).find((n) => errorsOf(control, 'x'.repeat(n)).length === 0);
    const login = shortest(buildLoginForm().controls.password);
    expect(shortest(buildRegisterForm().controls.password)).toBe(login);
    expect(login).toBe(6);
    expect(VALIDATION_MESSAGES.password.map((m) => m.message)).toContain(`Informe ao menos ${login} caracteres!`);
  });
});
