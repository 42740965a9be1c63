import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { BatchWrite, CLOUD_STORE, CloudError, CloudPath, DocData, QueryOptions } from '../platform/cloud/cloud-ports';
import { CountType } from '../utils/count-type';
import { TITLE_MAX_LENGTH, cutText } from '../utils/text-bounds';
import { AdMobService } from './admob.service';
import { AuthService } from './auth.service';
import { ColorSchema } from './color-schemes';
import { StartedWrites } from './started-writes.service';
import { TimeCount } from './time-count';
import { UtilService } from './util.service';

/** A card document `Users/{uid}/Cards/{id}`; `id`, `timeCount` and `runDays` are added on reading. */
export interface Card {
  createdAt: number;
  updatedAt: number;
  order: number;
  active: boolean;
  dateStart: number;
  title: string;
  comments: string | null;
  colorSchema: ColorSchema;
  bgImageURL: string | null;
  archivedAt?: number;
  id?: string;
  timeCount?: TimeCount;
  runDays?: number;
}

/** One finished run of a card, `Users/{uid}/Cards/{cardId}/History/{id}`. */
export interface HistoryEntry {
  createdAt: number;
  dateStart: number;
  dateEnd: number;
  comments: string | null;
  id?: string;
  timeCount?: TimeCount;
}

/** What `addCard` takes from the data it is given; everything else is ignored. */
export interface NewCardData {
  dateStart?: number | null;
  title?: string | null;
  comments?: string | null;
  colorSchema?: ColorSchema | null;
  bgImageURL?: string | null;
}

interface ActiveCollection {
  path: CloudPath;
  query: QueryOptions;
}

// Ids reach us from the address bar: only a plain store id may name a document.
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isDocumentId(id: unknown): id is string {
  return typeof id === 'string' && DOCUMENT_ID.test(id);
}

const DERIVED_FIELDS = ['id', 'timeCount', 'runDays'] as const;

/** Cut after upper-casing, which can lengthen a text ("ß" becomes "SS"). */
function storedTitle(title: unknown): string {
  return typeof title === 'string' ? cutText(title.toUpperCase().trim(), TITLE_MAX_LENGTH).trimEnd() : '';
}

/** The fields of a card record that `updateCard` writes: all but the ones added on reading, normalised. */
function storedCard(card: Card): DocData {
  const copy: DocData = { ...card };
  for (const field of DERIVED_FIELDS) {
    delete copy[field];
  }
  copy['title'] = storedTitle(card.title);
  copy['comments'] = storedComments(card.comments);
  // The store refuses undefined values; a field left undefined just keeps what is stored.
  for (const [field, value] of Object.entries(copy)) {
    if (value === undefined) {
      delete copy[field];
    }
  }
  return copy;
}

/** Non-empty notes are trimmed (so blanks become ""); anything else is null. */
function storedComments(comments: unknown): string | null {
  return typeof comments === 'string' && comments.length > 0 ? comments.trim() : null;
}

@Injectable({ providedIn: 'root' })
export class CardService {
  private readonly store = inject(CLOUD_STORE);
  readonly authService = inject(AuthService);
  readonly utilService = inject(UtilService);
  // Held, never called: creating it starts the ad plugin.
  readonly admobService = inject(AdMobService);
  private readonly writes = inject(StartedWrites);

  userId?: string;
  activeCollection?: ActiveCollection;

  constructor() {
    this.bind();
  }

  /** Follows the signed-in user; a sign-out keeps the last binding. */
  private bind(): string | undefined {
    const uid = this.authService.getUID();
    if (uid && uid !== this.userId) {
      this.userId = uid;
      this.activeCollection = {
        path: ['Users', uid, 'Cards'],
        query: {
          where: { field: 'active', value: true },
          orderBy: [
            { field: 'order', direction: 'asc' },
            { field: 'createdAt', direction: 'desc' },
          ],
        },
      };
    }
    return this.userId;
  }

  private cardsPath(uid: string): CloudPath {
    return ['Users', uid, 'Cards'];
  }

  private historyPath(uid: string, cardId: string): CloudPath {
    return ['Users', uid, 'Cards', cardId, 'History'];
  }

  private runDays(card: Card, now: number): number {
    return this.utilService.getRunningDays(Math.min(card.updatedAt, card.dateStart), now);
  }

