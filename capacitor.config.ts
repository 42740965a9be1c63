/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/keyboard" />
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

import { nativeSettings } from './src/environments/native-settings';

const config: CapacitorConfig = {
  appId: nativeSettings.appId,
  appName: nativeSettings.appName,
  // The production build (`ng build`).
  webDir: 'dist/lumetra/browser',
  plugins: {
    // The start-up asks for the same three settings once the platform is ready; setting them here too
    // keeps the first frame from flashing another bar.
    StatusBar: {
      overlaysWebView: true,
      backgroundColor: '#0000002a',
      style: 'DARK',
    },
    // The screens lay themselves out around the keyboard (the login notice hides while it is open), so
    // the page itself is resized rather than scrolled under it.
    Keyboard: {
      resize: 'body' as KeyboardResize,
      resizeOnFullScreen: true,
    },
  },
};

export default config;
