import { CloudBackend } from '../cloud-ports';

export async function createLocalBackend(): Promise<CloudBackend> {
  throw new Error('local backend: not built yet');
}