  /**
   * Resolves once the store has the card (on Firebase: its local cache); a
   * refusal that comes after that (the server's) is reported to the user here.
   */
  async addCard(data: NewCardData, order = 0): Promise<{ id: string }> {
    const uid = this.bind();
    if (!uid) {
      throw new CloudError('unauthenticated', 'No signed-in user');
    }
    const now = Date.now();
    const card: Card = {
      createdAt: now,
      updatedAt: now,
      order,
      active: true,
      dateStart: data.dateStart ? data.dateStart : now,
      title: storedTitle(data.title),
      comments: storedComments(data.comments),
      colorSchema: data.colorSchema ?? this.utilService.getColorSchema('default'),
      bgImageURL: typeof data.bgImageURL === 'string' ? data.bgImageURL : null,
    };
    const { id, written } = await this.store.add(this.cardsPath(uid), card as unknown as DocData);
    this.writes.follow('addCard', written);
    return { id };
  }

  getCards(): Observable<Card[]> {
    this.bind();
    const active = this.activeCollection;
    if (!active) {
      return of([]);
    }
    return this.store.collection$<Card>(active.path, active.query).pipe(
      map((cards) => {
        const now = Date.now();
        return cards.map((card) => ({
          ...card,
          runDays: this.runDays(card, now),
          timeCount: this.utilService.getTimeCount(card.updatedAt, card.dateStart, now),
        }));
      }),
    );
  }

  /** The live card, or undefined while no such card exists. */
  getCard(id: string): Observable<Card | undefined> {
    const uid = this.bind();
    if (!uid || !isDocumentId(id)) {
      return of(undefined);
    }
    return this.store.doc$<Card>([...this.cardsPath(uid), id]).pipe(
      map((doc) => {
        if (!doc) {
          return undefined;
        }
        const now = Date.now();
        const archivedAt = doc.archivedAt ? doc.archivedAt : doc.updatedAt;
        const stored = doc.colorSchema && typeof doc.colorSchema === 'object' ? doc.colorSchema : undefined;
        const colorSchema = stored
          ? { ...stored, onShadown: stored.onShadown ?? true }
          : this.utilService.getColorSchema('default');
        const card: Card = { ...doc, id, archivedAt, colorSchema };
        card.runDays = this.runDays(card, now);
        card.timeCount = card.active
          ? this.utilService.getTimeCount(card.updatedAt, card.dateStart, now)
          : this.utilService.getTimeCountAt(card.updatedAt, card.dateStart, archivedAt);
        return card;
      }),
    );
  }

  getArchivedCards(): Observable<Card[]> {
    const uid = this.bind();
    if (!uid) {
      return of([]);
    }
    const query: QueryOptions = {
      where: { field: 'active', value: false },
      orderBy: [{ field: 'archivedAt', direction: 'desc' }],
    };
    return this.store.collection$<Card>(this.cardsPath(uid), query).pipe(
      map((cards) =>
        cards.map((card) => ({
          ...card,
          timeCount: this.utilService.getTimeCountAt(
            card.updatedAt,
            card.dateStart,
            card.archivedAt ? card.archivedAt : card.updatedAt,
          ),
        })),
      ),
    );
  }

  /** Writes every stored field of the record; the record itself stays as it is. */
  updateCard(id: string | undefined, card: Card): void {
    const uid = this.bind();
    if (!uid || !isDocumentId(id)) {
      return;
    }
    this.writes.follow('updateCard', this.store.update([...this.cardsPath(uid), id], storedCard(card)));
  }

  /** Writes only the position, so a reorder never undoes a change made meanwhile elsewhere. */
  saveOrder(id: string | undefined, order: number): void {
    const uid = this.bind();
    if (!uid || !isDocumentId(id)) {
      return;
    }
    this.writes.follow('saveOrder', this.store.update([...this.cardsPath(uid), id], { order }));
  }

  /** Writes new positions of several cards in one batch, each card's `order` only: all land or none. */
  saveOrders(moves: readonly { id: string; order: number }[]): void {
    const uid = this.bind();
    const writes: BatchWrite[] = moves
      .filter(({ id }) => isDocumentId(id))
      .map(({ id, order }) => ({ kind: 'update', path: [...this.cardsPath(uid ?? ''), id], data: { order } }));
    if (!uid || writes.length === 0) {
      return;
    }
    this.writes.follow('saveOrders', this.store.batch(writes));
  }

  sendToArchive(card: Card): void {
    card.active = false;
    card.archivedAt = Date.now();
    this.updateCard(card.id, card);
  }

