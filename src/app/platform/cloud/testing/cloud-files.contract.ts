/*
 * Registers a Vitest suite that puts a CloudFiles implementation through uploads, download
 * addresses, listing, deletion and refused paths. Each test takes a new fixture from the factory
 * and writes under one root folder. Uploads are judged from outside, by fetching the download
 * address, so that address must be readable by fetch in the test environment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CloudFiles } from '../cloud-ports';
import { failureOf, randomText } from './contract-helpers';

export interface FilesFixture {
  files: CloudFiles;
  /** A folder the tests may write under, such as "users/{uid}"; a fresh one per test by default. */
  root?: string;
  cleanup?: () => Promise<void>;
}

/** What the picture served at an address is: its bytes and media type. */
async function served(url: string): Promise<{ type: string; bytes: number[] }> {
  const response = await fetch(url);
  expect(response.ok).toBe(true);
  // Parameters are cut off, so "image/svg+xml;charset=utf-8" compares as "image/svg+xml"; a
  // missing header gives an empty type.
  const type = (response.headers.get('content-type') ?? '').split(';')[0];
  return { type, bytes: Array.from(new Uint8Array(await response.arrayBuffer())) };
}

/**
 * The zero byte and the values above 0x7f would expose an upload that passes the data through text
 * on its way.
 */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10];
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';

/** What every CloudFiles must do, as Cloud Storage for Firebase does it. */
export function describeCloudFilesContract(name: string, makeFiles: () => Promise<FilesFixture>): void {
  describe(`CloudFiles contract: ${name}`, () => {
    let fixture: FilesFixture;
    let files: CloudFiles;
    let root: string;

    beforeEach(async () => {
      fixture = await makeFiles();
      files = fixture.files;
      // A fixture that names its own root must hand over an empty one, because some tests compare
      // the whole listing of it.
      root = fixture.root ?? `contract/${randomText()}`;
    });

    afterEach(async () => {
      await fixture.cleanup?.();
    });

    it.each([
      {
        case: 'a base64 data URL',
        dataUrl: `data:image/png;base64,${btoa(String.fromCharCode(...PNG_BYTES))}`,
        type: 'image/png',
        bytes: PNG_BYTES,
      },
      {
        case: 'a percent-encoded data URL',
        dataUrl: `data:image/svg+xml,${encodeURIComponent(SVG)}`,
        type: 'image/svg+xml',
        bytes: Array.from(new TextEncoder().encode(SVG)),
      },
    ])('uploads $case; its address serves the same bytes and media type', async ({ dataUrl, type, bytes }) => {
      // The name ends in .jpg while the data is PNG or SVG, so the media type has to come from the
      // data URL and not from the extension.
      const path = `${root}/backgrounds/pic.jpg`;
      await files.uploadDataUrl(path, dataUrl);
      expect(await served(await files.downloadUrl(path))).toEqual({ type, bytes });
    });

    it('replaces an existing object on a new upload', async () => {
      const path = `${root}/avatar.jpg`;
      await files.uploadDataUrl(path, `data:image/png;base64,${btoa('first')}`);
      // Differs from the first upload in both type and length, so anything left over from the old
      // object shows.
      await files.uploadBlob(path, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
      expect(await served(await files.downloadUrl(path))).toEqual({ type: 'image/jpeg', bytes: [1, 2, 3] });
      expect(await files.list(root)).toEqual([path]);
    });

    it('fails to give the address of a missing object with "storage/object-not-found"', async () => {
      expect(await failureOf(() => files.downloadUrl(`${root}/none.jpg`))).toMatchObject({
        code: 'storage/object-not-found',
      });
    });

    it("lists a folder's own objects by full path, not its sub-folders'; an empty folder as none", async () => {
      const blob = new Blob([new Uint8Array([7])], { type: 'image/jpeg' });
      const own = [`${root}/backgrounds/one.jpg`, `${root}/backgrounds/two.jpg`];
      // The last two paths must stay out of the listing: one lies a level deeper, the other only
      // shares the leading text, which a bare prefix match on "backgrounds" would let in.
      for (const path of [...own, `${root}/backgrounds/old/three.jpg`, `${root}/backgroundsX/four.jpg`]) {
        await files.uploadBlob(path, blob);
      }
      // Sorted because the contract sets no order for a listing; own is already in sorted order.
      expect((await files.list(`${root}/backgrounds`)).sort()).toEqual(own);
      expect(await files.list(`${root}/empty`)).toEqual([]);
    });

    it('deletes an object, and fails to delete a missing one with "storage/object-not-found"', async () => {
      const path = `${root}/avatar.jpg`;
      await files.uploadBlob(path, new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
      await files.delete(path);
      expect(await files.list(root)).toEqual([]);
      expect(await failureOf(() => files.downloadUrl(path))).toMatchObject({ code: 'storage/object-not-found' });
      expect(await failureOf(() => files.delete(path))).toMatchObject({ code: 'storage/object-not-found' });
    });

    // Covers the empty path, empty segments, "." and ".." segments and a leading slash. As list is
    // tried too, an empty path does not stand for the top folder.
    it.each(['', 'users//avatar.jpg', 'users/../avatar.jpg', '../avatar.jpg', 'users/./a.jpg', '/users/a.jpg'])(
      'refuses the path "%s" for every operation',
      async (path) => {
        const blob = new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
        const ops = [
          () => files.uploadDataUrl(path, `data:image/png;base64,${btoa('x')}`),
          () => files.uploadBlob(path, blob),
          () => files.downloadUrl(path),
          () => files.list(path),
          () => files.delete(path),
        ];
        for (const op of ops) {
          // The path must be checked before the lookup: nothing is stored under these paths, so
          // otherwise downloadUrl and delete would answer with object-not-found.
          expect(await failureOf(op)).toMatchObject({ code: 'storage/invalid-argument' });
        }
      },
    );
  });
}
