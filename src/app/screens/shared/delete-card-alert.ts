import type { AlertButton, AlertOptions } from '@ionic/angular';

/**
 * The question the archive and the card view both ask before a card and its history go for good.
 * `confirm` is the "Confirmar" button, less its text: each screen styles and handles it its own way.
 */
export function deleteCardAlert(confirm: Omit<AlertButton, 'text'>): AlertOptions {
  return {
    mode: 'ios',
    header: 'Excluir Cartão',
    subHeader: 'ATENÇÃO!!!',
    message: 'Exclusões são permanentes, deseja realmente continuar?',
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Confirmar', ...confirm },
    ],
  };
}
