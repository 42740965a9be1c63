import { Injectable, inject } from '@angular/core';

import { ShareDevice } from '../../platform/device/share-device';
import { MessageService } from '../../services/message.service';

export interface AppShareOptions {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

export const LINK_COPIED = 'Link do aplicativo copiado.';
const LINK_SHOWN_MS = 10000;

/** The app's share action: the share sheet where there is one, else the link by the clipboard or in a toast. */
@Injectable({ providedIn: 'root' })
export class AppShare {
  private readonly device = inject(ShareDevice);
  private readonly msgService = inject(MessageService);

  async share(options: AppShareOptions): Promise<void> {
    if (await this.device.canShare().catch(() => false)) {
      try {
        await this.device.share(options);
      } catch {
        // A cancelled or failed share sheet is the user's own business.
      }
      return;
    }
    try {
      await this.device.copyText(options.url);
      void this.msgService.presentToast(LINK_COPIED);
    } catch {
      // No clipboard either: the link itself, long enough to copy by hand.
      void this.msgService.presentToast(`Copie o link do aplicativo: ${options.url}`, '', LINK_SHOWN_MS);
    }
  }
}
