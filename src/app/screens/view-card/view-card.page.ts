/*
 * Shows a single card, looked up by the id in the route, with its history and the actions on it.
 * Two subscriptions feed the page: each card value replaces `card` and redoes the styles, and the
 * history arrives on its own. While the page is on screen a timer rewrites `card.timeCount` in
 * place, and the getters derive labels, flags and texts from that object when read. Actions that
 * change the count call the service first and then recount, while deleting also navigates away.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { fileTrayFullOutline, hourglassOutline, reloadOutline, trashOutline } from 'ionicons/icons';

import { tileImage } from '../../components/mini-card/tile-look';
import { Card, CardService, HistoryEntry } from '../../services/card.service';
import { ColorSchema } from '../../services/color-schemes';
import { StartedWrites } from '../../services/started-writes.service';
import { TimeCount } from '../../services/time-count';
import { UtilService } from '../../services/util.service';
import { RootNavigation } from '../../services/root-navigation';
import { CountType } from '../../utils/count-type';
import { NOTES_MAX_LENGTH } from '../../utils/text-bounds';
import { cardWhileThere } from '../shared/card-while-there';
import { deleteCardAlert } from '../shared/delete-card-alert';
import { TOOLBAR_FROM, archivedRunText, checkedColor, countDescription, viewSchema } from './card-look';
import { HistoryClick } from './history-list/history-list.component';
import { RestartButtonPlan, restartButtons } from './restart-buttons';

/** "De" is literal text, not a format letter. */
export const DATE_PATTERN = "EEEE, dd 'De' MMMM 'De' yyyy, h:mm a";

const RECOUNT_EVERY = 1000;

/**
 * One card, counted again every second while it is on screen.
 *
 * Until the first card value arrives nothing of the card is drawn (no blocks,
 * no actions): an empty record would otherwise look like an archived card.
 * "Confirmar" on delete steps back at once and sets `leaving`, so the card
 * stream reporting the deleted card as missing does not send the user on to
 * the board from wherever the step back lands.
 */
