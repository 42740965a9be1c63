/*
 * Forwards keyboard events and hiding to the Capacitor plugin; listeners are called without the
 * event's details, and the caller removes them through the returned handle.
 */
import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class KeyboardDevice {
  onShow(listener: () => void): Promise<PluginListenerHandle> {
    return Keyboard.addListener('keyboardDidShow', () => listener());
  }

  onHide(listener: () => void): Promise<PluginListenerHandle> {
    return Keyboard.addListener('keyboardDidHide', () => listener());
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }
}
