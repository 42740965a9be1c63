/** What a button of the restart alert does. */
export type RestartChoice = 'year' | 'days' | 'now' | 'cancel';

export interface RestartButtonPlan {
  text: string;
  choice: RestartChoice;
}

const CANCEL: RestartButtonPlan = { text: 'CANCELAR', choice: 'cancel' };
const YEAR: RestartButtonPlan = { text: 'CONTAR +1 ANO', choice: 'year' };

/**
 * The restart alert's buttons. `setDays` is the running days from the target to
 * when the count was set (below 0 for a countdown); `shownDays` the count on
 * screen. Quick options only for a countdown set more than a day ahead whose
 * count has moved since.
 */
export function restartButtons(setDays: number, shownDays: number): RestartButtonPlan[] {
  if (!(setDays < -1 && setDays !== shownDays)) {
    return [CANCEL, { text: 'REINICIAR ', choice: 'now' }];
  }
  if (setDays === -365) {
    return [YEAR, { text: 'REINICIAR ', choice: 'now' }];
  }
  return [
    YEAR,
    { text: `CONTAR +${Math.abs(setDays)} dias`, choice: 'days' },
    { text: 'REINICIAR AGORA', choice: 'now' },
    CANCEL,
  ];
}
