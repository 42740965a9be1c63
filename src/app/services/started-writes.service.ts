import { Injectable, inject } from '@angular/core';

import { MessageService } from './message.service';

/** What the user reads when a write that the screen did not wait for is refused later. */
export const REFUSED_WRITE_MESSAGE = 'Erro ao tentar salvar';

/**
 * The one place that follows writes which a screen or service starts without
 * waiting. The screen has already moved on as if the write had landed, so a
 * later refusal must still reach the user: it is logged with the caller's tag
 * and shown in the error toast. Refusals that arrive while that toast is still
 * up (a reorder refused card by card, say) are only logged, not stacked.
 */
@Injectable({ providedIn: 'root' })
export class StartedWrites {
  private readonly msgService = inject(MessageService);
  private toastShown = false;

  /** Follows `write`; the caller gets nothing back and need not catch. */
  follow(tag: string, write: Promise<unknown>): void {
    write.catch((error: unknown) => this.refused(tag, error));
  }

  /** Reports a write that failed, for callers that caught it themselves. */
  refused(tag: string, error: unknown): void {
    console.error(tag, error);
    if (this.toastShown) {
      return;
    }
    this.toastShown = true;
    this.msgService.presentToastError(REFUSED_WRITE_MESSAGE).then(
      (toast) => {
        if (typeof toast?.onDidDismiss !== 'function') {
          this.toastShown = false;
          return;
        }
        void toast.onDidDismiss().finally(() => (this.toastShown = false));
      },
      (toastError: unknown) => {
        this.toastShown = false;
        console.error('refusedWriteToast', toastError);
      },
    );
  }
}
