/** Salted PBKDF2-SHA-256 password hashes made with WebCrypto. */

import { CloudError } from '../cloud-ports';
import { fromBase64, toBase64 } from './base64';

export const DEFAULT_PASSWORD_ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

function subtle(): SubtleCrypto {
  // jsdom's window may lack WebCrypto; the global one is always there in browsers and Node.
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) {
    // Browsers offer it only to secure pages (https, localhost, the native app).
    throw new CloudError('auth/internal-error', 'WebCrypto is not available on this page');
  }
  return crypto.subtle;
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await subtle().importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle().deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

export interface PasswordHash {
  salt: string;
  hash: string;
  iterations: number;
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, iterations);
  return { salt: toBase64(salt), hash: toBase64(hash), iterations };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  const expected = fromBase64(stored.hash);
  // Look at every byte whatever the first difference, so timing tells nothing.
  let diff = actual.length ^ expected.length;
  for (let i = 0; i < expected.length; i++) {
    diff |= (actual[i] ?? 0) ^ expected[i];
  }
  return diff === 0;
}
