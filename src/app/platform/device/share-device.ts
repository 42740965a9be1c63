import { Injectable } from '@angular/core';
import { Share, ShareOptions } from '@capacitor/share';

@Injectable({ providedIn: 'root' })
export class ShareDevice {
  /** Whether a share sheet is there: always on the phone; in a browser only where it offers one. */
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  share(options: Pick<ShareOptions, 'title' | 'text' | 'url' | 'dialogTitle'>): Promise<unknown> {
    return Share.share(options);
  }

  /** Puts the text on the clipboard; fails where the browser allows no clipboard (or has none). */
  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
