/**
 * Settings of this build that are not part of `environment`.
 *
 * `backend` chooses where accounts and data live:
 *  - 'local': in this browser's IndexedDB (needs no cloud project, no network);
 *  - 'firebase': the Firebase project of `environment.firebaseConfig`.
 *
 * `legal` names the party behind the legal texts; neutral defaults, replace per release.
 */
export type BackendKind = 'local' | 'firebase';

/** Who the terms of use and the privacy policy name as developer, controller and contact. */
export interface LegalSettings {
  developer: string;
  controller: string;
  contactEmail: string;
}

export const appSettings: { backend: BackendKind; legal: LegalSettings } = {
  backend: 'firebase',
  legal: {
    developer: 'Equipe Lumetra',
    controller: 'Equipe Lumetra',
    contactEmail: 'contato@example.com',
  },
};
