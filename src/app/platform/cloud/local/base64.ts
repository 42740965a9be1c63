/** Bytes to base64 text and back, for what the local backend keeps as text (hashes, data URLs). */

export function toBase64(bytes: Uint8Array): string {
  // In chunks: String.fromCharCode over a whole picture would overflow the call stack.
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Throws on text that is not base64. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
