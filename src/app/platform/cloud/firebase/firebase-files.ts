import {
  FirebaseStorage,
  deleteObject,
  getDownloadURL,
  listAll,
  ref,
  uploadBytes,
  uploadString,
} from 'firebase/storage';

import { CloudFiles } from '../cloud-ports';

/** CloudFiles over Cloud Storage for Firebase; errors keep their "storage/..." codes. */
export class FirebaseCloudFiles implements CloudFiles {
  constructor(private readonly storage: FirebaseStorage) {}

  async uploadDataUrl(path: string, dataUrl: string): Promise<void> {
    await uploadString(ref(this.storage, path), dataUrl, 'data_url');
  }

  async uploadBlob(path: string, blob: Blob): Promise<void> {
    // The object's content type is taken from the blob's type.
    await uploadBytes(ref(this.storage, path), blob);
  }

  downloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(this.storage, path));
  }

  async list(folder: string): Promise<string[]> {
    // `items` holds only the objects directly in the folder; sub-folders come as `prefixes`.
    const result = await listAll(ref(this.storage, folder));
    return result.items.map((item) => item.fullPath);
  }

  delete(path: string): Promise<void> {
    return deleteObject(ref(this.storage, path));
  }
}
