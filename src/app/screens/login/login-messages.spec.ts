/*
 * Checks how account error codes become the texts shown to the user, and how a code is read from
 * an unknown failure. The message functions are plain lookups with a fallback, so tables of inputs
 * and expected texts cover them without any setup.
 */
import { CloudError } from '../../platform/cloud/cloud-ports';
import { errorCode, registerMessage, resetMessage, signInMessage } from './login-messages';

describe('login screen error messages', () => {
  it.each([
    ['auth/user-not-found', 'Email ou senha incorreta.'],
    ['auth/wrong-password', 'Email ou senha incorreta.'],
    // What current Firebase projects answer for either mistake.
    ['auth/invalid-credential', 'Email ou senha incorreta.'],
    ['auth/invalid-login-credentials', 'Email ou senha incorreta.'],
    ['auth/too-many-requests', 'Não foi possível conectar.'],
    [undefined, 'Não foi possível conectar.'],
  ])('sign-in %s: %s', (code, message) => {
    expect(signInMessage(code)).toBe(message);
  });

  // One code goes through both tables, because the answers differ: a network failure has its own
  // text for registration but gets the fallback for a reset. The "toString" row guards the lookup
  // against names inherited from Object, which a plain object used as a table would find.
  it.each([
    [
      'auth/email-already-in-use',
      'Usuário já cadastrado!',
      'Algo deu errado, verifique se digitou e-mail corretamente!',
    ],
    ['auth/invalid-email', 'Por favor, informe um e-mail válido!', 'Por favor, informe um e-mail válido!'],
    ['auth/user-not-found', 'Algo deu errado! Tente novamente.', 'E-mail não cadastrado!'],
    [
      'auth/network-request-failed',
      'Por favor, verifique sua conexão com a INTERNET!',
      'Algo deu errado, verifique se digitou e-mail corretamente!',
    ],
    ['toString', 'Algo deu errado! Tente novamente.', 'Algo deu errado, verifique se digitou e-mail corretamente!'],
    [undefined, 'Algo deu errado! Tente novamente.', 'Algo deu errado, verifique se digitou e-mail corretamente!'],
  ])('%s: registration %j, reset %j', (code, register, reset) => {
    expect(registerMessage(code)).toBe(register);
    expect(resetMessage(code)).toBe(reset);
  });

  // Only a text code on an object counts. The number 42 is dropped, null does not throw, and a
  // bare string has no code property even when it looks like one.
  it.each([
    [new CloudError('auth/wrong-password', 'x'), 'auth/wrong-password'],
    [{ code: 42 }, undefined],
    [new Error('sem código'), undefined],
    [null, undefined],
    ['auth/wrong-password', undefined],
  ])('reads the code of %j', (error, code) => {
    expect(errorCode(error)).toBe(code);
  });
});
