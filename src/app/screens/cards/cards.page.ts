import { ChangeDetectorRef, Component, DestroyRef, ElementRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';
import { Router } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowForwardCircleOutline, gridOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { TileClock } from '../../components/mini-card/tile-clock';
import { NetworkDevice } from '../../platform/device/network-device';
import { Card, CardService } from '../../services/card.service';
import { ViewStyleStore } from '../../utils/view-style-store';
import { TitleFilterScreen } from '../shared/title-filter-screen';
// Inside the board's code, so it shows when the network is already gone.
import offlinePicture from '../../../assets/offline.svg' with { loader: 'dataurl' };

/** Fewer active cards than this and the search bar stays out of the way. */
const SEARCH_BAR_FROM = 12;

/** The board: the active cards live, in one of three layouts, with filter, reorder and quick add. */
@Component({
  selector: 'app-cards',
  templateUrl: './cards.page.html',
  styleUrls: ['./cards.page.scss'],
  standalone: false,
  providers: [TileClock],
})
export class CardsPage extends TitleFilterScreen<Card> implements OnInit, OnDestroy {
  readonly router = inject(Router);
  readonly cardService = inject(CardService);
  private readonly network = inject(NetworkDevice);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tileClock = inject(TileClock);
  // Absent when the screen is made outside a view (unit tests): then a layout switch just applies.
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private readonly changes = inject(ChangeDetectorRef, { optional: true });

  /** Read once per screen so tests can run the board as a test build. */
  production = environment.production;

  cards: Card[] = [];
  protected readonly searchBarFrom = SEARCH_BAR_FROM;
  viewStyle = ViewStyleStore.getViewStyle();
  isLoading = true;
  offline = false;
  readonly suggestions = [
    'Que tal começar adicionando sua próxima viagem de férias?',
    'Algum feriadão prolongado pela frente? Aposto que seria uma ótima data para se lembrar!',
    'Já teve curiosidade de saber, há quanto tempo você nasceu?',
  ] as const;
  suggestion?: string;
  orderByOld = '';
  arrayColors: string[] = [];
  cardSubscription?: Subscription;
  private networkListener?: Promise<PluginListenerHandle>;

  readonly offlinePicture = offlinePicture;
  readonly placeholders = [1, 2, 3, 4, 5, 6, 7];
  readonly stripes = Array.from({ length: 14 }, (_, i) => i);

  constructor() {
    super();
    addIcons({ arrowForwardCircleOutline, gridOutline });
  }

  protected listedCards(): Card[] {
    return this.cards;
  }

  /** Dragging works on the whole list, so it is offered only while nothing is filtered out. */
  get dragDisabled(): boolean {
    return this.filterCards.trim() !== '';
  }

  get listClass(): string {
    return ['droplist-container', 'two-column-container', 'list-container'][this.viewStyle] ?? 'droplist-container';
  }

  ngOnInit(): void {
    this.subscribeCards();
    this.networkListener = this.network.onChange((connected) => (this.offline = !connected));
  }

  ionViewWillEnter(): void {
    // Back from another screen: counts may have moved on meanwhile.
    this.tileClock.recountAll();
    if (this.cards.length === 0) {
      this.suggestion = this.suggestions[Math.floor(Math.random() * this.suggestions.length)];
    }
  }

  /** Runs after the live list has ended with the screen. */
  async ngOnDestroy(): Promise<void> {
    await Promise.all([this.networkListener?.then((listener) => listener.remove()), this.keyboardTracking.remove()]);
  }

  private subscribeCards(): void {
    this.cardSubscription = this.cardService
      .getCards()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((cards) => {
        // The latest delivery only, for measuring how soon it is painted; older marks would pile up.
        performance.clearMarks('cards:delivery');
        performance.mark('cards:delivery');
        this.cards = cards;
        this.cardsFiltered = this.onFilterCards();
        this.isLoading = false;
      });
  }

  onDrop(event: CdkDragDrop<Card[]>): void {
    if (this.dragDisabled || event.previousIndex === event.currentIndex) {
      return;
    }
    moveItemInArray(this.cards, event.previousIndex, event.currentIndex);
    this.cardsFiltered = this.onFilterCards();
    this.updateOrder();
  }

  onOrderBy(request: string): void {
    if (request === this.orderByOld || (request !== 'asc' && request !== 'desc')) {
      return;
    }
    this.orderByOld = request;
    const sign = request === 'asc' ? 1 : -1;
    // Array sort is stable: cards of the same date keep their relative order.
    this.cards.sort((a, b) => sign * (a.dateStart - b.dateStart));
    this.cardsFiltered = this.onFilterCards();
    this.updateOrder();
  }

  /**
   * Gives each card its position as `order`, writing only the cards that moved, all in one batch.
   * The live list stays open, so changes made meanwhile still show.
   */
  updateOrder(): void {
    const moves: { id: string; order: number }[] = [];
    this.cards.forEach((card, index) => {
      if (card.order !== index) {
        card.order = index;
        if (card.id) {
          moves.push({ id: card.id, order: index });
        }
      }
    });
    if (moves.length > 0) {
      // The store's callbacks need not check the whole board; the new list arrives through the live list.
      this.zone.runOutsideAngular(() => this.cardService.saveOrders(moves));
    }
  }

  async onAddCard(record: { title: string }): Promise<void> {
    const title = record.title ?? '';
    if (title.trim() === '') {
      if (this.production) {
        this.openEditor();
      } else {
        await this.addTestCards();
      }
      return;
    }
    try {
      await this.cardService.addCard({ title });
    } catch {
      this.openEditor();
    }
  }

  setViewStyle(viewStyle: number): void {
    const before = this.tileSizesInView();
    this.viewStyle = ViewStyleStore.saveViewStyle(viewStyle);
    this.easeTileSizes(before);
  }

  /** The tiles in view with their sizes; tiles out of view are not worth animating. */
  private tileSizesInView(): Map<HTMLElement, DOMRect> {
    const sizes = new Map<HTMLElement, DOMRect>();
    const root = this.host?.nativeElement;
    if (!root?.querySelectorAll) {
      return sizes;
    }
    for (const tile of Array.from(root.querySelectorAll<HTMLElement>('.card-list app-mini-card'))) {
      const rect = tile.getBoundingClientRect();
      if (rect.bottom > 0 && rect.top < window.innerHeight) {
        sizes.set(tile, rect);
      }
    }
    return sizes;
  }

  /** The new layout applies at once; each tile then grows or shrinks to its new box over a second. */
  private easeTileSizes(before: Map<HTMLElement, DOMRect>): void {
    if (before.size === 0 || !this.changes) {
      return;
    }
    this.changes.detectChanges();
    for (const [tile, old] of before) {
      const now = tile.getBoundingClientRect();
      if (typeof tile.animate !== 'function' || (now.width === old.width && now.height === old.height)) {
        continue;
      }
      tile.animate(
        [
          { width: `${old.width}px`, height: `${old.height}px` },
          { width: `${now.width}px`, height: `${now.height}px` },
        ],
        { duration: 1000, easing: 'ease-in-out' },
      );
    }
  }

  nextViewStyle(): void {
    this.setViewStyle((this.viewStyle + 1) % 3);
  }

  openEditor(): void {
    void this.router.navigateByUrl('/page/cards/new');
  }

  private async addTestCards(): Promise<void> {
    const answer = window.prompt('Você está em ambiente de teste. Quantos cards quer incluir automaticamente?', '0');
    const howMany = answer === null ? 0 : parseFloat(answer);
    if (!(howMany > 0)) {
      this.openEditor();
      return;
    }
    try {
      for (let i = 0; i < Math.floor(howMany); i++) {
        const color = this.drawColor();
        await this.cardService.addCard({
          title: color,
          colorSchema: {
            key: 'random',
            primaryColor: color,
            secondaryColor: color,
            titleColor: '#fff',
          } as Card['colorSchema'],
          dateStart: Date.now() + 60000,
        });
      }
    } catch {
      // The series ends; the cards added so far stay.
    }
  }

  private drawColor(): string {
    let color: string;
    do {
      color = '#' + Math.floor(16777215 * Math.random()).toString(16);
    } while (this.arrayColors.includes(color));
    this.arrayColors.push(color);
    return color;
  }
}
