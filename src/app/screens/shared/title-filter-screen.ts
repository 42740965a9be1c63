import { inject } from '@angular/core';

import { KeyboardService, KeyboardTracking } from '../../services/keyboard.service';
import { filterByTitle } from '../../utils/title-filter';

/** The search bar of a screen that lists cards by title: the board and the archive. */
export abstract class TitleFilterScreen<T extends { title?: string }> {
  readonly keyboardService = inject(KeyboardService);
  /** This screen's own keyboard listeners, installed when it is made; the screen removes them when it goes. */
  protected readonly keyboardTracking: KeyboardTracking = this.keyboardService.initialize();

  cardsFiltered: T[] = [];
  filterCards = '';

  /** Fewer cards than this and the search bar stays out of the way. */
  protected abstract readonly searchBarFrom: number;

  /** The cards as the store last delivered them, before the filter. */
  protected abstract listedCards(): T[];

  get showSearchBar(): boolean {
    // Kept while a filter is set: otherwise cards hidden by it could not be brought back.
    return this.listedCards().length >= this.searchBarFrom || this.filterCards.length > 0;
  }

  onFilterCards(): T[] {
    return filterByTitle(this.listedCards(), this.filterCards);
  }

  onSearchChange(event: { detail: { value?: string | null } }): void {
    this.filterCards = event.detail.value ?? '';
    this.cardsFiltered = this.onFilterCards();
  }

  onSearchClear(): void {
    if (!this.keyboardService.isVisible) {
      this.filterCards = '';
      this.cardsFiltered = this.onFilterCards();
    }
  }

  onSearch(): void {
    this.keyboardService.hide();
  }
}
