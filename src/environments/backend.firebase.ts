import type { BackendSettings } from './app-settings';

export const backend: BackendSettings = { kind: 'firebase' };
