import {
  FirebaseStorage,
  deleteObject,
  getDownloadURL,
  listAll,
  StorageReference,
  ref,
  uploadBytes,
  uploadString,
} from 'firebase/storage';

import { filePath } from '../cloud-paths';
import { CloudFiles } from '../cloud-ports';

/** CloudFiles over Cloud Storage for Firebase; errors keep their "storage/..." codes. */
export class FirebaseCloudFiles implements CloudFiles {
  constructor(private readonly storage: FirebaseStorage) {}

  private ref(path: string): StorageReference {
    // The SDK quietly drops empty segments and reads a blank path as the bucket's root.
    filePath(path);
    return ref(this.storage, path);
  }

  async uploadDataUrl(path: string, dataUrl: string): Promise<void> {
    await uploadString(this.ref(path), dataUrl, 'data_url');
  }

  async uploadBlob(path: string, blob: Blob): Promise<void> {
    // The object's content type is taken from the blob's type.
    await uploadBytes(this.ref(path), blob);
  }

  async downloadUrl(path: string): Promise<string> {
    return getDownloadURL(this.ref(path));
  }

  async list(folder: string): Promise<string[]> {
    // `items` holds only the objects directly in the folder; sub-folders come as `prefixes`.
    const result = await listAll(this.ref(folder));
    return result.items.map((item) => item.fullPath);
  }

  async delete(path: string): Promise<void> {
    await deleteObject(this.ref(path));
  }
}
