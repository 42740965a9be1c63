/** The account client's error code, when the failure carries one as text. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function byCode(table: ReadonlyMap<string, string>, fallback: string): (code: string | undefined) => string {
  return (code) => (code !== undefined ? table.get(code) : undefined) ?? fallback;
}

const WRONG_CREDENTIALS = 'Email ou senha incorreta.';

// Newer Firebase projects no longer say which of the two was wrong: with e-mail
// enumeration protection on they answer with one "invalid credential" code.
export const signInMessage = byCode(
  new Map([
    ['auth/user-not-found', WRONG_CREDENTIALS],
    ['auth/wrong-password', WRONG_CREDENTIALS],
    ['auth/invalid-credential', WRONG_CREDENTIALS],
    ['auth/invalid-login-credentials', WRONG_CREDENTIALS],
  ]),
  'Não foi possível conectar.',
);

/** Also used for a failure of the sign-in that follows a registration. */
export const registerMessage = byCode(
  new Map([
    ['auth/email-already-in-use', 'Usuário já cadastrado!'],
    ['auth/invalid-email', 'Por favor, informe um e-mail válido!'],
    ['auth/network-request-failed', 'Por favor, verifique sua conexão com a INTERNET!'],
  ]),
  'Algo deu errado! Tente novamente.',
);

export const resetMessage = byCode(
  new Map([
    ['auth/user-not-found', 'E-mail não cadastrado!'],
    ['auth/invalid-email', 'Por favor, informe um e-mail válido!'],
  ]),
  'Algo deu errado, verifique se digitou e-mail corretamente!',
);
