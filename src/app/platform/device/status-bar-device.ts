import { Injectable } from '@angular/core';

// The plugin is fetched on first use: only the native app asks for the status bar,
// so the web page's first download goes without it and without Capacitor.
const plugin = () => import('@capacitor/status-bar');

@Injectable({ providedIn: 'root' })
export class StatusBarDevice {
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    const { StatusBar } = await plugin();
    return StatusBar.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await plugin();
    return StatusBar.setBackgroundColor({ color });
  }

  /** The dark style of the bar (light text for dark backgrounds). */
  async setStyleDark(): Promise<void> {
    const { StatusBar, Style } = await plugin();
    return StatusBar.setStyle({ style: Style.Dark });
  }
}
