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

import { CloudError, CloudFiles } from '../cloud-ports';

/**
 * The SDK quietly drops empty segments ("users//a.jpg" becomes "users/a.jpg")
 * and a blank path means the bucket's root, so such paths are refused first.
 */
export function checkObjectPath(path: string): string {
  const segments = typeof path === 'string' ? path.split('/') : [''];
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new CloudError('storage/invalid-argument', `Caminho de arquivo inválido: "${String(path)}"`);
  }
  return path;
}

/** CloudFiles over Cloud Storage for Firebase; errors keep their "storage/..." codes. */
export class FirebaseCloudFiles implements CloudFiles {
  constructor(private readonly storage: FirebaseStorage) {}

  private ref(path: string): StorageReference {
    return ref(this.storage, checkObjectPath(path));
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
