import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircle, receiptOutline } from 'ionicons/icons';

import { Card } from '../../services/card.service';
import { TimeCount } from '../../services/time-count';
import { UtilService } from '../../services/util.service';
import { CountType } from '../../utils/count-type';
import { Recountable, TileClock, nextChangeAt } from './tile-clock';
import { tileColor, tileImage } from './tile-look';

export interface CardLabel {
  count: number;
  label: string;
}

/** Refresh periods by count size; a count of 2 hours or more is not refreshed. */
const ONE_SECOND = 1000;
const ONE_MINUTE = 60000;
const FIVE_MINUTES = 300000;
const TEN_MINUTES = 600000;

@Component({
  selector: 'app-mini-card',
  templateUrl: './mini-card.component.html',
  styleUrls: ['./mini-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MiniCardComponent implements OnChanges, OnDestroy, Recountable {
  @Input({ required: true }) card!: Card;

  readonly utilService = inject(UtilService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  // The board's one timer for tiles without a period of their own; absent outside the board.
  private readonly clock = inject(TileClock, { optional: true });

  cardLabel: CardLabel = { count: 0, label: 'Segundos' };
  timeout = ONE_SECOND;
  callInterval?: ReturnType<typeof setInterval>;
  background = tileColor(undefined);
  image: string | null = null;

  readonly countType = CountType;

  constructor() {
    addIcons({ checkmarkCircle, receiptOutline });
  }

  /** The board keeps a tile per card id and hands it each new record of its card. */
  ngOnChanges(): void {
    this.background = tileColor(this.card.colorSchema);
    this.image = tileImage(this.card.bgImageURL);
    this.card.timeCount ??= this.count();
    this.clock?.join(this);
    this.setCardLabel();
    this.setTimeDecay();
  }

  ngOnDestroy(): void {
    this.stopTimer();
    this.clock?.leave(this);
  }

  /** Counts again now and draws the result: the board's clock calls this when something is due. */
  recount(): void {
    this.card.timeCount = this.count();
    this.setCardLabel();
    this.setTimeDecay();
    this.changes.detectChanges();
  }

  get timeCount(): TimeCount {
    return this.card.timeCount as TimeCount;
  }

  get hasComments(): boolean {
    return typeof this.card.comments === 'string' && this.card.comments.length > 0;
  }

  open(): void {
    if (this.card.id) {
      void this.router.navigate(['/page/cards', this.card.id]);
    }
  }

  setCardLabel(): void {
    const { days, hours, minutes, seconds } = this.timeCount;
    const units: [number, string, string][] = [
      [days, 'Dia', 'Dias'],
      [hours, 'Hora', 'Horas'],
      [minutes, 'Minuto', 'Minutos'],
    ];
    const [count, singular, plural] = units
      .map(([total, one, many]) => [Math.abs(total), one, many] as const)
      .find(([total]) => total >= 1) ?? [Math.abs(seconds), 'Segundo', 'Segundos'];
    this.cardLabel = { count, label: count === 1 ? singular : plural };
  }

  getTimeout(): number {
    const minutes = Math.abs(this.timeCount.minutes);
    const hours = Math.abs(this.timeCount.hours);
    if (minutes < 2) return ONE_SECOND;
    if (minutes < 10) return ONE_MINUTE;
    if (hours < 1) return FIVE_MINUTES;
    if (hours < 2) return TEN_MINUTES;
    return 0;
  }

  setTimeDecay(): void {
    // Never two timers on one tile.
    this.stopTimer();
    this.timeout = this.getTimeout();
    const finished = this.timeCount.typeCount === CountType.regressiveFinished;
    if (this.clock) {
      // On the board, its one timer counts the tile again when due.
      this.clock.wakeAt(this, finished ? null : this.timeout > 0 ? Date.now() + this.timeout : this.nextChange());
      return;
    }
    if (this.timeout === 0 || finished) {
      return;
    }
    // Ticks refresh only this tile, so they need not wake the whole app.
    this.zone.runOutsideAngular(() => {
      this.callInterval = setInterval(() => this.tick(), this.timeout);
    });
  }

  private tick(): void {
    this.card.timeCount = this.count();
    this.setCardLabel();
    if (this.timeCount.typeCount === CountType.regressiveFinished) {
      this.stopTimer();
    } else if (this.getTimeout() !== this.timeout) {
      this.setTimeDecay();
    }
    this.changes.detectChanges();
  }

  /** Without a refresh period the tile still changes now and then: a new day, its check mark. */
  private nextChange(): number | null {
    const next = nextChangeAt(this.card.dateStart, this.timeCount);
    return next === null ? null : Math.max(next, Date.now() + ONE_SECOND);
  }

  private count(): TimeCount {
    return this.utilService.getTimeCount(this.card.updatedAt, this.card.dateStart);
  }

  private stopTimer(): void {
    if (this.callInterval !== undefined) {
      clearInterval(this.callInterval);
      this.callInterval = undefined;
    }
  }
}
