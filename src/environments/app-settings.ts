import { backend } from './backend';
import type { BackendKind, EmulatorSettings } from './backend-settings';

/** Who the terms of use and the privacy policy name as developer, controller and contact. */
export interface LegalSettings {
  developer: string;
  controller: string;
  contactEmail: string;
}

/**
 * Settings of this build that are not part of `environment`.
 *
 * `backend` chooses where accounts and data live (see backend-settings.ts); `emulators` points the
 * Firebase backend at local emulators.
 *
 * `legal` names the party behind the legal texts; neutral defaults, replace per release.
 */
export const appSettings: { backend: BackendKind; emulators: EmulatorSettings; legal: LegalSettings } = {
  backend: backend.kind,
  emulators: backend.emulators ?? {},
  legal: {
    developer: 'Equipe Lumetra',
    controller: 'Equipe Lumetra',
    contactEmail: 'contato@example.com',
  },
};
