import { Injectable, NgZone, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class NetworkDevice {
  private readonly zone = inject(NgZone);

  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  /** The listener runs inside Angular's zone: on the phone the plugin calls back from outside it. */
  onChange(listener: (connected: boolean) => void): Promise<PluginListenerHandle> {
    return Network.addListener('networkStatusChange', (status) => this.zone.run(() => listener(status.connected)));
  }
}
