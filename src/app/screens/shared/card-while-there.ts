import { OperatorFunction, filter, tap } from 'rxjs';

import { RootNavigation } from '../../services/root-navigation';

/**
 * A card screen's card for as long as it exists. Once it is gone (deleted here or on another device)
 * the screen goes to the board, unless it is already on its way out (`leaving`).
 */
export function cardWhileThere<T>(
  navigation: RootNavigation,
  leaving: () => boolean,
): OperatorFunction<T | undefined, T> {
  return (cards) =>
    cards.pipe(
      tap((card) => {
        if (!card && !leaving()) {
          navigation.to('/');
        }
      }),
      filter((card): card is T => !!card),
    );
}
