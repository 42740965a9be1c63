import { Injectable } from '@angular/core';
import { Share, ShareOptions } from '@capacitor/share';

@Injectable({ providedIn: 'root' })
export class ShareDevice {
  share(options: Pick<ShareOptions, 'title' | 'text' | 'url' | 'dialogTitle'>): Promise<unknown> {
    return Share.share(options);
  }
}
