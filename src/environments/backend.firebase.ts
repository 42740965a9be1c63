/*
 * Selects the Firebase backend and names no emulators.
 */
import type { BackendSettings } from './backend-settings';

export const backend: BackendSettings = { kind: 'firebase' };
