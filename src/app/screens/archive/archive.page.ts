import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { tileColor } from '../../components/mini-card/tile-look';
import { Card, CardService } from '../../services/card.service';
import { StartedWrites } from '../../services/started-writes.service';
import { deleteCardAlert } from '../shared/delete-card-alert';
import { TitleFilterScreen } from '../shared/title-filter-screen';

/** Fewer archived cards than this and the search bar stays out of the way. */
export const SEARCH_BAR_FROM = 20;

/** What the handlers need of a sliding item: a way to slide it closed. */
export interface ClosableItem {
  close(): Promise<unknown> | unknown;
}

/** The archived cards, most recently archived first, to filter, open, restart or delete. */
@Component({
  selector: 'app-archive-card',
  templateUrl: './archive.page.html',
  styleUrls: ['./archive.page.scss'],
  standalone: false,
})
export class ArchiveCardPage extends TitleFilterScreen<Card> implements OnInit, OnDestroy {
  readonly cardService = inject(CardService);
  private readonly alertCtrl = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly writes = inject(StartedWrites);

  /** Absent until the first list arrives. */
  cards?: Card[];
  cardSubscription?: Subscription;
  protected readonly searchBarFrom = SEARCH_BAR_FROM;

  constructor() {
    super();
    addIcons({ timeOutline });
  }

  protected listedCards(): Card[] {
    return this.cards ?? [];
  }

  ngOnInit(): void {
    this.cardSubscription = this.cardService
      .getArchivedCards()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((cards) => {
        this.cards = cards;
        this.cardsFiltered = this.onFilterCards();
      });
  }

  /** Runs after the list has ended with the screen. */
  async ngOnDestroy(): Promise<void> {
    await this.keyboardTracking.remove();
  }

  borderColor(card: Card): string {
    return tileColor(card.colorSchema);
  }

  async onDeleteCard(item: ClosableItem, id: string | undefined): Promise<void> {
    const alert = await this.alertCtrl.create(
      deleteCardAlert({
        cssClass: 'option-danger',
        handler: () => {
          // Not awaited: the next list drops the card.
          this.writes.follow('deleteCard', this.cardService.deleteCard(id ?? ''));
        },
      }),
    );
    await alert.present();
    await item.close();
  }

  onRestartCount(item: ClosableItem, card: Card): void {
    // The record turns active once restarted; a second tap before the list drops it
    // would otherwise record the same run twice.
    if (!card.active) {
      this.writes.follow('restartCount', this.cardService.restartCount(card));
    }
    void item.close();
  }
}
