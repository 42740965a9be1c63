import { AfterViewInit, Component, ElementRef, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { addIcons } from 'ionicons';
import { returnDownBack, returnDownForward, timeOutline } from 'ionicons/icons';

import { HistoryEntry } from '../../../services/card.service';

/** A tap on a run: the very entry of the list and whether it is the newest one. */
export interface HistoryClick {
  item: HistoryEntry;
  firstItem: boolean;
}

/** The card's notes and its restart history, newest run first. */
@Component({
  selector: 'app-history-list',
  templateUrl: './history-list.component.html',
  styleUrls: ['./history-list.component.scss'],
  standalone: false,
})
export class HistoryListComponent implements AfterViewInit {
  @Input() comment = '';
  @Input() historyList: HistoryEntry[] = [];
  @Output() clickItem = new EventEmitter<HistoryClick>();

  @ViewChild('notes', { static: true }) notes?: ElementRef<HTMLElement>;
  @ViewChild('records', { static: true }) records?: ElementRef<HTMLElement>;

  private readonly animationCtrl = inject(AnimationController);

  constructor() {
    addIcons({ returnDownBack, returnDownForward, timeOutline });
  }

  // Only at creation: the view recreates the list each time it starts to show it.
  ngAfterViewInit(): void {
    this.slideIn(this.notes, 800);
    this.slideIn(this.records, 600);
  }

  onClickItem(item: HistoryEntry, firstItem: boolean): void {
    this.clickItem.emit({ item, firstItem });
  }

  /** A run whose start is not before its end is a countdown (or has no length). */
  directionIcon(item: HistoryEntry): string {
    return item.dateStart < item.dateEnd ? 'return-down-forward' : 'return-down-back';
  }

  private slideIn(section: ElementRef<HTMLElement> | undefined, duration: number): void {
    if (!section) {
      return;
    }
    const animation = this.animationCtrl
      .create()
      .addElement(section.nativeElement)
      .duration(duration)
      .fromTo('transform', 'translateX(-50px)', 'translateX(0)')
      .fromTo('opacity', '0.2', '1');
    animation.onFinish(() => animation.destroy());
    void animation.play();
  }
}
