import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { IonInput, IonModal, IonTextarea } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronDown, imageOutline, imagesOutline, returnUpBack } from 'ionicons/icons';
import { DateTime } from 'luxon';

import { ChooseImageComponent } from '../../components/choose-image/choose-image.component';
import { zoomEnterAnimation, zoomLeaveAnimation } from '../../components/choose-image/zoom-animation';
import { tileImage } from '../../components/mini-card/tile-look';
import { Card, CardService } from '../../services/card.service';
import { ColorSchema, ColorSchemaEntry } from '../../services/color-schemes';
import { MessageService } from '../../services/message.service';
import { StartedWrites } from '../../services/started-writes.service';
import { UtilService } from '../../services/util.service';
import { RootNavigation } from '../../services/root-navigation';
import { cardWhileThere } from '../shared/card-while-there';
import { NOTES_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../utils/text-bounds';
import { environment } from '../../../environments/environment';

const DATE_PATTERN = 'yyyy-MM-dd';
const TIME_PATTERN = 'HH:mm';
const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm';

const two = (n: number) => String(n).padStart(2, '0');

export const HOURS = Array.from({ length: 24 }, (_, value) => ({ text: two(value), value }));
export const MINUTES = Array.from({ length: 60 }, (_, value) => ({ text: two(value), value }));

/**
 * Years on either side of the shown one that the calendar's year wheel lists. The wheel
 * costs time for every year it holds, squared, so it lists a window that follows the
 * chosen date instead of every year from 1 on.
 */
export const YEAR_WHEEL_SPAN = 100;
const LAST_YEAR = 9999;

/** The years the wheel lists around `year`, within the calendar's first and last year. */
export function yearWheel(year: number): number[] {
  const first = Math.max(1, year - YEAR_WHEEL_SPAN);
  const last = Math.min(LAST_YEAR, year + YEAR_WHEEL_SPAN);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

// Schemes whose swatch is split in two colours; the rest are a plain disc.
const SPLIT_SWATCHES = new Set(['default', 'blackRed', 'blue2', 'red2', 'lavenderPurple', 'goldenBlack']);

/** The swatch's background: a plain disc, or primary over secondary split along the rising diagonal. */
export function swatchBackground(key: string, schemas: Record<string, ColorSchemaEntry>): string {
  const entry = schemas[key];
  if (!entry) {
    return 'transparent';
  }
  if (!SPLIT_SWATCHES.has(key)) {
    return entry.primaryColor;
  }
  // goldenBlack shows yellow's primary above its dark half, not its own golden.
  const upper = key === 'goldenBlack' ? (schemas['yellow']?.primaryColor ?? entry.primaryColor) : entry.primaryColor;
  return `linear-gradient(to bottom right, ${upper} 0 48%, #ffffff 48% 52%, ${entry.secondaryColor} 52% 100%)`;
}

/**
 * Creates a card or changes one. In edit mode every value of the card's stream
 * replaces the form, so a change made elsewhere wins over unsaved edits; an id
 * that names no card of the user sends the user to the board, as the card view does.
 */
@Component({
  selector: 'app-new-card',
  templateUrl: './new-card.page.html',
  styleUrls: ['./new-card.page.scss'],
  standalone: false,
})
export class NewCardPage implements OnInit {
  readonly cardService = inject(CardService);
  readonly utilService = inject(UtilService);
  readonly msgService = inject(MessageService);
  private readonly writes = inject(StartedWrites);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController);
  private readonly navigation = inject(RootNavigation);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('titleInput') titleInput?: IonInput;
  @ViewChild('notesInput') notesInput?: IonTextarea;
  @ViewChild('timePicker') timePicker?: IonModal;
  @ViewChildren('swatch', { read: ElementRef }) swatches?: QueryList<ElementRef<HTMLIonCheckboxElement>>;

  cardId?: string;
  card: Card = {} as Card;
  calendarDate = '';
  calendarTime = '';
  readonly colorSchemas: Record<string, ColorSchemaEntry> = this.utilService.getColorSchemas();
  readonly keySchemas: string[] = Object.keys(this.colorSchemas);
  schemaClass = 'schemaDefault';
  readonly calendarOptions = {
    presentation: 'date',
    locale: 'pt-BR',
    min: '0001-01-01',
    max: `${LAST_YEAR}-12-31`,
    firstDayOfWeek: 0,
    showAdjacentDays: true,
    showDefaultTitle: false,
    color: 'secondary',
  } as const;
  readonly titleMaxLength = TITLE_MAX_LENGTH;
  readonly notesMaxLength = NOTES_MAX_LENGTH;
  readonly hours = HOURS;
  readonly minutes = MINUTES;
  readonly swatchBackgrounds: Record<string, string> = Object.fromEntries(
    this.keySchemas.map((key) => [key, swatchBackground(key, this.colorSchemas)]),
  );

  pickerHour = 0;
  pickerMinute = 0;

  /** Set from the first tap on save until the editor leaves, or until the save fails. */
  private saving = false;
  private wheelYear = 0;
  private wheelYears: number[] = [];

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ chevronDown, imageOutline, imagesOutline, returnUpBack });
    this.cardId = this.route.snapshot.paramMap.get('id') ?? undefined;
  }

  /** The same list while the shown year stays, so the calendar redraws its wheel only when it moves. */
  get yearValues(): number[] {
    const year = Number(this.calendarDate.slice(0, 4)) || new Date().getFullYear();
    if (year !== this.wheelYear) {
      this.wheelYear = year;
      this.wheelYears = yearWheel(year);
    }
    return this.wheelYears;
  }

  get colorSchema(): ColorSchema | undefined {
    return this.card?.colorSchema;
  }

  /** The shown day and time in the local zone; invalid while either text is empty. */
  get dateTimeSelected(): DateTime {
    return DateTime.fromFormat(`${this.calendarDate} ${this.calendarTime}`, DATE_TIME_PATTERN);
  }

  /** The picture as a CSS image, only for an address we are willing to draw. */
  get panelImage(): string | null {
    return tileImage(this.card?.bgImageURL);
  }

  set onSchemaClass(key: string) {
    this.schemaClass = 'schema' + key.charAt(0).toUpperCase() + key.slice(1);
  }

  ngOnInit(): void {
    if (this.cardId) {
      this.loadCard(this.cardId);
    } else {
      this.newCard();
    }
  }

  ionViewDidEnter(): void {
    void this.titleInput?.setFocus();
  }

  moment(ms?: number): DateTime {
    return ms === undefined ? DateTime.local() : DateTime.fromMillis(ms);
  }

  newCard(): void {
    this.card.title = '';
    this.card.dateStart = Date.now();
    this.selectedSchema('default');
    const now = this.moment(this.card.dateStart);
    this.calendarDate = now.toFormat(DATE_PATTERN);
    this.calendarTime = now.toFormat(TIME_PATTERN);
  }

  loadCard(id: string): void {
    this.cardService
      .getCard(id)
      // Every save of a card that is not there would fail.
      .pipe(
        cardWhileThere(this.navigation, () => this.saving),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((card) => {
        this.card = card;
        this.onSchemaClass = card.colorSchema?.key || 'default';
        const start = this.moment(card.dateStart);
        this.calendarDate = start.toFormat(DATE_PATTERN);
        this.calendarTime = start.toFormat(TIME_PATTERN);
        // Drawn now, whatever brought the value: a save must write what the screen shows.
        this.changes.markForCheck();
      });
  }

  selectedSchema(key: string): void {
    this.onSchemaClass = key;
    this.card.colorSchema = { key, ...this.colorSchemas[key] };
  }

  onNewSchema(key: string): void {
    // Only the tapped box stays marked; the mark itself is never drawn.
    for (const box of this.swatches ?? []) {
      box.nativeElement.checked = box.nativeElement.getAttribute('cardColor') === key;
    }
    this.selectedSchema(key);
  }

  /** The calendar may hand back a full date-time; only its day is kept. */
  onCalendarDate(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value.length >= 10) {
      this.calendarDate = value.slice(0, 10);
    }
  }

  async openDateTimePicker(): Promise<void> {
    const selected = this.dateTimeSelected;
    this.pickerHour = selected.isValid ? selected.hour : 0;
    this.pickerMinute = selected.isValid ? selected.minute : 0;
    await this.timePicker?.present();
  }

  confirmTime(hour: number, minute: number): void {
    this.calendarTime = `${two(hour)}:${two(minute)}`;
    void this.timePicker?.dismiss();
  }

  cancelTime(): void {
    void this.timePicker?.dismiss();
  }

  onTitleEnter(event: Event): void {
    event.preventDefault();
    void this.notesInput?.setFocus();
  }

  async onSelectPicure(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Imagens de Fundo',
      buttons: [
        { text: 'Selecionar', icon: 'images-outline', handler: () => void this.presentModalPickPicture() },
        { text: 'Remover', icon: 'return-up-back', handler: () => void (this.card.bgImageURL = null) },
        { text: 'Cancelar', icon: 'chevron-down', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async presentModalPickPicture(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ChooseImageComponent,
      enterAnimation: zoomEnterAnimation,
      leaveAnimation: zoomLeaveAnimation,
    });
    void modal.present();
    const { data } = await modal.onDidDismiss<{ url?: string }>();
    if (data && typeof data.url === 'string') {
      this.card.bgImageURL = data.url;
    }
  }

  async onSave(): Promise<void> {
    // A second tap before the overlay covers the button would add the card twice.
    if (this.saving) {
      return;
    }
    this.saving = true;
    try {
      await this.msgService.presentLoading();
      if (!environment.production && this.card.title === '') {
        this.card.title = this.card.colorSchema.key;
      }
      const selected = this.dateTimeSelected;
      // Before the card to edit arrives there is no start to compare with.
      if (!selected.isValid || typeof this.card.dateStart !== 'number') {
        throw new Error('No card to save yet');
      }
      // Compared to the minute, so an untouched start keeps its seconds.
      if (selected.toFormat(DATE_TIME_PATTERN) !== this.moment(this.card.dateStart).toFormat(DATE_TIME_PATTERN)) {
        this.card.dateStart = selected.toMillis();
        this.card.updatedAt = Date.now();
      }
      if (this.cardId) {
        this.cardService.updateCard(this.cardId, this.card);
      } else {
        // Started, not awaited: the board shows the card once the store has it.
        this.writes.follow('addCard', this.cardService.addCard(this.card));
      }
      void this.navCtrl.navigateBack('/page/cards');
    } catch (error) {
      console.error(error);
      void this.msgService.presentToast('Erro ao tentar salvar');
      this.saving = false;
    } finally {
      this.msgService.dismiss();
    }
  }
}