  /**
   * Records the finished run when it lasted a whole day or counted down, then
   * starts a new one: the entry and the card's new start land together or not
   * at all. Completes once the write is started.
   */
  async restartCount(card: Card, comments: string | null = null, dateStart?: number): Promise<void> {
    const uid = this.bind();
    const id = card.id;
    if (!uid || !isDocumentId(id)) {
      throw new CloudError('invalid-argument', 'Not a card of the signed-in user');
    }
    const now = Date.now();
    const writes: BatchWrite[] = [];
    const progressive = card.timeCount?.typeCount === CountType.progressive;
    if ((card.timeCount?.days ?? 0) > 0 || !progressive) {
      // An archived count stood still at its archiving: its run ends there.
      const end = !progressive ? card.updatedAt : card.active ? now : card.archivedAt ? card.archivedAt : now;
      const history = this.historyPath(uid, id);
      const entry: HistoryEntry = { createdAt: now, dateStart: card.dateStart, dateEnd: end, comments: card.comments };
      writes.push({ kind: 'set', path: [...history, this.store.newId(history)], data: { ...entry } });
    }
    card.active = true;
    card.updatedAt = now;
    card.dateStart = dateStart ? dateStart : now;
    if (comments !== null) {
      card.comments = comments;
    }
    writes.push({ kind: 'update', path: [...this.cardsPath(uid), id], data: storedCard(card) });
    this.writes.follow('restartCount', this.store.batch(writes));
  }

  async deleteCard(id: string): Promise<void> {
    const uid = this.bind();
    if (!uid || !isDocumentId(id)) {
      throw new CloudError('invalid-argument', 'Not a card of the signed-in user');
    }
    const history = await this.store.getCollection(this.historyPath(uid, id));
    // One batch, the card last: should the store have to split it, a refused part leaves the card in place.
    const writes: BatchWrite[] = history.map((entry) => ({
      kind: 'delete',
      path: [...this.historyPath(uid, id), entry.id],
    }));
    writes.push({ kind: 'delete', path: [...this.cardsPath(uid), id] });
    this.writes.follow('deleteCard', this.store.batch(writes));
  }

  getCardHistory(cardId: string): Observable<HistoryEntry[]> {
    const uid = this.bind();
    if (!uid || !isDocumentId(cardId)) {
      return of([]);
    }
    const query: QueryOptions = { orderBy: [{ field: 'createdAt', direction: 'desc' }] };
    return this.store.collection$<HistoryEntry>(this.historyPath(uid, cardId), query).pipe(
      map((entries) =>
        entries.map((entry) => ({
          ...entry,
          timeCount: this.utilService.getTimeCount(entry.dateEnd, entry.dateStart, entry.dateEnd),
        })),
      ),
    );
  }

  /**
   * Puts the card's current run into its history and the entry's run back into
   * the card, changing the record in place; the three writes land together or
   * not at all, so a refusal never leaves the entry both restored and listed.
   */
  restoreHistory(card: Card, entry: HistoryEntry): void {
    const uid = this.bind();
    const id = card.id;
    if (!uid || !isDocumentId(id) || !isDocumentId(entry.id)) {
      return;
    }
    const now = Date.now();
    const history = this.historyPath(uid, id);
    const current: HistoryEntry = { createdAt: now, dateStart: card.dateStart, dateEnd: now, comments: card.comments };
    card.dateStart = entry.dateStart;
    card.updatedAt = entry.dateEnd;
    card.comments = entry.comments;
    const writes: BatchWrite[] = [
      { kind: 'set', path: [...history, this.store.newId(history)], data: { ...current } },
      { kind: 'update', path: [...this.cardsPath(uid), id], data: storedCard(card) },
      { kind: 'delete', path: [...history, entry.id] },
    ];
    this.writes.follow('restoreHistory', this.store.batch(writes));
  }

  sendToHistory(cardId: string, dateStart: number, dateEnd: number = Date.now(), comments: string | null = null): void {
    const uid = this.bind();
    if (!uid || !isDocumentId(cardId)) {
      return;
    }
    const entry: HistoryEntry = { createdAt: Date.now(), dateStart, dateEnd, comments };
    this.writes.follow(
      'sendToHistory',
      this.store.add(this.historyPath(uid, cardId), { ...entry }).then(({ written }) => written),
    );
  }

  deleteHistory(cardId: string, historyId: string): void {
    const uid = this.bind();
    if (!uid || !isDocumentId(cardId) || !isDocumentId(historyId)) {
      return;
    }
    this.writes.follow('deleteHistory', this.store.delete([...this.historyPath(uid, cardId), historyId]));
  }
}
