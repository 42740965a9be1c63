// Pictures as the gallery would hand them over, and the crop dialog's cuts, for browser tests.
import { deflateSync } from 'node:zlib';

/** A small PNG of a colour gradient, as the gallery would hand it over. */
export function gradientPng(width, height) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push((x * 255) / width, (y * 255) / height, 120);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Counts the crop dialog's cuts (it delivers each through canvas.toBlob), so a test can wait for
 * the first cut before it taps "Confirmar", which before that would rightly deliver nothing.
 */
export function countCropCuts(page) {
  return page.evaluate(() => {
    const cuts = (window.cropCuts = { started: 0, done: 0 });
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      cuts.started++;
      return toBlob.call(
        this,
        (blob) => {
          callback(blob);
          cuts.done++;
        },
        ...rest,
      );
    };
  });
}

/** Waits until at least one cut has been made and every cut started has arrived. */
export function cropCutsSettled(page, options) {
  return page.waitForFunction(
    () => window.cropCuts.started > 0 && window.cropCuts.done === window.cropCuts.started,
    null,
    options,
  );
}
