import { CloudBackend } from '../cloud-ports';
import type { FirebaseWebConfig } from '../cloud.providers';

export async function createFirebaseBackend(config: FirebaseWebConfig): Promise<CloudBackend> {
  throw new Error('firebase backend: not built yet ' + config.projectId);
}
