import { filePath } from '../cloud-paths';
import { CloudError, CloudFiles } from '../cloud-ports';
import { fromBase64, toBase64 } from './base64';
import { FileRow, LocalDb, guarded } from './local-db';

const FILE_CODES = { quota: 'storage/quota-exceeded', other: 'storage/unknown' };

function notFound(path: string): CloudError {
  return new CloudError('storage/object-not-found', `Object '${path}' does not exist.`);
}

function parseDataUrl(dataUrl: string): { contentType: string; bytes: Uint8Array<ArrayBuffer> } {
  const match = typeof dataUrl === 'string' ? /^data:([^,]*?)(;base64)?,(.*)$/s.exec(dataUrl) : null;
  if (!match) {
    throw new CloudError('storage/invalid-format', 'String does not match format data_url');
  }
  const [, mediaType, base64, payload] = match;
  try {
    const bytes = base64 ? fromBase64(payload) : new TextEncoder().encode(decodeURIComponent(payload));
    return { contentType: mediaType || 'application/octet-stream', bytes };
  } catch {
    throw new CloudError('storage/invalid-format', 'Data URL payload cannot be decoded');
  }
}

/**
 * Files as byte rows in IndexedDB. The download address is a data: URL of the
 * stored bytes: it needs no server, survives reloads (unlike blob: URLs, which
 * die with the page) and can be kept in a card as its background address.
 *
 * The app-wide folders "app-photos/photos" and "app-photos/logos" are filled
 * outside the app on the real cloud; here nothing fills them, so they list
 * empty unless something was uploaded there (the chooser has built-in pictures).
 */
export class LocalFiles implements CloudFiles {
  constructor(
    private readonly db: LocalDb,
    private readonly now: () => number,
  ) {}

  uploadDataUrl(path: string, dataUrl: string): Promise<void> {
    return this.run(async () => {
      const { contentType, bytes } = parseDataUrl(dataUrl);
      await this.save(path, contentType, bytes.buffer);
    });
  }

  uploadBlob(path: string, blob: Blob): Promise<void> {
    return this.run(async () => {
      filePath(path);
      await this.save(path, blob.type || 'application/octet-stream', await blob.arrayBuffer());
    });
  }

  downloadUrl(path: string): Promise<string> {
    return this.run(async () => {
      filePath(path);
      const row = await this.db.files.get(path);
      if (!row) {
        throw notFound(path);
      }
      return `data:${row.contentType};base64,${toBase64(new Uint8Array(row.bytes))}`;
    });
  }

  list(folder: string): Promise<string[]> {
    return this.run(async () => {
      const key = filePath(folder).join('/');
      const paths = await this.db.files.where('folder').equals(key).primaryKeys();
      return paths.sort();
    });
  }

  delete(path: string): Promise<void> {
    return this.run(async () => {
      filePath(path);
      // Dexie promises chained, not awaited, inside the transaction (zone.js would end it early).
      await this.db.transaction('rw', this.db.files, () =>
        this.db.files.get(path).then((row) => {
          if (!row) {
            throw notFound(path);
          }
          return this.db.files.delete(path);
        }),
      );
    });
  }

  private async save(path: string, contentType: string, bytes: ArrayBuffer): Promise<void> {
    const parts = filePath(path);
    const row: FileRow = { path, folder: parts.slice(0, -1).join('/'), contentType, bytes, updatedAt: this.now() };
    await this.db.files.put(row);
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    return guarded(FILE_CODES, op);
  }
}