@Component({
  selector: 'app-view-card',
  templateUrl: './view-card.page.html',
  styleUrls: ['./view-card.page.scss'],
  standalone: false,
})
export class ViewCardPage implements OnInit, OnDestroy {
  readonly cardService = inject(CardService);
  readonly utilService = inject(UtilService);
  private readonly writes = inject(StartedWrites);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly navigation = inject(RootNavigation);
  private readonly alertCtrl = inject(AlertController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly datePattern = DATE_PATTERN;
  readonly stripes = Array.from({ length: 14 }, (_, i) => i);

  id = '';
  card: Card = {} as Card;
  loaded = false;
  cardHistory: HistoryEntry[] = [];
  /**
   * Field initialisers run in order, so `utilService` has to stay declared above this one. The
   * default schema gives the getters something to read before a card arrives.
   */
  schemaSelected: ColorSchema = viewSchema(undefined, false, this.utilService.getColorSchema('default'));
  image: string | null = null;
  bgColorToolbar = 'transparent';
  callInterval?: ReturnType<typeof setInterval>;
  leaving = false;
  /**
   * Handed to `takeUntilDestroyed` explicitly because `getCard` runs from `ngOnInit`, outside the
   * injection context the operator would otherwise need.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ fileTrayFullOutline, hourglassOutline, reloadOutline, trashOutline });
  }

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.getCard();
  }

  /**
   * Ionic can keep a page alive underneath another one, so the timer follows enter and leave
   * rather than init and destroy. Stopping first means a repeated enter cannot leave an older
   * interval running with no handle to clear it.
   */
  ionViewDidEnter(): void {
    this.stopRecount();
    this.callInterval = setInterval(() => this.recount(), RECOUNT_EVERY);
  }

  ionViewWillLeave(): void {
    this.stopRecount();
  }

  /**
   * Covers a page destroyed without a leave event; after a normal leave this second stop does
   * nothing.
   */
  ngOnDestroy(): void {
    this.stopRecount();
  }

  /**
   * `leaving` is passed as a function, so the helper sees its value at the moment it asks and not
   * the `false` it holds at subscription.
   */
  getCard(): void {
    this.cardService
      .getCard(this.id)
      .pipe(
        cardWhileThere(this.navigation, () => this.leaving),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((card) => {
        // The route id is written onto the value before it is stored, so later service calls that
        // receive `this.card` carry it.
        card.id = this.id;
        this.card = card;
        this.loaded = true;
        this.setStyles();
      });
    this.cardService
      .getCardHistory(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((history) => (this.cardHistory = history));
  }

  /**
   * Expects `this.card` to be set already. The image comes first because the schema choice depends
   * on whether there is one.
   */
  setStyles(): void {
    this.image = tileImage(this.card.bgImageURL);
    this.schemaSelected = viewSchema(this.card.colorSchema, this.image !== null, this.defaultSchema);
  }

  colorSchema(): ColorSchema | undefined {
    return this.loaded ? this.card.colorSchema : undefined;
  }

  /**
   * An event without a scroll position counts as 0. At exactly `TOOLBAR_FROM` the bar is still
   * transparent; the colour starts one step beyond it.
   */
  onScroll(event: { detail?: { scrollTop?: number } }): void {
    const top = event.detail?.scrollTop ?? 0;
    this.bgColorToolbar =
      top > TOOLBAR_FROM
        ? checkedColor(this.card.colorSchema?.primaryColor, this.defaultSchema.primaryColor)
        : 'transparent';
  }

  /**
   * The string 'transparent' doubles as the signal for "not scrolled", so it must stay identical
   * here, in the field's initial value and in `onScroll`.
   */
  get titleShown(): boolean {
    return this.bgColorToolbar !== 'transparent';
  }

  get timeCount(): TimeCount | undefined {
    return this.card.timeCount;
  }

  /**
   * Counts characters, not magnitude: 9999 gives 4 and is not small, 10000 gives 5 and is. A minus
   * sign counts too, so -1000 is also small.
   */
  get smallCount(): boolean {
    return String(this.timeCount?.days ?? 0).length > 4;
  }

  get startLabel(): string {
    switch (this.timeCount?.typeCount) {
      case CountType.regressiveFinished:
        return 'Finalizado';
      case CountType.regressive:
        return 'Finaliza';
      default:
        return 'Início';
    }
  }

  get finished(): boolean {
    return this.timeCount?.typeCount === CountType.regressiveFinished;
  }

  /** After the archiving date: how long the card had been running, when it had. */
  get runDaysText(): string {
    return this.card.active ? '' : archivedRunText(this.timeCount);
  }

  get descriptionText(): string {
    return countDescription(this.timeCount);
  }

  /**
   * The type check makes a missing note count as none instead of failing on `length`.
   */
  get hasNotesOrHistory(): boolean {
    return (typeof this.card.comments === 'string' && this.card.comments.length > 0) || this.cardHistory.length > 0;
  }

  /**
   * With an image this is true and `cornerVeil` false; without one, both simply follow the
   * schema's `onShadown`.
   */
  get blockVeil(): boolean {
    return this.image !== null || this.schemaSelected.onShadown;
  }

  get cornerVeil(): boolean {
    return this.image === null && this.schemaSelected.onShadown;
  }

  /**
   * Recounting right after the call shows the new state without waiting for the next tick.
   */
  onArchiveCard(): void {
    this.cardService.sendToArchive(this.card);
    this.recount();
  }

  onEditCard(): void {
    void this.navCtrl.navigateForward(['/page/cards/edit', this.id]);
  }

  /**
   * Resolves once the alert is on screen, not when it is answered; the deletion happens later, in
   * the handler.
   */
  async onDeleteCard(): Promise<void> {
    const alert = await this.alertCtrl.create(
      deleteCardAlert({ role: 'destructive', handler: () => this.confirmDelete() }),
    );
    await alert.present();
  }

  confirmDelete(): void {
    // Set before the deletion starts, so a stream value caused by it already finds the flag
    // raised. Navigation does not wait for the deletion to end.
    this.leaving = true;
    this.writes.follow('deleteCard', this.cardService.deleteCard(this.id));
    // Opened straight from its address there is no earlier screen: go where the back button would.
    if (this.outlet && !this.outlet.canGoBack()) {
      void this.navCtrl.navigateBack('/page/cards');
    } else {
      this.navCtrl.back();
    }
  }

  async onRestartCount(): Promise<void> {
    const card = this.card;
    // The sign is dropped for the `days` choice below: 30 and -30 both give a start 30 days from
    // now. The `year` choice instead adds 365 days to the old start, so 1 March 2023 becomes 29
    // February 2024.
    const setDays = this.utilService.getRunningDays(card.updatedAt, card.dateStart);
    // Both new starts are fixed now, not when a button is tapped.
    const starts: Record<RestartButtonPlan['choice'], number | undefined> = {
      year: this.utilService.addDays(card.dateStart, 365).toMillis(),
      days: this.utilService.addDays(Date.now(), Math.abs(setDays)).toMillis(),
      now: undefined,
      cancel: undefined,
    };
    // A card not counted yet falls back to `setDays` for its days. The cancel button gets no
    // handler, so tapping it only closes the alert.
    const buttons = restartButtons(setDays, card.timeCount?.days ?? setDays).map(({ text, choice }): AlertButton =>
      choice === 'cancel'
        ? { text, role: 'destructive' }
        : {
            text,
            cssClass: choice === 'now' ? 'option-success' : undefined,
            handler: (data?: { newComments?: string }) => this.restart(data?.newComments ?? '', starts[choice]),
          },
    );
    // The textarea opens with the present notes, so a tap without editing passes the same text to
    // `restart`, and a cleared field passes an empty one.
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'Reiniciar Contagem',
      subHeader: 'Se desejar, faça uma nova anotação e escolha uma opção de contagem.',
      inputs: [
        {
          name: 'newComments',
          type: 'textarea',
          value: card.comments ?? '',
          placeholder: 'Anotações',
          attributes: { maxlength: NOTES_MAX_LENGTH },
        },
      ],
      buttons,
    });
    await alert.present();
  }

  /** With the card as it is at the tap; the service changes it in place at once. */
  restart(comments: string, dateStart?: number): void {
    // `dateStart` is undefined for the `now` choice and a time in milliseconds for `year` and
    // `days`.
    this.writes.follow('restartCount', this.cardService.restartCount(this.card, comments, dateStart));
    this.recount();
  }

  async onDeleteHistory({ item, firstItem }: HistoryClick): Promise<void> {
    const buttons: AlertButton[] = [
      {
        text: 'EXCLUIR',
        role: 'destructive',
        handler: () => this.cardService.deleteHistory(this.id, item.id ?? ''),
      },
    ];
    // Restoring is offered only for the entry flagged `firstItem`, and only while the card is
    // active; other entries can just be deleted.
    if (firstItem && this.card.active) {
      buttons.push({ text: 'RESTAURAR', cssClass: 'option-success', handler: () => this.restore(item) });
    }
    buttons.push({ text: 'CANCELAR' });
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: `Histórico de, ${item.timeCount?.days ?? 0} dias!`,
      subHeader: item.timeCount?.diff.description ?? '',
      message: item.comments ?? '',
      buttons,
    });
    await alert.present();
  }

  /** Puts the current run away and the entry's run back, in that order. */
  restore(item: HistoryEntry): void {
    this.cardService.restoreHistory(this.card, item);
    this.recount();
  }

  /**
   * Writes the count onto the current card object. The start date check also lets the timer tick
   * before the first card value, when `card` is still an empty object. An inactive card without
   * `archivedAt` is counted like an active one.
   */
  recount(): void {
    const card = this.card;
    if (!card.dateStart) {
      return;
    }
    // An archived count stands still at its archiving, and is judged as it stood then.
    card.timeCount =
      card.active || !card.archivedAt
        ? this.utilService.getTimeCount(card.updatedAt, card.dateStart)
        : this.utilService.getTimeCountAt(card.updatedAt, card.dateStart, card.archivedAt);
  }

  private get defaultSchema(): ColorSchema {
    return this.utilService.getColorSchema('default');
  }

  /**
   * Clearing the handle as well makes repeated calls harmless.
   */
  private stopRecount(): void {
    if (this.callInterval !== undefined) {
      clearInterval(this.callInterval);
      this.callInterval = undefined;
    }
  }
}
